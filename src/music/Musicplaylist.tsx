/*
 * Lists the member's playlists and runs the actions on the selected ones. The items hook loads the
 * rows, the selection hook holds the chosen ids and the details of a playlist, and the changes
 * hook runs rename and delete with `load` as its reload. One state value decides which dialog is
 * open. Rename and the info dialog both draw on the loaded details, while sharing passes a copy of
 * the chosen ids to another screen.
 */
import { useTranslation } from 'react-i18next';
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { Image, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { fileUrl, THEME_ORANGE } from '../core/config';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { IS_TABLET } from '../core/styles';
import { Dialog } from '../ui/Dialog';
import { withChoiceSheet } from '../ui/choiceSheet';
import { Ionicons } from '../ui/icons';
import { DeleteDialog, InfoLines, RenameDialog } from '../ui/StandardDialogs';
import { showToast } from '../ui/toast';
import { getDateFormat } from '../kit/format/getDateFormat';
import { useHeaderAction } from '../kit/header/headerActions';
import { useFolderItems } from '../kit/folders/useFolderItems';
import { useItemChanges } from '../kit/folders/useItemChanges';
import { VirtualList } from '../ui/lists/VirtualList';
import { itemActions, MultiSelectMenu, useMultiSelect, type SelectionKey } from '../kit/MultiSelectMenu';
import RenameFields, { type RenameValues } from '../kit/RenameFields';
import * as api from './api';
import { musicBanner, tuneStyles as listStyles } from './parts/tuneStyles';
import BottomWave from '../kit/BottomWave';
import { colours } from '../ui/theme';

type Props = ScreenProps<'Musicplaylist'>;

/**
 * The details in the form the dialogs need: texts already made printable and the count already
 * worked out.
 */
interface PlaylistInfo {
  title: string;
  description: string;
  count: number;
  created: string;
}

/** The number of tunes in a details reply: the ids in `musiclist`, joined by commas. */
export function playlistTuneCount(musiclist: unknown): number {
  // Anything that is not a string, such as null or a missing field, is treated like empty text.
  const text = typeof musiclist === 'string' ? musiclist.trim() : '';
  // The empty case needs its own answer, because splitting an empty string gives one piece and
  // would count as 1. "4,9,12" gives 3.
  return text === '' ? 0 : text.split(',').length;
}

/**
 * Loads one playlist's details for the selection hook. Null means there was no record, and the
 * info dialog then draws no lines.
 */
const details = async (id: SelectionKey): Promise<PlaylistInfo | null> => {
  const d = await api.getSingleMusicPlaylist(id);
  // Missing names and descriptions become empty text, so the rename form does not start with the
  // word "undefined".
  return d ? { title: String(d.foldername ?? ''), description: String(d.description ?? ''), count: playlistTuneCount(d.musiclist), created: getDateFormat(d.created) } : null;
};

/**
 * Used both as the list's item height and as the row's drawn height. Keeping one constant stops
 * the two from drifting apart, which would put rows at the wrong offsets.
 */
const ROW_HEIGHT = IS_TABLET ? 124 : 84;

/** The member's playlists: a tap opens one, a long press selects for share, delete, rename and details. */
function Musicplaylist({ navigation, route }: Props) {
  const { t } = useTranslation();
  const focused = useIsFocused();
  // A single value instead of three flags, so at most one dialog can be open; the empty string
  // means none.
  const [dialog, setDialog] = useState<'' | 'rename' | 'info' | 'delete'>('');
  const sel = useMultiSelect<PlaylistInfo>(details);
  const renameForm = useForm<RenameValues>({ mode: 'onSubmit', reValidateMode: 'onChange', defaultValues: { name: '', description: '' } });
  // Passing `sel.clear` as `onFocus` ties the selection to the screen's focus, so ids chosen
  // before a visit to another screen are not carried over.
  const { rows, refreshing, load } = useFolderItems<api.PlaylistRow>({ navigation, params: route.params, focused, fetch: (userid) => api.getMusicPlaylist(userid), onFocus: sel.clear });
  // Closing a dialog after a change means setting the shared dialog value back to empty.
  const changes = useItemChanges({ sel, closeDialog: () => setDialog(''), reload: load });

  // Shared by the header action and the button in the list head, so both open the builder in its
  // "new" mode.
  const create = () => openRoute(navigation, 'Musicplaylistcreate', { option: 'new', playlistid: '' });
  useHeaderAction({ add: create });

  // A long press starts a selection, a tap during one adds or removes the row, and any other tap
  // opens the playlist. The order matters: the long press is tested first, so it never falls
  // through to opening.
  const press = (p: api.PlaylistRow, long: boolean) => {
    if (long) sel.startSelecting(p.id);
    else if (sel.selecting) sel.toggle(p.id);
    else openRoute(navigation, 'Musicplaylistnew', { playlistid: p.id, playlistname: String(p.foldername ?? '') });
  };

  // Two steps are handed over: one puts the current title and description into the form, the other
  // shows the dialog. Without the first, the fields would hold whatever the form last contained.
  const openRename = () =>
    changes.openRename(
      (d) => renameForm.reset({ name: d.title, description: d.description }),
      () => setDialog('rename'),
    );
  const saveRename = () => {
    Keyboard.dismiss();
    // The inner function gets the values only if the form's validation passes; otherwise the
    // dialog stays open and no request is made.
    void renameForm.handleSubmit(({ name, description }) =>
      changes.rename(async () => {
        // If this call throws, neither the toast nor the clearing below is reached, so the
        // selection is still there.
        const reply = await api.musicPlaylistRename(sel.selected, name, description);
        showToast(reply, 'long');
        // The rename ends the selection here.
        sel.clear();
      }),
    )();
  };

  // Built once per render and used by both lists below, so the create button is there even when
  // the member has no playlists. The header height given to the lists is 260 + 110 = 370 on a
  // tablet and 170 + 110 = 280 on a phone.
  const head = (
    <View>
      <Image source={musicBanner} style={listStyles.banner} resizeMode="cover" />
      <Text style={styles.label}>Playlists</Text>
      <Pressable style={styles.create} onPress={create} accessibilityRole="button" testID="create-playlist">
        <Ionicons name="add-circle" size={24} color={colours.white} />
        <Text style={styles.createText}>Create New Playlist</Text>
      </Pressable>
    </View>
  );
  const d = sel.details;
  // Sized to fit the row: 100 inside 124 on a tablet, 64 inside 84 on a phone. The same size goes
  // on the blank box drawn for a playlist without a poster, which keeps the texts aligned.
  const poster = IS_TABLET ? { width: 120, height: 100 } : { width: 70, height: 64 };

  // There are three cases. Null rows have not arrived yet, so no list is drawn and "Empty" does
  // not flash up. An empty array gets a list with one dummy item, which keeps the header and
  // pull-to-refresh working. Otherwise the real rows are shown.
  return (
    <View style={listStyles.fill}>
      {rows === null ? null : rows.length === 0 ? (
        <VirtualList data={[0]} keyOf={() => 'empty'} itemHeight={240} header={head} headerHeight={(IS_TABLET ? 260 : 170) + 110} refreshing={refreshing} onRefresh={load} renderItem={() => (
          <View style={listStyles.emptyBox}>
            <Text style={listStyles.empty}>Empty</Text>
          </View>
        )} testID="playlists-empty" />
      ) : (
        <VirtualList
          data={rows}
          keyOf={(p) => String(p.id)}
          itemHeight={ROW_HEIGHT}
          extraData={sel.selected}
          header={head}
          headerHeight={(IS_TABLET ? 260 : 170) + 110}
          footerSpace={sel.selected.length ? (IS_TABLET ? 170 : 130) : 0}
          refreshing={refreshing}
          onRefresh={load}
          renderItem={(p) => {
            // Compares ids as the rows gave them, with no conversion to text; `press` stores the
            // same `p.id`, so the two match. `extraData` on the list passes the selection along,
            // since the rows themselves do not change when it does.
            const on = sel.selected.includes(p.id);
            return (
              <Pressable style={styles.row} onPress={() => press(p, false)} onLongPress={() => press(p, true)} testID={`playlist-${p.id}`}>
                {p.poster ? <Image source={{ uri: fileUrl('photos', String(p.poster)) }} style={[listStyles.poster, poster]} /> : <View style={[listStyles.poster, poster]} />}
                <View style={listStyles.texts}>
                  <Text style={listStyles.title} numberOfLines={1}>
                    {p.foldername}
                  </Text>
                  <Text style={listStyles.artist} numberOfLines={1}>
                    {p.description}
                  </Text>
                  <Text style={listStyles.artist} numberOfLines={1}>{`${p.noofsongs ?? 0} songs`}</Text>
                </View>
                <View style={[listStyles.mark, styles.mark, on ? listStyles.markOn : null]} testID={on ? `playlist-selected-${p.id}` : undefined} />
              </Pressable>
            );
          }}
          testID="playlists"
        />
      )}
      <BottomWave />

      <MultiSelectMenu
        visible={sel.selected.length > 0}
        rows={[
          itemActions(sel, setDialog, { share: () => openRoute(navigation, 'Musicplaylistsharing', { musicplaylistid: [...sel.selected] }), rename: openRename }),
          [{ label: t('Close'), icon: 'close-circle', onPress: sel.clear, testID: 'menu-close' }, null, null, null],
        ]}
      />

      <RenameDialog visible={dialog === 'rename'} title="Rename Playlist" onClose={() => setDialog('')} onOk={saveRename}>
        <RenameFields form={renameForm} label="Title" nameTestID="rename-name" />
      </RenameDialog>
      <Dialog
        visible={dialog === 'info'}
        title="Playlist Info"
        onDismiss={() => setDialog('')}
        testID="info-dialog"
        buttons={[
          { label: 'CLOSE', onPress: () => setDialog('') },
          { label: 'OK', onPress: () => setDialog('') },
        ]}
      >
        {d ? (
          <InfoLines
            lines={[
              ['Album : ', d.title],
              ['No. of files : ', String(d.count)],
              ['Title : ', d.title],
              ['Description : ', d.description],
              ['Created On : ', d.created],
            ]}
          />
        ) : null}
      </Dialog>
      <DeleteDialog
        visible={dialog === 'delete'}
        title="Delete Playlist"
        text="Do you want to delete this playlist(s)? You cannot undo this action."
        onCancel={() => setDialog('')}
        onOk={() => void changes.remove(() => api.musicPlaylistDelete(sel.selected))}
      />
    </View>
  );
}

/**
 * The row takes its height from the constant above; a fixed number here would break the match with
 * the list's item height.
 */
const styles = StyleSheet.create({
  label: { fontSize: IS_TABLET ? 28 : 20, fontWeight: 'bold', textAlign: 'center', marginTop: 10 },
  create: { flexDirection: 'row', gap: 8, alignItems: 'center', justifyContent: 'center', backgroundColor: THEME_ORANGE, borderRadius: 6, margin: 12, paddingVertical: 12 },
  createText: { color: colours.white, fontSize: 17, fontWeight: 'bold' },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, gap: 10, borderBottomWidth: 1, borderBottomColor: colours.paleFill },
  mark: { alignSelf: 'flex-start', marginTop: 10 },
});

export default withChoiceSheet(Musicplaylist);
