/*
 * Shows the member's genre folders as tiles and runs the actions on the chosen ones. The selection
 * object links the parts: the grid fills it, the menu appears while it holds something, and the
 * requests take their ids from it. Rename and delete pass through the shared change helper, which
 * is given the means to close the dialog and reload the tiles.
 */
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { Keyboard, StyleSheet, Text, View } from 'react-native';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { IS_TABLET } from '../core/styles';
import { withChoiceSheet } from '../ui/choiceSheet';
import { FolderDialogs } from '../kit/folders/FolderDialogs';
import type { FolderDetails } from '../kit/folders/types';
import { useFolderTiles } from '../kit/folders/useFolderTiles';
import { keepTypedFolder, useItemChanges } from '../kit/folders/useItemChanges';
import { itemActions, MultiSelectMenu, useMultiSelect, type SelectionKey } from '../kit/MultiSelectMenu';
import type { RenameValues } from '../kit/RenameFields';
import * as api from './api';
import { GenreGrid } from './parts/GenreGrid';
import { colours } from '../ui/theme';

type Props = ScreenProps<'Musicfolderlist'>;

/**
 * Fills gaps in the reply so the dialogs get no undefined field: a missing size becomes 0 and
 * other missing values become empty text. A folder that is not found stays null.
 */
const details = async (id: SelectionKey): Promise<FolderDetails | null> => {
  const d = await api.getSingleMusicFolder(id);
  return d ? { foldername: String(d.foldername ?? ''), totalcount: d.totalcount ?? '', totalsize: d.totalsize ?? 0, created: d.created ?? '', description: String(d.description ?? '') } : null;
};

/** The genre tiles with the fuller menu: share, delete after a confirmation, rename and details. */
function Musicfolderlist({ navigation, route }: Props) {
  // One value for all three dialogs, so two can't be open together; the empty string means none.
  const [dialog, setDialog] = useState<'' | 'rename' | 'info' | 'delete'>('');
  const sel = useMultiSelect<FolderDetails>(details);
  // Nothing is validated until the first submit; after that, fields are checked again on each
  // change.
  const renameForm = useForm<RenameValues>({ mode: 'onSubmit', reValidateMode: 'onChange', defaultValues: { name: '', description: '' } });


  // The same load serves the pull-down and the reload after a change.
  const { folders, refreshing, load } = useFolderTiles<api.MusicGenre>({ navigation, params: route.params, fetch: (userid) => api.getMyMusicFoldersAndIcon(userid) });
  const changes = useItemChanges({ sel, closeDialog: () => setDialog(''), reload: load });

  // The first callback puts the folder's current name and description in the form, the second
  // shows the dialog. Resetting also clears what an earlier rename left typed.
  const openRename = () =>
    changes.openRename(
      (d) => renameForm.reset({ name: d.foldername, description: d.description }),
      () => setDialog('rename'),
    );
  // handleSubmit returns a function, hence the call at the end. The request is sent only if the
  // fields pass validation; otherwise the dialog stays open with its messages.
  const saveRename = () => {
    Keyboard.dismiss();
    void renameForm.handleSubmit(({ name, description }) =>
      changes.rename(() => api.musicFolderRename(sel.selected, name, description), { renamed: () => keepTypedFolder(sel, renameForm) }),
    )();
  };

  // A tap has two meanings: with a selection under way it toggles the tile, otherwise it opens
  // that genre's tunes. The 70 of footer space goes with the menu, so the last tiles can scroll
  // clear of it. Sharing passes a copy of the ids, which keeps the route's parameters apart from
  // the live selection.
  return (
    <View style={styles.fill}>
      <GenreGrid
        genres={folders}
        selected={sel.selected}
        mark
        head={
          <View style={styles.head}>
            <Text style={styles.heading}>Music Genres</Text>
          </View>
        }
        headHeight={IS_TABLET ? 60 : 50}
        refreshing={refreshing}
        onRefresh={load}
        onPress={(g) => (sel.selecting ? sel.toggle(g.id) : openRoute(navigation, 'Musiclist', { token: 'refreshpage', folderid: g.id, foldername: g.foldername }))}
        onLongPress={(g) => sel.startSelecting(g.id)}
        footerSpace={sel.selected.length ? 70 : 0}
      />
      <MultiSelectMenu
        visible={sel.selected.length > 0}
        rows={[itemActions(sel, setDialog, { share: () => openRoute(navigation, 'Musicpagefoldersharing', { musicfolderid: [...sel.selected] }), rename: openRename })]}
      />
      <FolderDialogs
        dialog={dialog}
        renameTitle="Rename File"
        renameForm={renameForm}
        details={sel.details}
        onRenameClose={() => setDialog('')}
        onRenameOk={saveRename}
        onClose={() => setDialog('')}
        onDeleteOk={() => void changes.remove(() => api.musicFolderDelete(sel.selected))}
      />
    </View>
  );
}

/**
 * The head's minimum height of 60 or 50 repeats the headHeight given to the grid; change both
 * together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colours.white },
  head: { paddingHorizontal: 12, paddingTop: 8, minHeight: IS_TABLET ? 60 : 50 },
  heading: { fontSize: IS_TABLET ? 30 : 22, fontWeight: 'bold', color: colours.black, textAlign: 'center' },
});

export default withChoiceSheet(Musicfolderlist);
