import { useEffect, useState } from 'react';
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { Keyboard, StyleSheet, View } from 'react-native';
import { Picker } from '@react-native-picker/picker';
import { THEME_ORANGE } from '../core/config';
import { useMember } from '../core/member';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { cleanText } from '../core/profanity';
import { useLoad, useWhileOpen } from '../core/useLoad';
import { logFailure } from '../service';
import { showToast } from '../ui/toast';
import { useAlbumHeader } from '../kit/header/AlbumHeader';
import { PageButton, PageLabel, TitleDescriptionFields, UploadFormPage, type TitleDescription } from '../kit/upload/UploadFormPage';
import { anyToken, useRouteReload } from '../kit/useRouteReload';
import * as api from './api';
import { NEW_CHOICE } from './parts/musicParts';

type Props = ScreenProps<'Musicfolderpageadd'>;

/** Before an upload: choose the genre that receives it, or create one. */
export default function Musicfolderpageadd({ navigation, route }: Props) {
  const { t } = useTranslation();
  const member = useMember();
  const whileOpen = useWhileOpen();
  const [entries, setEntries] = useState<{ id: string | number; foldername: string }[]>([]);
  const [chosen, setChosen] = useState<{ id: string; name: string }>({ id: NEW_CHOICE, name: '' });
  const { control, handleSubmit, formState, clearErrors } = useForm<TitleDescription>({ mode: 'onSubmit', reValidateMode: 'onChange', defaultValues: { title: '', description: '' } });

  useAlbumHeader(navigation, undefined, { title: 'Music', help: false, add: false });

  const loadEntries = useLoad(async (keep) => {
    try {
      setEntries(await keep(api.getMyMusicFolders(await member.id())));
    } catch (err) {
      logFailure(err);
    }
  });
  useEffect(() => {
    // On opening and on each return to the screen.
    const off = navigation.addListener('focus', () => void loadEntries());
    void loadEntries();
    return off;
  }, [navigation, loadEntries]);
  useRouteReload(navigation, route.params, 'token', anyToken, loadEntries);

  const choose = (value: string) => {
    if (value === NEW_CHOICE) setChosen({ id: NEW_CHOICE, name: '' });
    else {
      const entry = entries.find((e) => String(e.id) === value);
      if (entry) setChosen({ id: String(entry.id), name: entry.foldername });
    }
  };

  const createGenre = async ({ title, description }: TitleDescription) => {
    clearErrors();
    try {
      const added = await whileOpen(api.musicfolderadd(cleanText(title), cleanText(description), await member.id()));
      if ('refusal' in added) {
        // No id came back: the service's words show and the form stays.
        showToast(added.refusal, 'long');
        return;
      }
      openRoute(navigation, 'Musicpageadd', { folderid: added.id, foldername: title });
    } catch (err) {
      logFailure(err);
    }
  };

  const onContinue = () => {
    Keyboard.dismiss();
    if (chosen.id !== NEW_CHOICE) {
      openRoute(navigation, 'Musicpageadd', { folderid: chosen.id, foldername: chosen.name });
      return;
    }
    void handleSubmit(createGenre)();
  };

  return (
    <UploadFormPage>
      <PageLabel text={t('Create_new_genres')} />
      <View style={styles.pickerBox}>
        <Picker selectedValue={chosen.id} onValueChange={(v) => choose(String(v))} testID="genre-picker" style={styles.picker}>
          <Picker.Item label="Create New Genres" value={NEW_CHOICE} color={THEME_ORANGE} />
          {entries.map((e) => (
            <Picker.Item key={String(e.id)} label={e.foldername} value={String(e.id)} />
          ))}
        </Picker>
      </View>
      {chosen.id === NEW_CHOICE ? (
        <View testID="new-genre-form">
          <TitleDescriptionFields
            control={control}
            errors={formState.errors}
            titleLabel={t('Genres_name')}
            descriptionLabel={t('Description')}
            requiredMessage="The Genres field is required."
            titleTestID="genre-title"
            descriptionTestID="genre-description"
          />
        </View>
      ) : null}
      <PageButton label={t('Continue')} onPress={onContinue} testID="genre-continue" />
    </UploadFormPage>
  );
}

const styles = StyleSheet.create({
  pickerBox: { backgroundColor: '#fff', borderRadius: 5, marginTop: 8, overflow: 'hidden' },
  picker: { height: 50, width: '100%' },
});
