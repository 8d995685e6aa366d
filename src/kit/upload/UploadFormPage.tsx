/*
 * Draws the pieces an upload form page is built from: a scrolling page over a darkened picture,
 * labels, a title and description pair, and a closing button. The caller owns the form: it passes
 * react-hook-form's control and errors to the field pair and gives the button its action. Typed
 * text goes through the Controllers into that form, and a failed title check returns through
 * errors as the message under the field. Nothing here keeps state of its own.
 */
import type { ReactNode } from 'react';
import { Controller, type Control, type FieldErrors } from 'react-hook-form';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TextInput } from '../../ui/TextInput';
import ScreenBackground from '../../ui/ScreenBackground';
import { THEME_ORANGE } from '../../core/config';
import { SharedStyles } from '../../core/styles';
import { colours } from '../../ui/theme';

/**
 * The bundler resolves this path while building, so it has to stay a literal string.
 */
const background = require('../../../assets/images/photos/albums.jpg');

/**
 * The keys must match the Controller names below, since react-hook-form files values and errors
 * under them.
 */
export interface TitleDescription {
  title: string;
  description: string;
}

/** The darkened album picture behind a scrolling form; `layers` (overlays) sit outside the scroll. */
export function UploadFormPage({ children, layers }: { children: ReactNode; layers?: ReactNode }) {
  // With "handled", a press on a button inside the scroll works while the keyboard is up instead
  // of only closing it. The layers come after the darkened view, so they draw above it and don't
  // scroll.
  return (
    <ScreenBackground source={background} style={styles.fill}>
      <View style={styles.darken}>
        <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            {children}
          </ScrollView>
        </KeyboardAvoidingView>
      </View>
      {layers}
    </ScreenBackground>
  );
}

/** A light label over the dark page. */
export function PageLabel({ text, gap = false }: { text: string; gap?: boolean }) {
  return <Text style={[SharedStyles.labelert, styles.light, gap && styles.gap]}>{text}</Text>;
}

/**
 * The title (with its message) and the optional description, up to 300 characters. The title is
 * required unless `titleRequired` is false; `onDialog` draws the labels for a light dialog in
 * place of the dark page.
 */
export function TitleDescriptionFields({
  control,
  errors,
  titleLabel,
  descriptionLabel,
  requiredMessage,
  titleTestID,
  descriptionTestID,
  titleRequired = true,
  onDialog = false,
}: {
  control: Control<TitleDescription>;
  /**
   * Only the title's error is read, because the description has no rule that could fail.
   */
  errors: FieldErrors<TitleDescription>;
  titleLabel: string;
  descriptionLabel: string;
  /**
   * The title's validate returns this text when the trimmed value is empty, so three spaces fail
   * too; react-hook-form then hands it back as errors.title.message.
   */
  requiredMessage: string;
  titleTestID: string;
  descriptionTestID: string;
  titleRequired?: boolean;
  onDialog?: boolean;
}) {
  const label = (text: string) => (onDialog ? <Text style={SharedStyles.labelert}>{text}</Text> : <PageLabel text={text} gap />);
  // Both inputs are controlled by the form's value, so a reset or a default set by the caller
  // shows at once.
  return (
    <>
      {label(titleLabel)}
      <Controller
        control={control}
        name="title"
        rules={{ validate: (v) => !titleRequired || v.trim() !== '' || requiredMessage }}
        render={({ field }) => (
          <TextInput
            style={[SharedStyles.inputBox, styles.input]}
            placeholder="Enter Title"
            placeholderTextColor={colours.placeholder}
            value={field.value}
            onChangeText={field.onChange}
            testID={titleTestID}
          />
        )}
      />
      {errors.title ? <Text style={SharedStyles.errMsg}>{errors.title.message}</Text> : null}
      {label(descriptionLabel)}
      <Controller
        control={control}
        name="description"
        render={({ field }) => (
          <TextInput
            style={[SharedStyles.inputBox, styles.input, styles.box]}
            placeholder="Enter Your Text..."
            placeholderTextColor={colours.placeholder}
            multiline
            maxLength={300}
            value={field.value}
            onChangeText={field.onChange}
            testID={descriptionTestID}
          />
        )}
      />
    </>
  );
}

/** The wide orange button that ends the form. */
export function PageButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable style={styles.button} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Later entries in a style array win, so box adds its height and top alignment to input; without
 * the latter, Android centres multiline text vertically.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  darken: { flex: 1, backgroundColor: colours.shade45 },
  content: { padding: 20, paddingBottom: 40 },
  light: { color: colours.white },
  gap: { marginTop: 16 },
  input: { paddingHorizontal: 10, paddingVertical: 10, fontSize: 16, marginTop: 6 },
  box: { minHeight: 100, textAlignVertical: 'top' },
  button: { backgroundColor: THEME_ORANGE, borderRadius: 6, paddingVertical: 14, alignItems: 'center', marginTop: 24 },
  buttonText: { color: colours.white, fontSize: 18, fontWeight: 'bold' },
});
