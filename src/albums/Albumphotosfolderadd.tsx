import { useCallback, useEffect, useRef, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { ImageBackground, Keyboard, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Picker } from '@react-native-picker/picker';
import { readStoredUserId } from '../accounts/loginState';
import { logFailure, replyText } from '../service';
import { THEME_ORANGE } from '../shell/config';
import { openRoute, type NavigatorHandle } from '../shell/navigation/openRoute';
import { SharedStyles } from '../shell/styles';
import { cleanText } from '../text/profanity';
import { showToast } from '../ui/toast';
import { useAlbumHeader } from './AlbumHeader';
import * as api from './api';
import type { FolderEntry } from './types';

const background = require('../../assets/images/photos/albums.jpg');

const NEW_FOLDER = '0';

/** A folder id the service gave back: a positive whole number, as a number or digit text. */
export function folderIdOf(reply: unknown): string | null {
  if (typeof reply === 'number') return Number.isSafeInteger(reply) && reply > 0 ? String(reply) : null;
  if (typeof reply === 'string' && /^\d{1,15}$/.test(reply.trim()) && Number(reply) > 0) return String(Number(reply));
  return null;
}

type Props = { navigation: NavigatorHandle & { setOptions(o: object): void; addListener(e: 'focus', cb: () => void): () => void }; route: { params?: Record<string, any> } };

/** Before an upload: pick one of the photo folders, or create one. */
export default function Albumphotosfolderadd({ navigation, route }: Props) {
  const { t } = useTranslation();
  const useridRef = useRef<Promise<string> | null>(null);
  const [entries, setEntries] = useState<FolderEntry[]>([]);
  const [chosen, setChosen] = useState<{ id: string; name: string }>({ id: NEW_FOLDER, name: '' });
  const mounted = useRef(true);
  const { control, handleSubmit, formState, clearErrors } = useForm<{ title: string; description: string }>({
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    defaultValues: { title: '', description: '' },
  });

  useAlbumHeader(navigation, route.params, { title: 'Photos & Videos', help: false, add: false });

  const userid = useCallback(() => {
    useridRef.current ??= readStoredUserId().then(
      (id) => id ?? '',
      () => '',
    );
    return useridRef.current;
  }, []);

  const loadEntries = useCallback(async () => {
    try {
      const rows = await api.getMyImageFolders(await userid());
      if (mounted.current) setEntries(rows);
    } catch (err) {
      logFailure(err);
    }
  }, [userid]);

  useEffect(() => {
    mounted.current = true;
    // Loads on opening and each time the screen regains focus.
    const off = navigation.addListener('focus', () => void loadEntries());
    void loadEntries();
    return () => {
      mounted.current = false;
      off();
    };
  }, [navigation, loadEntries]);

  const choose = (value: string) => {
    if (value === NEW_FOLDER) setChosen({ id: NEW_FOLDER, name: '' });
    else {
      const entry = entries.find((e) => String(e.id) === value);
      if (entry) setChosen({ id: String(entry.id), name: entry.foldername });
    }
  };

  const createFolder = async ({ title, description }: { title: string; description: string }) => {
    clearErrors();
    try {
      const reply = await api.imagefolderadd(cleanText(title), cleanText(description), await userid());
      const id = folderIdOf(reply);
      if (!id) {
        // Not an id: the service's words are shown and nothing opens.
        showToast(replyText(reply), 'long');
        return;
      }
      openRoute(navigation, 'Albumphotosadd', { folderid: id, foldername: title });
    } catch (err) {
      logFailure(err);
    }
  };
  const create = () => handleSubmit(createFolder)();

  const onContinue = () => {
    Keyboard.dismiss();
    if (chosen.id !== NEW_FOLDER) {
      openRoute(navigation, 'Albumphotosadd', { folderid: chosen.id, foldername: chosen.name });
      return;
    }
    void create();
  };

  return (
    <ImageBackground source={background} style={styles.fill}>
      <View style={styles.darken}>
        <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <Text style={[SharedStyles.labelert, styles.light]}>{t('Create_new_album')}</Text>
            <View style={styles.pickerBox}>
              <Picker selectedValue={chosen.id} onValueChange={(v) => choose(String(v))} testID="folder-picker" style={styles.picker}>
                <Picker.Item label="Create New Album" value={NEW_FOLDER} color={THEME_ORANGE} />
                {entries.map((e) => (
                  <Picker.Item key={String(e.id)} label={e.foldername} value={String(e.id)} />
                ))}
              </Picker>
            </View>
            {chosen.id === NEW_FOLDER ? (
              <View testID="new-folder-form">
                <Text style={[SharedStyles.labelert, styles.light, styles.gap]}>{t('Album_name')}</Text>
                <Controller
                  control={control}
                  name="title"
                  rules={{ validate: (v) => v.trim() !== '' || 'The Album name field is required.' }}
                  render={({ field }) => (
                    <TextInput
                      style={[SharedStyles.inputBox, styles.input]}
                      placeholder="Enter Title"
                      placeholderTextColor="#999"
                      value={field.value}
                      onChangeText={field.onChange}
                      testID="folder-title"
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
                      testID="folder-description"
                    />
                  )}
                />
              </View>
            ) : null}
            <Pressable style={styles.button} onPress={onContinue} accessibilityRole="button" testID="folder-continue">
              <Text style={styles.buttonText}>{t('Continue')}</Text>
            </Pressable>
          </ScrollView>
        </KeyboardAvoidingView>
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  darken: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)' },
  content: { padding: 20, paddingBottom: 40 },
  light: { color: '#fff' },
  gap: { marginTop: 16 },
  pickerBox: { backgroundColor: '#fff', borderRadius: 5, marginTop: 8, overflow: 'hidden' },
  picker: { height: 50, width: '100%' },
  input: { paddingHorizontal: 10, paddingVertical: 10, fontSize: 16, marginTop: 6 },
  box: { minHeight: 100, textAlignVertical: 'top' },
  button: { backgroundColor: THEME_ORANGE, borderRadius: 6, paddingVertical: 14, alignItems: 'center', marginTop: 24 },
  buttonText: { color: '#fff', fontSize: 18, fontWeight: 'bold' },
});
