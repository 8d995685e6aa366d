/*
 * Registers a publisher, blogger or vlogger account from text fields and two groups of picked
 * documents, sent together as one multipart request. Each pick is checked against an upload limit
 * fetched from the service before it is stored for its group. Submitting requires the tick, then
 * the field rules, then a member name not marked as taken. One overlay serves both picking and
 * sending, and gives way to the progress display once the upload reports a figure above zero. An
 * id in the answer opens Registration2, while a refusal is shown on the form.
 */
import { useRef, useState } from 'react';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { Keyboard, Pressable, Text, View } from 'react-native';
import { getGlobalFileUploadCount } from '../kit/api/upload';
import { fileGroupParts, pickRefusal, UploadProgress, type PickedFile } from '../kit/upload/multipartUpload';
import { documentPicker } from '../platform/documentPicker';
import { logFailure, type MultipartPart } from '../service';
import { openRoute } from '../core/navigation/openRoute';
import { useLoad } from '../core/useLoad';
import { showAlert } from '../platform/alert';
import LoadingOverlay from '../ui/LoadingOverlay';
import { showToast } from '../ui/toast';
import { registerBlogger } from './api';
import { DocumentedAcceptance, PersonalRows, PublicationRows, textFields, useDocumentedForm, type DocumentedValues } from './parts/documentedForm';
import { ACCEPT_TOAST, type FormLink } from './parts/AcceptanceLine';
import { FormFoot } from './parts/FormFoot';
import { FormPage, formStyles } from './parts/FormPage';
import { Label } from './parts/FormNotes';
import { RuleField } from './parts/RuleField';
import { required } from '../kit/forms/rules';

export { ACCEPT_TOAST };

/** The publisher form's parts: the permit group, the ID group, then the twenty text fields. */
export function bloggerParts(permit: readonly PickedFile[], id: readonly PickedFile[], v: DocumentedValues): MultipartPart[] {
  // The publication name is added by hand in front of the pairs from textFields, each of which
  // becomes a name and value part of its own.
  return [
    ...fileGroupParts(permit, 'Permit'),
    ...fileGroupParts(id, 'Id'),
    { name: 'publicationname', value: v.publicationname },
    ...textFields(v).map(([name, value]) => ({ name, value })),
  ];
}

/**
 * These names are the keys of both the files and the messages records, so one pick function and
 * one row builder serve both groups.
 */
type Group = 'permit' | 'id';

/** The "News Publisher, Blogger or Vlogger Account" form with its two document groups. */
export default function Registrationblogger() {
  const navigation = useNavigation();
  const { t } = useTranslation();
  const f = useDocumentedForm();
  const { control, handleSubmit, formState, clearErrors } = f.form;
  const [ticked, setTicked] = useState(false);
  const [files, setFiles] = useState<Record<Group, PickedFile[]>>({ permit: [], id: [] });
  const [messages, setMessages] = useState<Record<Group, string>>({ permit: '', id: '' });
  const [overlay, setOverlay] = useState<{ visible: boolean; text: string }>({ visible: false, text: '' });
  const [percent, setPercent] = useState(0);
  const [failure, setFailure] = useState('');
  // Stays 0 until the count arrives, and also if the request fails, since the error is just
  // logged. It is a ref because only the pick function reads it and nothing draws it.
  const limit = useRef(0);

  useLoad(async (keep) => {
    try {
      limit.current = await keep(getGlobalFileUploadCount());
    } catch (err) {
      logFailure(err);
    }
  }, []);

  // A successful pick replaces the group's earlier files and does not add to them: choosing 3 and
  // then 2 leaves 2. Cancelling, a picker error or a refusal leaves the earlier files and their
  // message as they were.
  const pick = async (group: Group) => {
    Keyboard.dismiss();
    setOverlay({ visible: true, text: 'Files selecting...' });
    let picked: PickedFile[] | null = null;
    try {
      picked = await documentPicker.pick({ type: '*/*', multiple: true });
    } catch {
      // A picker that throws is treated like a cancelled pick: the overlay closes and nothing is
      // reported.
      picked = null;
    }
    if (!picked) {
      setOverlay((o) => ({ ...o, visible: false }));
      return;
    }
    showToast(`${picked.length} file(s) selected.`, 'long');
    // The toast above has already given the count, so for a refused pick the member sees both the
    // number chosen and the reason it was not kept.
    const refusal = pickRefusal(picked, limit.current);
    setOverlay((o) => ({ ...o, visible: false }));
    if (refusal) {
      showAlert(refusal);
      return;
    }
    // A constant keeps the non-null type inside the two updater functions below, which run later
    // than this line.
    const chosen = picked;
    setFiles((x) => ({ ...x, [group]: chosen }));
    setMessages((x) => ({ ...x, [group]: `${chosen.length} file(s) selected` }));
  };

  // The second callback runs when a field rule fails. It is needed because onSubmit puts up the
  // overlay before the rules are checked, and the overlay would otherwise stay over the messages.
  const submit = handleSubmit(
    async (v) => {
      if (f.names.taken) {
        setOverlay({ visible: false, text: '' });
        return;
      }
      clearErrors();
      setFailure('');
      try {
        const outcome = await registerBlogger(bloggerParts(files.permit, files.id, v), (p) => {
          // Written as a negation so that NaN is turned away as well as 0. A first report of 1
          // therefore replaces the "Processing..." overlay with the progress display, while 0
          // leaves the overlay up.
          if (!(p > 0)) return;
          setOverlay((o) => ({ ...o, visible: false }));
          setPercent(p);
        });
        setOverlay({ visible: false, text: '' });
        setMessages({ permit: '', id: '' });
        if ('refusal' in outcome) setFailure(outcome.refusal);
        else openRoute(navigation, 'Registration2', { myuserid: outcome.id, ccode: v.phone_cc, phonenumber: v.phonenumber });
      } catch (err) {
        logFailure(err);
        setOverlay({ visible: false, text: '' });
      } finally {
        // Runs after success, refusal and error alike, so the next submission does not begin with
        // the last one's figure.
        setPercent(0);
      }
    },
    () => setOverlay({ visible: false, text: '' }),
  );

  const onSubmit = () => {
    Keyboard.dismiss();
    if (!ticked) {
      showToast(ACCEPT_TOAST, 'long');
      return;
    }
    // Comes after the tick test, so a press without the tick shows just the toast. From here on,
    // each way out of submit has to hide the overlay.
    setOverlay({ visible: true, text: 'Processing...' });
    submit();
  };

  // Clears what resetAll is not given: the tick, the files, their messages and the refusal are
  // state of this component, outside the form object.
  const onLink = (link: FormLink) => {
    f.resetAll();
    setTicked(false);
    setFiles({ permit: [], id: [] });
    setMessages({ permit: '', id: '' });
    setFailure('');
    openRoute(navigation, link);
  };

  const errors = formState.errors;
  // Draws the button and message for one group. For 'permit' the test ids are select-permit and
  // message-permit.
  const groupRow = (group: Group, label: string) => (
    <View style={formStyles.block}>
      <Label>{label}</Label>
      <Pressable style={formStyles.selectButton} onPress={() => pick(group)} accessibilityRole="button" testID={`select-${group}`}>
        <Text style={formStyles.selectText}>Select</Text>
      </Pressable>
      <Text style={formStyles.groupMessage} testID={`message-${group}`}>
        {messages[group]}
      </Text>
    </View>
  );

  return (
    <FormPage
      persistTaps="handled"
      overlays={
        <>
          <LoadingOverlay visible={overlay.visible} text={overlay.text} />
          <UploadProgress percent={percent} />
        </>
      }
    >
      <Text style={formStyles.heading}>News Publisher, Blogger or Vlogger Account</Text>
      <RuleField
        control={control}
        name="publicationname"
        label="Publication Name"
        icon="newspaper"
        placeholder="Enter publication name"
        rules={[required('publication name')]}
        error={errors.publicationname?.message}
      />
      <PersonalRows f={f} namePlaceholders={['Enter First Name', 'Enter Last Name']} />
      {groupRow('permit', 'Business Permit')}
      {groupRow('id', 'ID Proof')}
      <PublicationRows f={f} />
      <DocumentedAcceptance ticked={ticked} onToggle={() => setTicked((x) => !x)} onLink={onLink} />
      <FormFoot onSubmit={onSubmit} onLink={onLink} failure={failure} already={t('Already_registered')} login={t('Please_login')} about={t('About_us')} />
    </FormPage>
  );
}
