/*
 * Collects a group, its chosen members, a title, a message and files in local state, and sends
 * them together as one CRM message. Choosing the group loads the members to pick from; the file
 * button opens a sheet that leads to either pictures or documents. Submitting checks the four
 * required inputs, builds the form parts and sends them. After a successful send it opens the
 * message list with a token that asks for a reload, while a failure leaves the input in place. The
 * component needs the choice sheet that wraps it at export.
 */
import { useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { HitTarget } from '../ui/HitTarget';
import { TextInput } from '../ui/TextInput';
import { Picker } from '@react-native-picker/picker';
import { readMemberId } from '../core/member';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { IS_TABLET, SharedStyles } from '../core/styles';
import { useLoad, useWhileOpen } from '../core/useLoad';
import type { PickedFile } from '../kit/upload/multipartUpload';
import { showAlert } from '../platform/alert';
import { documentPicker } from '../platform/documentPicker';
import { logFailure, serviceRefusal } from '../service';
import { useChoiceSheet, withChoiceSheet } from '../ui/choiceSheet';
import { showToast } from '../ui/toast';
import { do3crmsendnew, getfc3User, type PickEntry } from './api';
import Screen from '../kit/Screen';
import { crmParts, documentRefusal } from './crmForm';
import { MemberChoiceList, toggleKeyOf } from './parts/MemberChoiceList';
import { colours } from '../ui/theme';

/**
 * These strings are both the visible labels and the values sent as do3type, so changing a label
 * here changes the request.
 */
const TYPES = ['friends', 'customers', 'clients', 'contacts'];

/**
 * An empty string means that the input has no error.
 */
interface Errors {
  type: string;
  members: string;
  title: string;
  message: string;
}
/**
 * Shared as the starting value and not changed in place: updates spread the old object or build a
 * new one.
 */
const NO_ERRORS: Errors = { type: '', members: '', title: '', message: '' };

/** Composes a CRM message to chosen members of one group, with up to three documents or any number of pictures. */
function Do3send({ navigation }: ScreenProps<'Do3send'>) {
  const sheet = useChoiceSheet();
  const whileOpen = useWhileOpen();
  const [type, setType] = useState('');
  const [choices, setChoices] = useState<PickEntry[]>([]);
  // Holds keys and not entries, so the choice does not depend on the entries currently loaded.
  const [chosen, setChosen] = useState<PickEntry['key'][]>([]);
  const [title, setTitle] = useState('');
  const [message, setMessage] = useState('');
  const [documents, setDocuments] = useState<PickedFile[]>([]);
  const [pictures, setPictures] = useState<PickedFile[]>([]);
  const [errors, setErrors] = useState<Errors>(NO_ERRORS);
  const [sending, setSending] = useState(false);

  const loadChoices = useLoad(async (keep, value: string) => {
    try {
      // Members chosen before stay chosen.
      setChoices(await keep(getfc3User(await keep(readMemberId()), value)));
    } catch (err) {
      logFailure(err);
    }
  });

  // Passes value straight to loadChoices, because type still holds the previous choice until the
  // next render.
  const chooseType = (value: string) => {
    setType(value);
    if (value) setErrors((e) => ({ ...e, type: '' }));
    void loadChoices(value);
  };

  const uploadFile = async () => {
    try {
      // A cancelled pick gives a falsy result, and the function returns with the files kept
      // before.
      const picked = await documentPicker.pick({ type: '*/*', multiple: true });
      if (!picked) return;
      showToast(`${picked.length} file(s) selected.`, 'long');
      // The check comes before setDocuments, so a refused pick leaves the earlier documents in
      // place. With four files the toast says "4 file(s) selected.", then the alert says "Maximum
      // upload 3 files only", and nothing is stored.
      const refusal = documentRefusal(picked);
      if (refusal) {
        showAlert(refusal);
        return;
      }
      setDocuments(picked);
    } catch (err) {
      logFailure(err);
    }
  };

  // Documents take precedence over pictures both in the line of kept names and in crmParts, so
  // pictures picked while documents were still held would be neither shown nor sent.
  const pickMultiple = async () => {
    // The documents go first, even when the gallery is then cancelled.
    setDocuments([]);
    try {
      const picked = await documentPicker.pick({ type: 'image/*', multiple: true });
      if (!picked) return;
      showToast(`${picked.length} file(s) selected.`, 'long');
      // A new pick replaces the earlier pictures; it does not add to them.
      setPictures(picked);
    } catch (err) {
      logFailure(err);
    }
  };

  const selectFiles = async () => {
    // The answer is a position in this array, so its order is tied to the tests below: 0 is
    // Gallery, 1 is Document. Position 2, Cancel, matches neither and does nothing.
    const i = await sheet('You want to select files from ', ['Gallery', 'Document', 'Cancel'], { cancel: 2 });
    if (i === 0) void pickMultiple();
    else if (i === 1) void uploadFile();
  };

  const onSubmitNew = async () => {
    if (sending) return;
    // The four checks are made together, so one press shows every missing input at once.
    const next: Errors = {
      type: type ? '' : 'Please select DO3 Type',
      members: chosen.length ? '' : 'Please select member List',
      title: title ? '' : 'Title Field is Required',
      message: message ? '' : 'Message Field is Required',
    };
    setErrors(next);
    // Tests next and not errors, because the state set above is not visible until the next render.
    if (next.type || next.members || next.title || next.message) return;
    // One send at a time: a second tap before the reply sends nothing more.
    setSending(true);
    try {
      // The member id is awaited while the argument is being built, so it is known before the send
      // starts. The last argument is true on iOS, where crmParts sends HEIC names as JPG.
      const reply = await whileOpen(do3crmsendnew(crmParts(documents, pictures, { do3type: type, userlist: chosen, title, message, loginuserid: await readMemberId() }, Platform.OS === 'ios')));
      // Reached when the send has succeeded; an error skips these resets, so the user can press
      // again without retyping.
      setType('');
      setTitle('');
      setMessage('');
      setChosen([]);
      // Do3view watches the token parameter through useRouteReload, which is how a list that is
      // already open comes to load the new message.
      openRoute(navigation, 'Do3view', { token: 'refreshpage' });
      showToast(reply, 'long');
    } catch (err) {
      // The form stays as it was; a refusal (a limit reached) is shown.
      logFailure(err);
      // A failure that is not a refusal by the service gives nothing to show here and is just
      // logged.
      const refusal = serviceRefusal(err);
      if (refusal) showToast(refusal, 'long');
    }
    // Stands after the catch so that the button is freed after a failure too.
    setSending(false);
  };

  // The calls below pass an empty text while their input is filled, so a message vanishes as the
  // user types. The stored title and message errors stay until the next submit: after a failed
  // submit, typing a title and emptying it again brings the error back.
  const error = (text: string, testID: string) =>
    text ? (
      <Text style={styles.error} testID={testID}>
        {text}
      </Text>
    ) : null;

  // The same precedence as in crmParts, so the names shown are those of the files that would go
  // out.
  const files = documents.length ? documents : pictures;

  return (
    <Screen style={styles.page} wave>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled" automaticallyAdjustKeyboardInsets>
        <Text style={styles.label}>Select Type</Text>
        <View style={styles.typeBox}>
          <Picker selectedValue={type} onValueChange={(v) => chooseType(String(v))} accessibilityLabel="DO3 Type" testID="crm-type">
            <Picker.Item label="Select DO3 Type" value="" />
            {TYPES.map((t) => (
              <Picker.Item key={t} label={t} value={t} />
            ))}
          </Picker>
        </View>
        {error(type ? '' : errors.type, 'crm-error-type')}

        <Text style={styles.label}>Select Users</Text>
        <MemberChoiceList
          entries={choices}
          chosen={chosen}
          onToggle={(k) => {
            // Worked out before it is stored, because its length is needed at once to decide
            // whether the member error can go.
            const next = toggleKeyOf(chosen, k);
            setChosen(next);
            if (next.length) setErrors((e) => ({ ...e, members: '' }));
          }}
          testID="crm-members"
        />
        {error(chosen.length ? '' : errors.members, 'crm-error-members')}

        <Text style={styles.label}>Title</Text>
        <TextInput style={[SharedStyles.inputBox, styles.input]} placeholder="Enter Title" placeholderTextColor={colours.placeholder} value={title} onChangeText={setTitle} testID="crm-title" />
        {error(title ? '' : errors.title, 'crm-error-title')}

        <Text style={styles.label}>Message</Text>
        <TextInput
          style={[SharedStyles.inputBox, styles.input, styles.area]}
          placeholder="Enter Message"
          placeholderTextColor={colours.placeholder}
          multiline
          value={message}
          onChangeText={setMessage}
          testID="crm-message"
        />
        {error(message ? '' : errors.message, 'crm-error-message')}

        <Text style={styles.label}>Files</Text>
        <HitTarget style={styles.select} onPress={() => void selectFiles()} accessibilityRole="button" testID="crm-files">
          <Text style={styles.selectText}>Select Multiple</Text>
        </HitTarget>
        <Text style={styles.hint}>(Maximum upload pictures)</Text>
        {files.length ? <Text style={styles.hint} testID="crm-files-kept">{files.map((f) => f.name).join(', ')}</Text> : null}

        <Pressable style={[styles.submit, sending && styles.busy]} onPress={() => void onSubmitNew()} disabled={sending} accessibilityRole="button" aria-disabled={sending} testID="crm-submit">
          <Text style={styles.submitText}> SUBMIT</Text>
        </Pressable>
      </ScrollView>
    </Screen>
  );
}

/**
 * Do3send calls useChoiceSheet, so it is exported inside the wrapper that goes with that hook.
 */
export default withChoiceSheet(Do3send);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  form: { padding: 20 },
  label: { fontSize: IS_TABLET ? 20 : 16, fontWeight: 'bold', color: colours.text, marginTop: 12, marginBottom: 6 },
  typeBox: { backgroundColor: colours.pinkEmptyField, borderRadius: 6, overflow: 'hidden' },
  input: { paddingHorizontal: 10, paddingVertical: 10, fontSize: 16 },
  area: { height: 100, textAlignVertical: 'top' },
  error: { color: colours.red, fontSize: 14, marginTop: 4 },
  select: { alignSelf: 'flex-start', backgroundColor: colours.headerOrange, borderRadius: 6, paddingVertical: 10, paddingHorizontal: 18 },
  selectText: { color: colours.white, fontWeight: 'bold' },
  hint: { fontSize: 13, color: colours.hintText, marginTop: 4 },
  submit: { marginTop: 20, backgroundColor: colours.tealHeart, borderRadius: 6, paddingVertical: 14, alignItems: 'center' },
  busy: { opacity: 0.6 },
  submitText: { color: colours.white, fontWeight: 'bold', fontSize: 17 },
});
