/*
 * Draws the note form and the page around it, while the state lives with the caller. Typing goes
 * through each Controller into the form object passed in, and the messages of failed rules come
 * back through its formState. The button calls onSubmit directly, so the rules run only if the
 * caller goes through form.handleSubmit, as useNoteSubmit does. NotePage can also be used without
 * the form.
 */
import { Controller, type UseFormReturn } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TextInput } from '../../ui/TextInput';
import { IS_TABLET } from '../../core/styles';
import { required, rules } from '../../kit/forms/rules';
import { RefreshControl } from '../../ui/refreshControl';
import LoadingOverlay from '../../ui/LoadingOverlay';
import { colours } from '../../ui/theme';

/**
 * The bundler resolves images while building, so the path has to be a literal string.
 */
const background = require('../../../assets/images/announcement/announcement_bg.jpg');

/**
 * The keys double as field names, error keys and parts of the test ids, so renaming one reaches
 * all of these.
 */
export interface NoteValues {
  title: string;
  message: string;
}

/** The page of the note screens: the darkened picture behind a scroll view that reacts to a pull. */
export function NotePage({ refreshing, onRefresh, children, testID }: { refreshing: boolean; onRefresh: () => void; children: React.ReactNode; testID: string }) {
  // Later siblings are drawn on top: the veil must stay before the scroll view, or it would darken
  // the content and take its touches.
  return (
    <ImageBackground source={background} style={styles.page} resizeMode="cover">
      <View style={styles.veil} />
      <ScrollView
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        testID={testID}
      >
        {children}
      </ScrollView>
    </ImageBackground>
  );
}

interface NoteFormProps {
  form: UseFormReturn<NoteValues>;
  /** The button's locale key: `SUBMIT` on the add form, `UPDATE` (held by no table) on the edit form. */
  buttonKey: 'SUBMIT' | 'UPDATE';
  onSubmit: () => void;
  /**
   * True while a request runs: it disables and dims the button and shows the overlay, which keeps
   * a second tap from sending again.
   */
  busy: boolean;
  /**
   * The caller's own message under the button, separate from the messages of the two fields.
   */
  errorLine: string;
  refreshing: boolean;
  onRefresh: () => void;
}

/** A note's title and text, each required, the button, the error line and the overlay while a request runs. */
export function NoteForm({ form, buttonKey, onSubmit, busy, errorLine, refreshing, onRefresh }: NoteFormProps) {
  const { t } = useTranslation();
  // react-hook-form tracks which parts of formState are read while rendering; reading errors below
  // is what makes new messages appear.
  const { control, formState } = form;
  // A plain function called during render, not a component. Declared as a component in here, it
  // would be a new type on each render, and the input would remount and lose focus while typing.
  // For 'message' it gives the label "Message", the tall input and the test id "note-message".
  const field = (name: keyof NoteValues, placeholder: string, multiline: boolean) => (
    <>
      <Text style={styles.label}>{t(name === 'title' ? 'Title' : 'Message')}</Text>
      <Controller
        control={control}
        name={name}
        rules={rules(required(name))}
        render={({ field: f }) => (
          <TextInput
            style={[styles.input, multiline && styles.area, { backgroundColor: f.value ? colours.white : colours.pinkEmptyField }]}
            placeholder={placeholder}
            placeholderTextColor={colours.mutedGrey}
            multiline={multiline}
            value={f.value}
            onChangeText={f.onChange}
            testID={`note-${name}`}
          />
        )}
      />
      {formState.errors[name]?.message ? (
        <Text style={styles.error} testID={`note-error-${name}`}>
          {formState.errors[name]?.message}
        </Text>
      ) : null}
    </>
  );
  return (
    <NotePage refreshing={refreshing} onRefresh={onRefresh} testID="note-form">
      {field('title', 'Enter Title', false)}
      {field('message', 'Enter message', true)}
      <Pressable style={[styles.button, busy && styles.busy]} onPress={onSubmit} disabled={busy} accessibilityRole="button" testID="note-submit">
        <Text style={styles.buttonText}>{t(buttonKey)}</Text>
      </Pressable>
      <Text style={styles.error} testID="note-error-line">
        {errorLine}
      </Text>
      <LoadingOverlay visible={busy} text="" />
    </NotePage>
  );
}

/**
 * The veil is positioned absolutely, so it covers the picture without taking room from the scroll
 * view, and flexGrow stretches a short body to the full height.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: colours.shade70 },
  body: { padding: 20, flexGrow: 1 },
  label: { color: colours.white, fontSize: IS_TABLET ? 22 : 17, fontWeight: 'bold', marginTop: 14, marginBottom: 6 },
  input: { borderRadius: 6, paddingHorizontal: 10, paddingVertical: 10, fontSize: 16, color: colours.black },
  area: { minHeight: 120, textAlignVertical: 'top' },
  error: { color: colours.red, fontSize: 14, marginTop: 4 },
  button: { marginTop: 22, backgroundColor: colours.tealHeart, borderRadius: 6, paddingVertical: 14, alignItems: 'center' },
  busy: { opacity: 0.6 },
  buttonText: { color: colours.white, fontWeight: 'bold', fontSize: 17 },
});
