import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { Keyboard } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { openRoute, type NavigatorHandle } from '../../core/navigation/openRoute';
import { useFolderItems } from '../../kit/folders/useFolderItems';
import { useItemChanges } from '../../kit/folders/useItemChanges';
import { itemActions, useMultiSelect, type MenuAction } from '../../kit/MultiSelectMenu';
import type { RenameValues } from '../../kit/RenameFields';
import * as api from '../api';

type Navigation = NavigatorHandle & { setParams(p: object): void; addListener(e: 'focus', cb: () => void): () => void };

/**
 * What every list of tunes has: the rows of its list request (reloaded on `token`, on
 * `returnback` "yes" while shown, after a sort, a rename and a delete), the selection with the
 * details of the one selected tune, and the rename, info and delete dialogs.
 */
export function useTuneList({
  navigation,
  params,
  fetch,
}: {
  navigation: Navigation;
  params: Record<string, unknown> | undefined;
  fetch: (userid: string, sortby: string) => Promise<api.MusicTune[]>;
}) {
  const focused = useIsFocused();
  const sel = useMultiSelect<api.TuneDetails>((id) => api.getSingleMusicFiles(id));
  const [dialog, setDialog] = useState<'' | 'rename' | 'info' | 'delete'>('');
  const renameForm = useForm<RenameValues>({ mode: 'onSubmit', reValidateMode: 'onChange', defaultValues: { name: '', description: '' } });
  // Each return to the screen ends the selection.
  const items = useFolderItems<api.MusicTune>({ navigation, params, focused, fetch, onFocus: sel.clear });
  const changes = useItemChanges({ sel, closeDialog: () => setDialog(''), reload: items.load });

  const openRename = () =>
    changes.openRename(
      (d) => renameForm.reset({ name: String(d.title ?? ''), description: String(d.description ?? '') }),
      () => setDialog('rename'),
    );
  const saveRename = () => {
    Keyboard.dismiss();
    void renameForm.handleSubmit(({ name, description }) =>
      changes.rename(() => api.musicFileRename(sel.selected, name, description), {
        renamed: () => sel.single && sel.details && sel.updateDetails(sel.single, { ...sel.details, title: name, description }),
      }),
    )();
  };
  const confirmDelete = () => void changes.remove(() => api.musicFileDelete(sel.selected));

  return { ...items, sel, dialog, setDialog, renameForm, openRename, saveRename, confirmDelete };
}

export type TuneList = ReturnType<typeof useTuneList>;

/** The menu's first row: Share, Delete, Rename, Info from the locale tables (Rename and Info for one tune only). */
export function tuneActions(list: TuneList, navigation: NavigatorHandle, t: (k: string) => string): MenuAction[] {
  return itemActions(
    list.sel,
    (d) => list.setDialog(d),
    {
      share: () => openRoute(navigation, 'Musicpagesharing', { musicid: [...list.sel.selected] }),
      rename: list.openRename,
    },
    t,
  );
}

/** The menu's second row: Rating, then Playlist where the list offers it, then Close. */
export function tuneSecondRow(list: TuneList, navigation: NavigatorHandle, t: (k: string) => string, { playlist }: { playlist: boolean }): (MenuAction | null)[] {
  const rating: MenuAction = { label: t('Rating'), icon: 'star', onPress: () => openRoute(navigation, 'MusicPostMyComments', { itemid: [...list.sel.selected] }), testID: 'menu-rating' };
  const toPlaylist: MenuAction = {
    label: t('Playlist'),
    icon: 'list',
    onPress: () => openRoute(navigation, 'Musicplaylistcreatenew', { itemid: [...list.sel.selected] }),
    testID: 'menu-playlist',
  };
  const close: MenuAction = { label: t('Close'), icon: 'close-circle', onPress: list.sel.clear, testID: 'menu-close' };
  return playlist ? [rating, toPlaylist, close, null] : [rating, close, null, null];
}

