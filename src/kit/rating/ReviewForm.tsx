/*
 * Lays out a form page with a star row, a text box and a submit button, driven by a
 * react-hook-form control that the caller owns. Star taps and typed text go through the two
 * Controllers into that control, and the caller's rules decide what is valid. Messages come back
 * through `errors` and appear under their fields. The page keeps no state and sends nothing
 * itself: its button puts the keyboard away and calls `onSubmit`.
 */
import { Controller, type Control, type FieldErrors, type RegisterOptions } from 'react-hook-form';
import { Keyboard, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TextInput } from '../../ui/TextInput';
import { THEME_ORANGE } from '../../core/config';
import { SharedStyles } from '../../core/styles';
import ScreenBackground from '../../ui/ScreenBackground';
import { StarRow } from './StarRow';
import { colours } from '../../ui/theme';

const background = require('../../../assets/images/photos/albums.jpg');

export interface ReviewFields {
  /**
   * A tapped star stores a number; an empty string can stand for "not rated yet" and is drawn as
   * no stars.
   */
  ratings: number | string;
  comments: string;
}

export interface ReviewFormProps {
  control: Control<ReviewFields>;
  errors: FieldErrors<ReviewFields>;
  /** The card's first line, and the text field's label and hint. */
  heading: string;
  textLabel: string;
  placeholder: string;
  /**
   * The form adds no checks of its own, so whether a field is required, and the message shown, is
   * up to these rules.
   */
  ratingsRules: RegisterOptions<ReviewFields, 'ratings'>;
  commentsRules: RegisterOptions<ReviewFields, 'comments'>;
  /** Test ids: `<p>-comments`, `<p>-submit`, and with `errorLines` `<p>-ratings-error`, `<p>-comments-error`. */
  testPrefix: string;
  /** Keep each field's error line in place, empty while the field is valid (else shown only with an error). */
  errorLines?: boolean;
  /** The text box's fixed height (else it grows from 120). */
  boxHeight?: number;
  /**
   * Runs on each press, whether or not the fields are valid, so the caller has to validate, as by
   * wrapping its save in `handleSubmit`.
   */
  onSubmit: () => void;
}

/**
 * With `always` the Text is rendered even without a message, so its test id can be found while the
 * field is valid. Otherwise a valid field takes no room, and the line carries no test id.
 */
function ErrorLine({ message, always, testID }: { message?: string; always: boolean; testID: string }) {
  if (always) {
    return (
      <Text style={SharedStyles.errMsg} testID={testID}>
        {message ?? ''}
      </Text>
    );
  }
  return message ? <Text style={SharedStyles.errMsg}>{message}</Text> : null;
}

/** Stars and a text over the stores' picture, and SUBMIT: the rating and review screens' page. */
export function ReviewForm({ control, errors, heading, textLabel, placeholder, ratingsRules, commentsRules, testPrefix: p, errorLines = false, boxHeight, onSubmit }: ReviewFormProps) {
  // `Number(field.value) || 0` makes a star count of what the form holds: "4" gives 4, while ""
  // and text that is no number both end as 0. `keyboardShouldPersistTaps` "handled" lets a press
  // on a star or the button count while the keyboard is up, instead of being spent on closing it.
  return (
    <ScreenBackground source={background} style={styles.fill}>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.card}>
            <Text style={styles.label}>{heading}</Text>
            <Controller control={control} name="ratings" rules={ratingsRules} render={({ field }) => <StarRow value={Number(field.value) || 0} onChange={field.onChange} />} />
            <ErrorLine message={errors.ratings?.message} always={errorLines} testID={`${p}-ratings-error`} />
            <Text style={[styles.label, styles.gap]}>{textLabel}</Text>
            <Controller
              control={control}
              name="comments"
              rules={commentsRules}
              render={({ field }) => (
                <TextInput
                  style={[SharedStyles.inputBox, styles.box, boxHeight ? { height: boxHeight } : styles.growing]}
                  placeholder={placeholder}
                  placeholderTextColor={colours.placeholder}
                  multiline
                  value={field.value}
                  onChangeText={field.onChange}
                  testID={`${p}-comments`}
                />
              )}
            />
            <ErrorLine message={errors.comments?.message} always={errorLines} testID={`${p}-comments-error`} />
            <Pressable
              style={styles.button}
              onPress={() => {
                // Since handled taps leave the keyboard open, it is closed here, before the
                // caller's submit may leave the screen.
                Keyboard.dismiss();
                onSubmit();
              }}
              accessibilityRole="button"
              testID={`${p}-submit`}
            >
              <Text style={styles.buttonText}> SUBMIT </Text>
            </Pressable>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </ScreenBackground>
  );
}

/**
 * `growing` sets only a minimum, so the multiline box gets taller with its text.
 * `textAlignVertical` starts the text at the top on Android, where a tall box would otherwise
 * centre it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 20, paddingBottom: 60 },
  card: { backgroundColor: colours.frost95, borderRadius: 8, padding: 16 },
  label: { fontSize: 18, fontWeight: 'bold', color: colours.ink },
  gap: { marginTop: 16 },
  box: { marginTop: 8, paddingHorizontal: 10, paddingVertical: 8, fontSize: 16, textAlignVertical: 'top' },
  growing: { minHeight: 120 },
  button: { backgroundColor: THEME_ORANGE, borderRadius: 6, paddingVertical: 14, alignItems: 'center', marginTop: 24 },
  buttonText: { color: colours.white, fontSize: 18, fontWeight: 'bold' },
});
