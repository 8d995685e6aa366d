import { useEffect, useRef, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { Image, ImageBackground, Keyboard, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { readStoredUserId } from '../accounts/loginState';
import { THEME_ORANGE } from '../shell/config';
import { openRoute, type NavigatorHandle } from '../shell/navigation/openRoute';
import { SharedStyles } from '../shell/styles';
import { cleanText } from '../text/profanity';
import { showAlert } from '../ui/alert';
import LoadingOverlay from '../ui/LoadingOverlay';
import { showToast } from '../ui/toast';
import * as api from './api';
import { UploadProgress, useMultipartUpload } from './multipartUpload';

const background = require('../../assets/images/photos/albums.jpg');

const PICTURES = ['image/*'];

type Props = { navigation: NavigatorHandle; route: { params?: Record<string, any> } };

/** The photo upload: pick pictures, give a title and a description, send them into one folder. */
export default function Albumphotosadd({ navigation, route }: Props) {
  const { t } = useTranslation();
  // The folder is the one the screen was opened for.
  const [folder] = useState(() => ({ id: String(route.params?.folderid ?? ''), name: String(route.params?.foldername ?? '') }));
  const useridRef = useRef('');
  const upload = useMultipartUpload({ pickTypes: PICTURES });
  const { control, handleSubmit, formState, clearErrors, reset } = useForm<{ title: string; description: string }>({
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    defaultValues: { title: '', description: '' },
  });

  useEffect(() => {
    readStoredUserId().then(
      (id) => {
        useridRef.current = id ?? '';
      },
      () => undefined,
    );
  }, []);

  const sendPhotos = async ({ title, description }: { title: string; description: string }) => {
      // The title passed: its message goes, whatever the pick.
      clearErrors();
      if (!upload.pick.length) {
        upload.hideOverlay();
        showAlert('Please select files');
        return;
      }
      const result = await upload.submit(
        [
          ['title', cleanText(title)],
          ['description', cleanText(description)],
          ['folderid', folder.id],
          ['userid', useridRef.current],
        ],
        (parts, onProgress) => api.imagefileupload(parts, { onProgress }),
      );
      if (!result.ok) return;
      reset({ title: '', description: '' });
      showToast(result.reply, 'long');
      openRoute(navigation, 'Albumphotoslist', { token: 'refreshpage', folderid: folder.id, foldername: folder.name });
  };
  const send = () => handleSubmit(sendPhotos, () => upload.hideOverlay())();

  const onSubmit = () => {
    Keyboard.dismiss();
    upload.showOverlay('Processing...');
    void send();
  };

  return (
    <ImageBackground source={background} style={styles.fill}>
      <View style={styles.darken}>
        <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <Text style={styles.headline} testID="upload-headline">
              {`Upload photos for album "${folder.name.toUpperCase()}"`}
            </Text>
            <Text> </Text>
            <Text style={[SharedStyles.labelert, styles.light]}>{t('Select_files')}</Text>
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
            <Text style={[SharedStyles.labelert, styles.light, styles.gap]}>{t('Title')}</Text>
            <Controller
              control={control}
              name="title"
              rules={{ validate: (v) => v.trim() !== '' || 'The title field is required.' }}
              render={({ field }) => (
                <TextInput
                  style={[SharedStyles.inputBox, styles.input]}
                  placeholder="Enter Title"
                  placeholderTextColor="#999"
                  value={field.value}
                  onChangeText={field.onChange}
                  testID="upload-title"
                />
              )}
            />
            {formState.errors.title ? <Text style={SharedStyles.errMsg}>{formState.errors.title.message}</Text> : null}
            <Text style={[SharedStyles.labelert, styles.light, styles.gap]}>{t('Description')}</Text>
            <Controller
              control={control}
              name="description"
              render={({ field }) => (
                <TextInput
                  style={[SharedStyles.inputBox, styles.input, styles.box]}
                  placeholder="Enter Your Text..."
                  placeholderTextColor="#999"
                  multiline
                  maxLength={300}
                  value={field.value}
                  onChangeText={field.onChange}
                  testID="upload-description"
                />
              )}
            />
            <Pressable style={styles.button} onPress={onSubmit} accessibilityRole="button" testID="upload-submit">
              <Text style={styles.buttonText}>{t('SUBMIT')}</Text>
            </Pressable>
          </ScrollView>
        </KeyboardAvoidingView>
      </View>
      <LoadingOverlay visible={upload.overlay.visible} text={upload.overlay.text} />
      <UploadProgress percent={upload.percent} />
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  darken: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)' },
  content: { padding: 20, paddingBottom: 40 },
  headline: { color: '#fff', fontSize: 18, fontWeight: 'bold' },
  light: { color: '#fff' },
  gap: { marginTop: 16 },
  select: { backgroundColor: THEME_ORANGE, borderRadius: 6, paddingVertical: 12, alignItems: 'center', marginTop: 8 },
  strip: { marginTop: 12, maxHeight: 110 },
  stripContent: { gap: 8 },
  thumb: { width: 100, height: 100, backgroundColor: 'rgba(255,255,255,0.15)', borderRadius: 4 },
  thumbImage: { width: 100, height: 100 },
  input: { paddingHorizontal: 10, paddingVertical: 10, fontSize: 16, marginTop: 6 },
  box: { minHeight: 100, textAlignVertical: 'top' },
  button: { backgroundColor: THEME_ORANGE, borderRadius: 6, paddingVertical: 14, alignItems: 'center', marginTop: 24 },
  buttonText: { color: '#fff', fontSize: 18, fontWeight: 'bold' },
});
