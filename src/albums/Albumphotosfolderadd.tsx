import { useEffect, useState } from 'react';
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { Keyboard, StyleSheet, View } from 'react-native';
import { Picker } from '@react-native-picker/picker';
import { logFailure } from '../service';
import { THEME_ORANGE } from '../core/config';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { cleanText } from '../core/profanity';
import { showToast } from '../ui/toast';
import { useAlbumHeader } from '../kit/header/AlbumHeader';
import * as api from './api';
import { NEW_FOLDER } from './albumParts';
import type { FolderEntry } from '../kit/folders/types';
import { PageButton, PageLabel, TitleDescriptionFields, UploadFormPage, type TitleDescription } from '../kit/upload/UploadFormPage';
import { useMember } from '../core/member';
import { useLoad } from '../core/useLoad';

type Props = ScreenProps<'Albumphotosfolderadd'>;

/** Before an upload: pick one of the photo folders, or create one. */
export default function Albumphotosfolderadd({ navigation, route }: Props) {
  const { t } = useTranslation();
  const [entries, setEntries] = useState<FolderEntry[]>([]);
  const [chosen, setChosen] = useState<{ id: string; name: string }>({ id: NEW_FOLDER, name: '' });
  const { control, handleSubmit, formState, clearErrors } = useForm<TitleDescription>({
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    defaultValues: { title: '', description: '' },
  });

  useAlbumHeader(navigation, route.params, { title: 'Photos & Videos', help: false, add: false });

  const member = useMember();

  const loadEntries = useLoad(async (keep) => {
    try {
      setEntries(await keep(api.getMyImageFolders(await member.id())));
    } catch (err) {
      logFailure(err);
    }
  });

  useEffect(() => {
    // Loads on opening and each time the screen regains focus.
    const off = navigation.addListener('focus', () => void loadEntries());
    void loadEntries();
    return off;
  }, [navigation, loadEntries]);

  const choose = (value: string) => {
    if (value === NEW_FOLDER) setChosen({ id: NEW_FOLDER, name: '' });
    else {
      const entry = entries.find((e) => String(e.id) === value);
      if (entry) setChosen({ id: String(entry.id), name: entry.foldername });
    }
  };

  const createFolder = async ({ title, description }: TitleDescription) => {
    clearErrors();
    try {
      const added = await api.imagefolderadd(cleanText(title), cleanText(description), await member.id());
      if ('refusal' in added) {
        // Not an id: the service's words are shown and nothing opens.
        showToast(added.refusal, 'long');
        return;
      }
      openRoute(navigation, 'Albumphotosadd', { folderid: added.id, foldername: title });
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
    <UploadFormPage>
      <PageLabel text={t('Create_new_album')} />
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
          <TitleDescriptionFields
            control={control}
            errors={formState.errors}
            titleLabel={t('Album_name')}
            descriptionLabel={t('Description')}
            requiredMessage="The Album name field is required."
            titleTestID="folder-title"
            descriptionTestID="folder-description"
          />
        </View>
      ) : null}
      <PageButton label={t('Continue')} onPress={onContinue} testID="folder-continue" />
    </UploadFormPage>
  );
}

const styles = StyleSheet.create({
  pickerBox: { backgroundColor: '#fff', borderRadius: 5, marginTop: 8, overflow: 'hidden' },
  picker: { height: 50, width: '100%' },
});
