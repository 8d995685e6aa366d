/*
 * Collects the text of one comment and sends it, masked, under the ids that came with the route. A
 * press on submit goes through react-hook-form first, so send runs only with text that passed the
 * required rule. The sending ref then lets one request through at a time. After a reply its text
 * is shown as a toast and the post page opens; when something throws on the way, the failure is
 * logged and the member stays on the form.
 */
import { useRef } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { TextInput } from '../ui/TextInput';
import { THEME_ORANGE } from '../core/config';
import { useMember } from '../core/member';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { cleanText } from '../core/profanity';
import { useLoad, useWhileOpen } from '../core/useLoad';
import { required, rules } from '../kit/forms/rules';
import { logFailure, replyText } from '../service';
import { SharedStyles } from '../core/styles';
import { showToast } from '../ui/toast';
import { colours } from '../ui/theme';
import { addMyComments } from './api';

/** A comment on the post ("0") or a reply to one of its comments; back to the post, which reloads. */
export default function GnewsPostMyComments({ navigation, route }: ScreenProps<'GnewsPostMyComments'>) {
  const { catid, forumid, parentid } = route.params;
  const member = useMember();
  const whileOpen = useWhileOpen();
  // A ref and not state, because it changes at once: two taps handled before the next render would
  // both read the same old state value.
  const sending = useRef(false);
  const { control, handleSubmit, formState } = useForm<{ comments: string }>({ mode: 'onSubmit', reValidateMode: 'onChange', defaultValues: { comments: '' } });
  // Asks for the member's id on opening and drops the answer. send awaits the id itself, so it
  // doesn't depend on this having finished.
  useLoad(async () => void member.id(), []);

  const send = async ({ comments }: { comments: string }) => {
    // One comment at a time: a second tap while one is on its way sends nothing more.
    if (sending.current) return;
    // Set before the first await, so no other tap can run between the check above and this line.
    sending.current = true;
    try {
      // The arguments are worked out first, so the request starts only once the member's id is
      // known. cleanText masks words and leaves markup such as bold tags in the content.
      const reply = await whileOpen(addMyComments({ catid, forumid, parentid, userid: await member.id(), content: cleanText(comments) }));
      showToast(replyText(reply), 'long');
      openRoute(navigation, 'Gnewsdetailview', { itemid: forumid, token: 'refreshpage' });
    } catch (err) {
      // The form stays as typed.
      logFailure(err);
    } finally {
      // Runs after success as well as failure, so a form that is still mounted can send again.
      sending.current = false;
    }
  };

  return (
    <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={[SharedStyles.label, styles.label]} nativeID="comment-label">
          Post your comments
        </Text>
        <Controller
          control={control}
          name="comments"
          rules={rules(required('comments'))}
          render={({ field }) => (
            <TextInput
              style={[SharedStyles.inputBox, styles.area]}
              multiline
              textAlignVertical="top"
              placeholder="Enter content"
              placeholderTextColor={colours.placeholder}
              value={field.value}
              onChangeText={field.onChange}
              onBlur={field.onBlur}
              accessibilityLabel="Post your comments"
              testID="comment-text"
            />
          )}
        />
        {formState.errors.comments ? <Text style={SharedStyles.errMsg}>{formState.errors.comments.message}</Text> : null}
        <Pressable style={styles.submit} onPress={() => void handleSubmit(send)()} accessibilityRole="button" testID="comment-submit">
          <Text style={[SharedStyles.butter, styles.submitText]}> SUBMIT </Text>
        </Pressable>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colours.white },
  content: { padding: 14 },
  label: { marginBottom: 8, color: colours.ink },
  area: { height: 350, padding: 10, fontSize: 16 },
  submit: { marginTop: 16, alignSelf: 'center', backgroundColor: THEME_ORANGE, borderRadius: 6, paddingHorizontal: 24, minHeight: 48, justifyContent: 'center' },
  submitText: { color: colours.white, fontWeight: 'bold' },
});
