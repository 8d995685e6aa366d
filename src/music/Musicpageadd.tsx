/*
 * Gathers audio files, a poster and three text fields, and sends them as one multipart upload into
 * the genre named by the route. The upload hook owns the audio picks, the overlay and the
 * progress, the form library owns the text, and the poster is local state. Submitting runs the
 * field rules first, then the file check, then the request. Success empties the text and poster
 * and opens the genre's list; a failure leaves the member here with what they entered.
 */
import { useEffect, useState } from 'react';
import { Controller, useForm, type Control, type FieldErrors } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { Image, Keyboard, Pressable, StyleSheet, Text } from 'react-native';
import { TextInput } from '../ui/TextInput';
import { THEME_ORANGE } from '../core/config';
import { useMember } from '../core/member';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { cleanText } from '../core/profanity';
import { SharedStyles } from '../core/styles';
import { useWhileOpen } from '../core/useLoad';
import { showAlert } from '../platform/alert';
import { documentPicker, type PickedFile } from '../platform/documentPicker';
import { serviceRefusal } from '../service';
import LoadingOverlay from '../ui/LoadingOverlay';
import { RunningText } from '../ui/RunningText';
import { showToast } from '../ui/toast';
import { capitalizeWords } from '../kit/format/capitalizeWords';
import { useHeaderAction } from '../kit/header/headerActions';
import { UploadProgress, useMultipartUpload } from '../kit/upload/multipartUpload';
import { PageButton, PageLabel, TitleDescriptionFields, UploadFormPage, type TitleDescription } from '../kit/upload/UploadFormPage';
import * as api from './api';
import { audioPickRefusal, musicUploadParts } from './parts/musicParts';
import { colours } from '../ui/theme';

const AUDIO = ['audio/*'];
const PICTURE = ['image/*'];

type Props = ScreenProps<'Musicpageadd'>;

/**
 * The shared title and description fields know only the base type, which is why the form's control
 * and errors are cast where they are passed to them.
 */
interface TuneForm extends TitleDescription {
  /**
   * Blanks alone do not count as a name: the rule trims first, so three spaces fail just as an
   * empty field does.
   */
  artist: string;
}

/** The service's words for an upload it took. */
/** The tune upload: audio files, one poster, a title, a description and the artist, into one genre. */
export default function Musicpageadd({ navigation, route }: Props) {
  const { t } = useTranslation();
  // Read once, on the first render, and turned into text so the id can go into the form fields.
  // Missing params become empty strings.
  const [genre] = useState(() => ({ id: String(route.params?.folderid ?? ''), name: String(route.params?.foldername ?? '') }));
  const member = useMember();
  const whileOpen = useWhileOpen();
  // Tunes of any size: only the count and the kind of file are tested.
  const upload = useMultipartUpload({ pickTypes: AUDIO, accept: audioPickRefusal, checkSize: false });
  const [poster, setPoster] = useState<PickedFile | null>(null);
  // Nothing is flagged while the member first types. After a submit has failed, a field is tested
  // again on each change, so its message goes as soon as the text is valid.
  const { control, handleSubmit, formState, clearErrors, reset } = useForm<TuneForm>({
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    defaultValues: { title: '', description: '', artist: '' },
  });

  useHeaderAction({ text: capitalizeWords(genre.name) });

  // Asks for the member id as the screen opens and drops the answer. `sendTunes` awaits its own
  // call, so it does not depend on this one having finished.
  useEffect(() => {
    void member.id();
  }, [member]);

  const pickPoster = async () => {
    Keyboard.dismiss();
    // The overlay is shared with the upload, so it has to be taken down again below before the
    // form can be used.
    upload.showOverlay('Files selecting...');
    try {
      const files = await documentPicker.pick({ type: PICTURE, multiple: false });
      // A pick that returns no file leaves the earlier poster in place; a new one replaces it.
      if (files && files[0]) setPoster(files[0]);
    } catch {
      // A failed picker changes nothing.
    }
    // Placed after the catch so that it runs whether the picker succeeded or threw.
    upload.hideOverlay();
  };

  // Runs only once the field rules have passed. With no files and an empty artist, the member sees
  // the artist message first; the alert about files comes on a later submit, when the text is
  // valid.
  const sendTunes = async ({ title, description, artist }: TuneForm) => {
    // Both kinds are needed: three tunes without a poster stop here, and so does a poster without
    // tunes.
    if (!upload.pick.length || !poster) {
      clearErrors();
      showAlert('Please select files');
      return;
    }
    // Shown before the member id is awaited, so the wait for the id is covered as well as the
    // upload.
    upload.showOverlay('Processing...');
    clearErrors();
    // Name and value pairs for the text part of the upload. `as const` keeps each one a fixed pair
    // instead of a loose array of strings. The three typed texts go through `cleanText`; the two
    // ids do not.
    const fields = [
      ['title', cleanText(title)],
      ['description', cleanText(description)],
      ['artist', cleanText(artist)],
      ['folderid', genre.id],
      ['userid', await member.id()],
    ] as const;
    const picked = poster;
    // The first argument is empty and the callback ignores the parts it is given, because
    // `musicUploadParts` builds the whole body from the audio picks, the poster and the fields.
    // `onProgress` is passed on to the request so that the percentage can be drawn.
    const result = await whileOpen(upload.submit([], (_parts, onProgress) => api.musicfileupload(musicUploadParts(upload.pick, picked, fields), { onProgress })));
    // A failed upload arrives as a value, not as an exception. Returning here skips the resets
    // below, so the text and poster remain for another try.
    if (!result.ok) {
      // The service's own reason is preferred; the fixed sentence is used when there is none.
      showToast(serviceRefusal(result.error) ?? 'The upload failed. Please try again.', 'long');
      return;
    }
    // Any answer by the success rule is the upload: its text is shown, whatever it says.
    showToast(result.reply, 'long');
    // Goes back to the same empty values the form began with.
    reset({ title: '', description: '', artist: '' });
    setPoster(null);
    // Uses the genre held since opening, with the same token the genre grid sends when it opens
    // this list.
    openRoute(navigation, 'Musiclist', { token: 'refreshpage', folderid: genre.id, foldername: genre.name });
  };

  const onSubmit = () => {
    Keyboard.dismiss();
    // `handleSubmit` returns a function, so the second pair of brackets is what starts the
    // validation.
    void handleSubmit(sendTunes)();
  };

  return (
    <UploadFormPage
      layers={
        <>
          <LoadingOverlay visible={upload.overlay.visible} text={upload.overlay.text} />
          <UploadProgress percent={upload.percent} />
        </>
      }
    >
      <PageLabel text="Select Audio Files" />
      <Pressable style={styles.select} onPress={() => void upload.pickFiles()} accessibilityRole="button" testID="select-audio">
        <Text style={styles.buttonText}>Select Audio Files</Text>
      </Pressable>
      {upload.pick.map((f, i) => (
        <RunningText key={`${i}:${f.uri}`} style={styles.fileName} testID="picked-audio">
          {f.name}
        </RunningText>
      ))}
      <Text style={styles.hint}>(mp3, mpeg, m4a, aac, wav files only)</Text>
      <PageLabel text="Select Poster Image" gap />
      <Pressable style={styles.select} onPress={() => void pickPoster()} accessibilityRole="button" testID="select-poster">
        <Text style={styles.buttonText}>Select Poster Image</Text>
      </Pressable>
      {poster ? <Image source={{ uri: poster.uri }} style={styles.poster} resizeMode="contain" testID="picked-poster" /> : null}
      <TitleDescriptionFields
        control={control as unknown as Control<TitleDescription>}
        errors={formState.errors as FieldErrors<TitleDescription>}
        titleLabel={t('Title')}
        descriptionLabel={t('Description')}
        requiredMessage="The title field is required."
        titleTestID="tune-title"
        descriptionTestID="tune-description"
      />
      <PageLabel text="Artist" gap />
      <Controller
        control={control}
        name="artist"
        rules={{ validate: (v) => v.trim() !== '' || 'The artist field is required.' }}
        render={({ field }) => (
          <TextInput
            style={[SharedStyles.inputBox, styles.input]}
            placeholder="Enter Artist Name"
            placeholderTextColor={colours.placeholder}
            value={field.value}
            onChangeText={field.onChange}
            testID="tune-artist"
          />
        )}
      />
      {formState.errors.artist ? <Text style={SharedStyles.errMsg}>{formState.errors.artist.message}</Text> : null}
      <PageButton label={t('SUBMIT')} onPress={onSubmit} testID="tune-submit" />
    </UploadFormPage>
  );
}

/**
 * The poster preview is a square of 100 by 100. With `contain` on the image, a wide or tall
 * picture is shown whole inside it, not cropped.
 */
const styles = StyleSheet.create({
  select: { backgroundColor: THEME_ORANGE, borderRadius: 6, paddingVertical: 12, alignItems: 'center', marginTop: 8, minHeight: 48, justifyContent: 'center' },
  buttonText: { color: colours.white, fontSize: 18, fontWeight: 'bold' },
  fileName: { color: colours.white, fontSize: 15, marginTop: 6 },
  hint: { color: colours.paleFill, fontSize: 14, marginTop: 6 },
  poster: { width: 100, height: 100, marginTop: 10 },
  input: { paddingHorizontal: 10, paddingVertical: 10, fontSize: 16, marginTop: 6 },
});
