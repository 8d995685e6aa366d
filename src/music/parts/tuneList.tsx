/*
 * Holds the state of a list of tunes and draws its page. The object returned by useTuneList is
 * what the menu builders, the page and the dialogs share: the rows, the selection, the open dialog
 * and the rename form. A press on a row either changes the selection or plays the tune, depending
 * on whether selecting is under way. Renames and deletes go through useItemChanges, which is given
 * the list's own load as its reload. Row and head heights are fixed numbers here because the
 * virtual list is told them as props.
 */
import { memo, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { fileUrl, THEME_ORANGE } from '../../core/config';
import { openRoute, type NavigatorHandle } from '../../core/navigation/openRoute';
import type { RouteId } from '../../core/navigation/routes';
import { IS_TABLET } from '../../core/styles';
import { useLoad, useWhileOpen } from '../../core/useLoad';
import { RefreshControl } from '../../platform/refreshControl';
import { logFailure } from '../../service';
import { Ionicons } from '../../ui/icons';
import { DeleteDialog, InfoDialog, InfoLines, RenameDialog } from '../../ui/StandardDialogs';
import { AudioPlayerPanel } from '../../kit/audio/AudioPlayerPanel';
import type { useTunePlayer } from '../../kit/audio/useTunePlayer';
import { bytesToSize } from '../../kit/format/bytesToSize';
import { getDateFormat } from '../../kit/format/getDateFormat';
import { useFolderItems } from '../../kit/folders/useFolderItems';
import { useItemChanges } from '../../kit/folders/useItemChanges';
import { VirtualList } from '../../kit/lists/VirtualList';
import { itemActions, MultiSelectMenu, useMultiSelect, type MenuAction } from '../../kit/MultiSelectMenu';
import RenameFields, { type RenameValues } from '../../kit/RenameFields';
import * as api from '../api';

/**
 * The bundler resolves an image `require` ahead of running, so the path has to stay a literal
 * string.
 */
export const musicBanner = require('../../../assets/images/music/music.jpg');
export const wave = require('../../../assets/images/bottom-orange-wave.png');

/** Every row of a tune list is this high, so that each row's place is known before it draws. */
export const TUNE_ROW_HEIGHT = IS_TABLET ? 124 : 80;

/**
 * The screen's navigation object, narrowed to the calls a list may need beyond opening routes;
 * `addListener` returns the function that ends the listening.
 */
type Navigation = NavigatorHandle & { setParams(p: object): void; addListener(e: 'focus', cb: () => void): () => void; setOptions(o: object): void };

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
  /**
   * Each kind of list passes its own request here; the rest of the hook is the same for them all.
   */
  fetch: (userid: string, sortby: string) => Promise<api.MusicTune[]>;
}) {
  const focused = useIsFocused();
  // Created before the two hooks below because both take it: one to clear it on focus, the other
  // to act on what is selected.
  const sel = useMultiSelect<api.TuneDetails>((id) => api.getSingleMusicFiles(id));
  // One value for all three dialogs, so no two of them can be open together; the empty string
  // means none is.
  const [dialog, setDialog] = useState<'' | 'rename' | 'info' | 'delete'>('');
  // The blank defaults stand only until `openRename` resets the form with the selected tune's
  // details.
  const renameForm = useForm<RenameValues>({ mode: 'onSubmit', reValidateMode: 'onChange', defaultValues: { name: '', description: '' } });
  // Each return to the screen ends the selection.
  const items = useFolderItems<api.MusicTune>({ navigation, params, focused, fetch, onFocus: sel.clear });
  // Needs both `sel` and `items`, so it comes after them; closing a dialog here means setting
  // `dialog` back to the empty string.
  const changes = useItemChanges({ sel, closeDialog: () => setDialog(''), reload: items.load });

  // Hands over two steps, filling the form from the details and showing the dialog. A null title
  // or description becomes empty text, not the word "null".
  const openRename = () =>
    changes.openRename(
      (d) => renameForm.reset({ name: String(d.title ?? ''), description: String(d.description ?? '') }),
      () => setDialog('rename'),
    );
  // `handleSubmit` returns a function, which the trailing `()` calls at once. The rename request
  // is made only if the form's validation passes; the promise is dropped on purpose with `void`.
  const saveRename = () => {
    Keyboard.dismiss();
    void renameForm.handleSubmit(({ name, description }) =>
      changes.rename(() => api.musicFileRename(sel.selected, name, description), {
        // Rewrites the held details with the new title and description, keeping their other
        // fields, so the info dialog need not show the old name. Skipped when there is no single
        // selected tune or its details have not arrived.
        renamed: () => sel.single && sel.details && sel.updateDetails(sel.single, { ...sel.details, title: name, description }),
      }),
    )();
  };
  // Sends the whole selection in one request, so one tune and many take the same path.
  const confirmDelete = () => void changes.remove(() => api.musicFileDelete(sel.selected));

  // `items` is spread first, so a name written after it would replace one of the same name from
  // useFolderItems. The page reads `rows`, `refreshing` and `load` from that spread.
  return { ...items, sel, dialog, setDialog, renameForm, openRename, saveRename, confirmDelete };
}

/**
 * Derived from the hook, so a field added to its return value reaches the page, the menus and the
 * dialogs without a second declaration.
 */
export type TuneList = ReturnType<typeof useTuneList>;

/** The menu's first row: Share, Delete, Rename, Info (Rename and Info for one tune only). */
export function tuneActions(list: TuneList, navigation: NavigatorHandle): MenuAction[] {
  // The callback receives the name of the dialog to open and stores it as it is, so the names used
  // by itemActions must be among those `dialog` allows.
  return itemActions(list.sel, (d) => list.setDialog(d), {
    // The ids are copied into a new array, so the opened route does not share the list's own
    // selection array.
    share: () => openRoute(navigation, 'Musicpagesharing', { musicid: [...list.sel.selected] as RouteId[] }),
    rename: list.openRename,
  });
}

/** The menu's second row: Rating, then Playlist where the list offers it, then Close. */
export function tuneSecondRow(list: TuneList, navigation: NavigatorHandle, t: (k: string) => string, { playlist }: { playlist: boolean }): (MenuAction | null)[] {
  // Carries every selected id, also copied, so several tunes can be rated from one visit.
  const rating: MenuAction = { label: t('Rating'), icon: 'star', onPress: () => openRoute(navigation, 'MusicPostMyComments', { itemid: [...list.sel.selected] }), testID: 'menu-rating' };
  const toPlaylist: MenuAction = {
    label: t('Playlist'),
    icon: 'list',
    onPress: () => openRoute(navigation, 'Musicplaylistcreatenew', { itemid: [...list.sel.selected] }),
    testID: 'menu-playlist',
  };
  // Clearing the selection is enough to close the menu, since the page shows it only while
  // something is selected.
  const close: MenuAction = { label: t('Close'), icon: 'close-circle', onPress: list.sel.clear, testID: 'menu-close' };
  // Both forms have four places, with null for an empty one: three actions and one null with the
  // playlist, two and two without it.
  return playlist ? [rating, toPlaylist, close, null] : [rating, close, null, null];
}

/** The heart of one row: asks once when the row shows, flips on a tap. */
export function MusicBookmarkHeart({ id, userid, prefix }: { id: RouteId; userid: string; prefix: api.HeartPaths }) {
  // Starts as not hearted, so the outline shows until the first answer comes.
  const [hearted, setHearted] = useState(false);
  // Wraps the request made by a tap, as `keep` does for the one made on load.
  const whileOpen = useWhileOpen();
  // Keyed on `id` alone: a row given another tune asks again for that tune.
  useLoad(async (keep) => {
    try {
      setHearted(await keep(api.findMusicBookmark(prefix, id, userid)));
    } catch (err) {
      // A failed request is logged and leaves the heart as it was, so the row stays usable.
      logFailure(err);
    }
  }, [id]);
  // The heart takes its new state from the server's answer instead of turning over at once, so a
  // failed request needs nothing undone.
  const flip = async () => {
    try {
      setHearted(await whileOpen(api.updateMusicBookmark(prefix, id, userid)));
    } catch (err) {
      logFailure(err);
    }
  };
  // `hitSlop` widens the touch area by 8 on each side: a 24-point icon answers over 40 by 40
  // points. The `heart-on-` test id exists only while the heart is filled.
  return (
    <Pressable onPress={() => void flip()} hitSlop={8} accessibilityRole="button" accessibilityLabel={hearted ? 'Hearted' : 'Not hearted'} testID={`heart-${id}`}>
      <Ionicons name={hearted ? 'heart' : 'heart-outline'} size={IS_TABLET ? 32 : 24} color={THEME_ORANGE} testID={hearted ? `heart-on-${id}` : undefined} />
    </Pressable>
  );
}

/** One tune: poster, title and artist on one line each, the selection mark, and the row's own control. */
export const TuneRow = memo(function TuneRow({
  tune,
  selected,
  onPress,
  onLongPress,
  accessory,
}: {
  tune: api.MusicTune;
  selected: boolean;
  onPress: () => void;
  onLongPress: () => void;
  /**
   * Drawn inside the row's own Pressable. When it is itself pressable, the innermost one takes the
   * touch, so tapping a heart does not also tap the row.
   */
  accessory: ReactNode;
}) {
  // Must fit within TUNE_ROW_HEIGHT: 100 in 124 on a tablet, 60 in 80 on a phone.
  const poster = IS_TABLET ? { width: 120, height: 100 } : { width: 70, height: 60 };
  // A tune without a poster gets a grey box of the same size, so titles stay in line down the
  // list.
  return (
    <Pressable style={styles.row} onPress={onPress} onLongPress={onLongPress} testID={`tune-${tune.id}`} accessibilityLabel={String(tune.title ?? '')}>
      {tune.poster ? <Image source={{ uri: fileUrl('photos', String(tune.poster)) }} style={[styles.poster, poster]} resizeMode="cover" /> : <View style={[styles.poster, poster]} />}
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {tune.title}
        </Text>
        <Text style={styles.artist} numberOfLines={1}>
          {tune.artist}
        </Text>
      </View>
      <View style={styles.side}>
        <View style={[styles.mark, selected ? styles.markOn : null]} testID={selected ? `tune-selected-${tune.id}` : undefined} />
        {accessory}
      </View>
    </Pressable>
  );
});

/**
 * A tune list page: the empty view or the banner with the list's head and its rows; the
 * selection menu, the three dialogs and the player panel over it.
 */
export function TuneListPage({
  list,
  head,
  headHeight,
  accessory,
  menu,
  onPlay,
  player,
  playerHeading,
  testID,
}: {
  list: TuneList;
  head: ReactElement;
  /**
   * The height of `head` alone; the page adds the banner's 170 or 260 to it. A phone head of 110
   * thus gives the list a header height of 280.
   */
  headHeight: number;
  accessory: (tune: api.MusicTune) => ReactNode;
  menu: (MenuAction | null)[][];
  /**
   * Called for a tap only while nothing is being selected.
   */
  onPlay: (tune: api.MusicTune) => void;
  player: ReturnType<typeof useTunePlayer>;
  playerHeading: string;
  testID: string;
}) {
  const { rows, sel } = list;
  // Rows call through this ref instead of closing over `sel` and `onPlay`, so a row drawn in an
  // earlier render still acts on the current selection.
  const press = useRef((_tune: api.MusicTune, _kind: 'tap' | 'long') => {});
  // Has no dependency list, so it runs after every render and the ref never keeps an outdated
  // `sel` or `onPlay`.
  useEffect(() => {
    press.current = (tune, kind) => {
      // The order matters: a long press starts selecting whatever the state, a tap then toggles
      // while selecting, and only a tap outside selecting plays the tune.
      if (kind === 'long') sel.startSelecting(tune.id);
      else if (sel.selecting) sel.toggle(tune.id);
      else onPlay(tune);
    };
  });
  // Room at the end of the list so that the last rows can scroll clear of the menu and the player.
  // On a phone with both open it is 130 + 90 = 220, and the list adds 60 more for 280.
  const footer = (sel.selected.length ? (IS_TABLET ? 170 : 130) : 0) + (player.tune ? 90 : 0);

  // Null rows mean there is no list yet, so nothing is drawn, while an empty array shows the empty
  // view, which can still be pulled to refresh. The menu, dialogs and player sit outside that
  // choice. `extraData` passes the selection along because `data` does not change when a row is
  // picked.
  return (
    <View style={styles.fill}>
      {rows === null ? null : rows.length === 0 ? (
        <ScrollView contentContainerStyle={styles.scroll} refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.load} />} testID={`${testID}-empty`}>
          <Image source={musicBanner} style={styles.banner} resizeMode="cover" />
          <View style={styles.emptyBox}>
            <Text style={styles.empty}>Empty</Text>
          </View>
          <Image source={wave} style={styles.wave} resizeMode="stretch" />
        </ScrollView>
      ) : (
        <VirtualList
          data={rows}
          keyOf={(r) => String(r.id)}
          itemHeight={TUNE_ROW_HEIGHT}
          extraData={sel.selected}
          header={
            <View>
              <Image source={musicBanner} style={styles.banner} resizeMode="cover" />
              {head}
            </View>
          }
          headerHeight={(IS_TABLET ? 260 : 170) + headHeight}
          footerSpace={footer + (IS_TABLET ? 90 : 60)}
          refreshing={list.refreshing}
          onRefresh={list.load}
          renderItem={(r) => (
            <TuneRow
              tune={r}
              selected={sel.selected.includes(String(r.id))}
              onPress={() => press.current(r, 'tap')}
              onLongPress={() => press.current(r, 'long')}
              accessory={accessory(r)}
            />
          )}
          testID={testID}
        />
      )}

      <MultiSelectMenu visible={sel.selected.length > 0} rows={menu} />

      <TuneDialogs list={list} />

      {player.tune ? (
        <AudioPlayerPanel tune={player.tune} heading={playerHeading} playIcon={player.playIcon} onPlayPause={player.playPause} onClose={player.close} onFlipPause={player.flipPause} />
      ) : null}
    </View>
  );
}

/** The rename, info and delete dialogs of a tune list's selection. */
export function TuneDialogs({ list }: { list: TuneList }) {
  const { t } = useTranslation();
  // May be missing, for example before a tune's details have loaded; the info dialog then has no
  // lines.
  const d = list.sel.details;
  // All three stay in the tree, and `list.dialog` decides which one is visible. Cancelling only
  // resets that value and leaves the selection alone.
  return (
    <>
      <RenameDialog visible={list.dialog === 'rename'} title="Rename File" onClose={() => list.setDialog('')} onOk={list.saveRename}>
        <RenameFields form={list.renameForm} label={t('Title')} messageName="Title" nameTestID="rename-name" />
      </RenameDialog>
      <InfoDialog visible={list.dialog === 'info'} onClose={() => list.setDialog('')}>
        {d ? (
          <InfoLines
            lines={[
              ['File Name : ', String(d.title ?? '')],
              ['File Type : ', String(d.filetype ?? '').toUpperCase()],
              ['File Size : ', bytesToSize(d.filesize)],
              ['Title : ', String(d.title ?? '')],
              ['Description : ', String(d.description ?? '')],
              ['Created On : ', getDateFormat(d.created)],
            ]}
          />
        ) : null}
      </InfoDialog>
      <DeleteDialog
        visible={list.dialog === 'delete'}
        title="Delete Music"
        text="Do you want to delete this tune(s)? You cannot undo this action."
        onCancel={() => list.setDialog('')}
        onOk={list.confirmDelete}
      />

    </>
  );
}

/** The banner's heading and the count line "You have N …" under it, with the sort link. */
export function TuneListHead({ heading, count, children }: { heading: string; count?: ReactNode; children?: ReactNode }) {
  // The count line is left out for any falsy `count`, so no empty line takes up room while the
  // number is unknown.
  return (
    <View style={styles.head}>
      <Text style={styles.heading}>{heading}</Text>
      {count ? (
        <Text style={styles.count} testID="tune-count">
          {count}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

/** The count number in bold orange, between its words. */
export function CountNumber({ n }: { n: number }) {
  return <Text style={styles.countNumber}>{n}</Text>;
}

/**
 * Equal to the `minHeight` of `styles.head`; change the two together, or the list is told a height
 * that differs from the drawn one.
 */
export const TUNE_HEAD_HEIGHT = IS_TABLET ? 150 : 110;

/**
 * `scroll` may grow to the full screen, which lets the wave's automatic top margin push it to the
 * bottom. The banner's 260 and 170 are repeated in the page's `headerHeight`, so they must change
 * together.
 */
export const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  scroll: { flexGrow: 1 },
  banner: { width: '100%', height: IS_TABLET ? 260 : 170 },
  emptyBox: { minHeight: 230, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: IS_TABLET ? 28 : 22, color: '#666' },
  wave: { width: '100%', height: IS_TABLET ? 90 : 60, marginTop: 'auto' },
  head: { paddingHorizontal: 12, paddingTop: 8, minHeight: IS_TABLET ? 150 : 110 },
  heading: { fontSize: IS_TABLET ? 30 : 22, fontWeight: 'bold', color: '#000', textAlign: 'center', marginBottom: 6 },
  count: { fontSize: 16, color: '#333' },
  countNumber: { fontWeight: 'bold', color: THEME_ORANGE },
  row: { height: TUNE_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, borderBottomWidth: 1, borderBottomColor: '#eee', gap: 10 },
  poster: { borderRadius: 4, backgroundColor: '#ddd' },
  texts: { flex: 1 },
  title: { fontWeight: 'bold', fontSize: IS_TABLET ? 22 : 16, color: '#222' },
  artist: { fontSize: IS_TABLET ? 18 : 14, color: '#555', marginTop: 4 },
  side: { height: '100%', justifyContent: 'space-between', alignItems: 'flex-end', paddingVertical: 8 },
  mark: { width: 18, height: 18, borderRadius: 9, borderWidth: 2, borderColor: THEME_ORANGE, backgroundColor: '#fff' },
  markOn: { backgroundColor: THEME_ORANGE },
});
