/*
 * Registers a news personnel account from text fields and one ID photo. The photo lives outside
 * the form, so its size is tested when it is picked and its presence when the form is sent. Once
 * the rules pass, the photo and fields are turned into multipart parts and uploaded, with the
 * progress kept in state. An id in the answer opens Registration2 with the phone details, and a
 * refusal is shown at the foot.
 */
import { useState } from 'react';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { Image, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { UploadProgress } from '../kit/upload/multipartUpload';
import { imagePicker, type PickedImage } from '../platform/imagePicker';
import { logFailure, type MultipartPart } from '../service';
import { openRoute } from '../core/navigation/openRoute';
import { SharedStyles } from '../core/styles';
import { showAlert } from '../platform/alert';
import { registerNews } from './api';
import { DocumentedAcceptance, PersonalRows, PublicationRows, textFields, useDocumentedForm, type DocumentedValues } from './parts/documentedForm';
import { FormFoot } from './parts/FormFoot';
import { FormPage, formStyles } from './parts/FormPage';
import { Label } from './parts/FormNotes';
import { type FormLink } from './parts/AcceptanceLine';

export const PHOTO_TOO_LARGE = 'Maximum file upload limit is 30MB';
/**
 * Worded like a rule message but drawn by this component, as the photo has no field in the form to
 * carry a rule.
 */
export const PHOTO_REQUIRED = 'The id proof field is required.';

/** Over 30 when divided by 1,000,000: 30,000,000 bytes pass, one more does not. */
export function photoTooLarge(size: number): boolean {
  return size / 1_000_000 > 30;
}

/** The photo twice, then every text field as one JSON text. */
export function newsParts(photo: PickedImage, v: DocumentedValues): MultipartPart[] {
  // Names the five properties to send, so anything else the picker's object may hold stays out of
  // the request. Both image parts share this one object.
  const file = { uri: photo.uri, name: photo.name, type: photo.type, size: photo.size, blob: photo.blob };
  return [
    { name: 'image1', file },
    { name: 'image2', file },
    { name: 'body', value: JSON.stringify(Object.fromEntries(textFields(v))) },
  ];
}

/** The "News Personnel Account" form with its ID photo. */
export default function Registrationnews() {
  const navigation = useNavigation();
  const { t } = useTranslation();
  const f = useDocumentedForm();
  const { handleSubmit, clearErrors, formState } = f.form;
  const [ticked, setTicked] = useState(false);
  const [photo, setPhoto] = useState<PickedImage | null>(null);
  const [percent, setPercent] = useState(0);
  const [failure, setFailure] = useState('');

  // The photo is replaced only at the last step. A picker error, a cancelled pick or a photo over
  // the limit returns earlier and leaves the previous photo and its preview in place.
  const choosePhoto = async () => {
    Keyboard.dismiss();
    let picked: PickedImage | null;
    try {
      picked = await imagePicker.pickOne();
    } catch (err) {
      logFailure(err);
      return;
    }
    if (!picked) return;
    if (photoTooLarge(picked.size)) {
      showAlert(PHOTO_TOO_LARGE);
      return;
    }
    setPhoto(picked);
  };

  // Runs once the field rules hold. A missing photo or a taken name ends it without a message
  // here: the photo's error is drawn through photoMissing, and the name's state comes from the
  // shared form helper.
  const send = async (v: DocumentedValues) => {
    if (!photo || f.names.taken) return;
    clearErrors();
    setFailure('');
    try {
      // Any report that is not above zero, NaN included, is stored as 0, so the progress display
      // gets either a positive figure or 0.
      const outcome = await registerNews(newsParts(photo, v), (p) => setPercent(p > 0 ? p : 0));
      if ('refusal' in outcome) setFailure(outcome.refusal);
      else openRoute(navigation, 'Registration2', { myuserid: outcome.id, ccode: v.phone_cc, phonenumber: v.phonenumber });
    } catch (err) {
      logFailure(err);
    } finally {
      // Puts the progress back to 0 whether the request succeeded, was refused or threw.
      setPercent(0);
    }
  };
  const submit = handleSubmit(send);

  const onLink = (link: FormLink) => {
    f.resetAll();
    // The photo is not part of the form object, so resetAll is not given it and it has to be
    // dropped separately.
    setPhoto(null);
    setFailure('');
    openRoute(navigation, link);
  };

  // Worked out at each render, so the message first appears after a submission and goes as soon as
  // a photo is stored, with no state of its own to keep in step.
  const photoMissing = formState.isSubmitted && !photo;
  return (
    <FormPage persistTaps="handled" overlays={<UploadProgress percent={percent} />}>
      <Text style={formStyles.heading}>News Personnel Account</Text>
      <PersonalRows f={f} namePlaceholders={['Enter firstname', 'Enter lastname']} />
      <View style={formStyles.block}>
        <Label>ID Proof</Label>
        <Pressable style={formStyles.selectButton} onPress={choosePhoto} accessibilityRole="button" testID="select-photo">
          <Text style={formStyles.selectText}>Select</Text>
        </Pressable>
        {photo ? <Image source={{ uri: photo.uri }} style={styles.preview} resizeMode="contain" testID="photo-preview" /> : null}
        {photoMissing ? (
          <Text style={SharedStyles.errMsg} testID="photo-error">
            {PHOTO_REQUIRED}
          </Text>
        ) : null}
      </View>
      <PublicationRows f={f} />
      <DocumentedAcceptance ticked={ticked} onToggle={() => setTicked((x) => !x)} onLink={onLink} />
      <FormFoot
        onSubmit={() => {
          Keyboard.dismiss();
          submit();
        }}
        onLink={onLink}
        failure={failure}
        already={t('Already_registered')}
        login={t('Please_login')}
        about={t('About_us')}
      />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  preview: { width: 100, height: 100, marginTop: 8 },
});
