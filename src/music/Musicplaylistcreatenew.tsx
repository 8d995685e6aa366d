/*
 * Loads the member's own playlists into a picker whose first choice stands for a new playlist. The
 * picked value decides both whether the title and description boxes are visible and whether
 * Continue validates them. Either way one request carries the tune ids, the chosen playlist id and
 * the two texts, and a successful reply is shown as a toast before the playlist screen opens.
 * Failures in loading or sending are only logged, so the form stays where it was.
 */
import { useEffect, useState } from 'react';
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { Keyboard, StyleSheet, View } from 'react-native';
import { Picker } from '@react-native-picker/picker';
import { THEME_ORANGE } from '../core/config';
import { useMember } from '../core/member';
import { openRoute } from '../core/navigation/openRoute';
import type { RouteId, ScreenProps } from '../core/navigation/routes';
import { useLoad, useWhileOpen } from '../core/useLoad';
import { logFailure } from '../service';
import { showToast } from '../ui/toast';
import { PageButton, PageLabel, TitleDescriptionFields, UploadFormPage } from '../kit/upload/UploadFormPage';
import * as api from './api';
import { NEW_CHOICE } from './parts/musicParts';
import { colours } from '../ui/theme';

type Props = ScreenProps<'Musicplaylistcreatenew'>;

/** Puts the tunes selected on a list into a chosen playlist, or into a new one. */
export default function Musicplaylistcreatenew({ navigation, route }: Props) {
  const { t } = useTranslation();
  // Read once, when the screen first renders; later changes to the route params are not followed.
  // Anything but an array, a missing param included, becomes an empty list.
  const [itemid] = useState<RouteId[]>(() => (Array.isArray(route.params?.itemid) ? route.params.itemid : []));
  const member = useMember();
  const whileOpen = useWhileOpen();
  const [entries, setEntries] = useState<api.PlaylistEntry[]>([]);
  // The same choice is held twice: id keeps the type the service gave it and goes into the
  // request, while key is its string form for the picker. An entry with id 12 is held as id 12 and
  // key '12'.
  const [chosen, setChosen] = useState<{ id: RouteId; key: string }>({ id: NEW_CHOICE, key: NEW_CHOICE });
  const { control, handleSubmit, formState, getValues } = useForm<{ title: string; description: string }>({
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    defaultValues: { title: '', description: '' },
  });

  const loadEntries = useLoad(async (keep) => {
    try {
      // The member id is awaited before the playlists are requested. If either step fails,
      // setEntries is not reached and the picker keeps the entries it had.
      setEntries(await keep(api.getMyMusicPlaylistIOS(await member.id())));
    } catch (err) {
      logFailure(err);
    }
  });
  useEffect(() => {
    const off = navigation.addListener('focus', () => void loadEntries());
    // Covers a screen that already has the focus when the listener is added; coming back to it
    // later goes through the listener. The returned off function removes that listener on unmount.
    void loadEntries();
    return off;
  }, [navigation, loadEntries]);

  const choose = (value: string) => {
    if (value === NEW_CHOICE) setChosen({ id: NEW_CHOICE, key: NEW_CHOICE });
    else {
      // The picker hands back a string, so ids are compared in string form. A value that matches
      // no entry leaves the earlier choice standing.
      const entry = entries.find((e) => String(e.id) === value);
      if (entry) setChosen({ id: entry.id, key: String(entry.id) });
    }
  };

  const send = async ({ title, description }: { title: string; description: string }) => {
    try {
      const reply = await whileOpen(api.musicplaylistcreatenew({ title, description, userid: await member.id(), playlistid: chosen.id, itemid }));
      showToast(reply, 'long');
      openRoute(navigation, 'Musicplaylist', { returnback: 'yes' });
    } catch (err) {
      logFailure(err);
    }
  };

  const onSubmit = () => {
    Keyboard.dismiss();
    // An existing playlist goes without a check, with whatever the hidden boxes hold.
    if (chosen.key !== NEW_CHOICE) void send(getValues());
    else void handleSubmit(send)();
  };

  return (
    <UploadFormPage>
      <PageLabel text="Create New Playlist or Select Playlist" />
      <View style={styles.pickerBox}>
        <Picker selectedValue={chosen.key} onValueChange={(v) => choose(String(v))} accessibilityLabel="Genre" testID="playlist-picker" style={styles.picker}>
          <Picker.Item label="Create New Genres" value={NEW_CHOICE} color={THEME_ORANGE} />
          {entries.map((e) => (
            <Picker.Item key={String(e.id)} label={e.playlistname} value={String(e.id)} />
          ))}
        </Picker>
      </View>
      <View style={chosen.key === NEW_CHOICE ? null : styles.hidden} testID={chosen.key === NEW_CHOICE ? 'new-playlist-form' : undefined}>
        <TitleDescriptionFields
          control={control}
          errors={formState.errors}
          titleLabel="Enter Title"
          descriptionLabel={t('Description')}
          requiredMessage="The Genres field is required."
          titleRequired={chosen.key === NEW_CHOICE}
          titleTestID="new-playlist-title"
          descriptionTestID="new-playlist-description"
        />
      </View>
      <PageButton label={t('Continue')} onPress={onSubmit} testID="playlist-continue" />
    </UploadFormPage>
  );
}

const styles = StyleSheet.create({
  pickerBox: { backgroundColor: colours.white, borderRadius: 5, marginTop: 8, overflow: 'hidden' },
  picker: { height: 50, width: '100%' },
  hidden: { display: 'none' },
});
