/*
 * Uploads the picked pictures into one photo folder, which is fixed when the screen mounts.
 * Pressing submit closes the keyboard, raises the overlay and runs the form's validation; valid
 * values go to sendPhotos, which checks the pick, sends the parts and, on success, empties the
 * form and opens the list of the same folder. The upload hook holds the pick, the overlay and the
 * progress that the page draws, while the form holds just the two texts. Because the overlay goes
 * up before validation, a path that stops short of the upload has to take it down itself.
 */
import { useEffect, useState } from 'react';
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useMember } from '../core/member';
import { THEME_ORANGE } from '../core/config';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { cleanText } from '../core/profanity';
import { showAlert } from '../platform/alert';
import LoadingOverlay from '../ui/LoadingOverlay';
import { serviceRefusal } from '../service';
import { showToast } from '../ui/toast';
import * as api from './api';
import { UploadProgress, useMultipartUpload } from '../kit/upload/multipartUpload';
import { PageButton, PageLabel, TitleDescriptionFields, UploadFormPage, type TitleDescription } from '../kit/upload/UploadFormPage';
import { colours } from '../ui/theme';

/**
 * Kept outside the component so that the hook gets the same array on each render.
 */
const PICTURES = ['image/*'];

type Props = ScreenProps<'Albumphotosadd'>;

/** The photo upload: pick pictures, give a title and a description, send them into one folder. */
export default function Albumphotosadd({ navigation, route }: Props) {
  const { t } = useTranslation();
  // The folder is the one the screen was opened for.
  const [folder] = useState(() => ({ id: String(route.params?.folderid ?? ''), name: String(route.params?.foldername ?? '') }));
  const member = useMember();
  const upload = useMultipartUpload({ pickTypes: PICTURES });
  const { control, handleSubmit, formState, clearErrors, reset } = useForm<TitleDescription>({
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    defaultValues: { title: '', description: '' },
  });

  // The id returned here is dropped; sendPhotos reads member.known at the moment of sending and
  // does not wait for a lookup.
  useEffect(() => {
    void member.id();
  }, [member]);

  const sendPhotos = async ({ title, description }: TitleDescription) => {
      // The title passed: its message goes, whatever the pick.
      clearErrors();
      // Validation covers the texts, not the pick, so an empty pick is caught here. The overlay is
      // already up by now and would otherwise stay over the form behind the alert.
      if (!upload.pick.length) {
        upload.hideOverlay();
        showAlert('Please select files');
        return;
      }
      // Cleaning comes after validation: the form's rules judge the text as typed, and the service
      // gets the cleaned text.
      const result = await upload.submit(
        [
          ['title', cleanText(title)],
          ['description', cleanText(description)],
          ['folderid', folder.id],
          ['userid', member.known],
        ],
        (parts, onProgress) => api.imagefileupload(parts, { onProgress }),
      );
      // On failure neither the reset nor the navigation below runs, so the typed texts are still
      // there for another try.
      if (!result.ok) {
        // A refusal the service gave (no room left, say) is shown; the form stays.
        const refusal = serviceRefusal(result.error);
        if (refusal) showToast(refusal, 'long');
        return;
      }
      reset({ title: '', description: '' });
      showToast(result.reply, 'long');
      openRoute(navigation, 'Albumphotoslist', { token: 'refreshpage', folderid: folder.id, foldername: folder.name });
  };
  // handleSubmit returns a function, hence the second pair of brackets. Its second callback runs
  // when validation fails: with a refused title sendPhotos is never entered, so the overlay is
  // hidden here.
  const send = () => handleSubmit(sendPhotos, () => upload.hideOverlay())();

  const onSubmit = () => {
    Keyboard.dismiss();
    upload.showOverlay('Processing...');
    void send();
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
      <Text style={styles.headline} testID="upload-headline">
        {`Upload photos for album "${folder.name.toUpperCase()}"`}
      </Text>
      <Text> </Text>
      <PageLabel text={t('Select_files')} />
      <Pressable style={styles.select} onPress={() => void upload.pickFiles()} accessibilityRole="button" testID="select-files">
        <Text style={styles.buttonText}>{t('Select_files')}</Text>
      </Pressable>
      <ScrollView horizontal style={styles.strip} contentContainerStyle={styles.stripContent} testID="picked-strip">
        {upload.pick.map((f, i) => (
          <View key={`${i}:${f.uri}`} style={styles.thumb}>
            <Image source={{ uri: f.uri }} style={styles.thumbImage} resizeMode="contain" testID="picked-thumb" accessibilityLabel={f.name} />
          </View>
        ))}
      </ScrollView>
      <TitleDescriptionFields
        control={control}
        errors={formState.errors}
        titleLabel={t('Title')}
        descriptionLabel={t('Description')}
        requiredMessage="The title field is required."
        titleTestID="upload-title"
        descriptionTestID="upload-description"
      />
      <PageButton label={t('SUBMIT')} onPress={onSubmit} testID="upload-submit" />
    </UploadFormPage>
  );
}

/**
 * The strip's height limit of 110 just holds the 100-high thumbs, which keeps the picked pictures
 * to one low row that scrolls sideways.
 */
const styles = StyleSheet.create({
  headline: { color: colours.white, fontSize: 18, fontWeight: 'bold' },
  select: { backgroundColor: THEME_ORANGE, borderRadius: 6, paddingVertical: 12, alignItems: 'center', marginTop: 8, minHeight: 48, justifyContent: 'center' },
  strip: { marginTop: 12, maxHeight: 110 },
  stripContent: { gap: 8 },
  thumb: { width: 100, height: 100, backgroundColor: colours.frost15, borderRadius: 4 },
  thumbImage: { width: 100, height: 100 },
  buttonText: { color: colours.white, fontSize: 18, fontWeight: 'bold' },
});
