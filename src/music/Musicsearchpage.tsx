/*
 * Fetches all the member's tunes at once and narrows them on the device through a text filter. Row
 * presses go to one handler that either changes the selection or opens a modal player, depending
 * on the kind of press and on whether selecting is under way. The selection drives the bottom
 * menu, whose delete, rename and info actions use the list hook's dialogs. The playing tune is
 * both the modal's content and its switch, and playback is stopped when the modal closes or the
 * page unmounts.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { HitTarget } from '../ui/HitTarget';
import { fileUrl, THEME_ORANGE } from '../core/config';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { IS_TABLET } from '../core/styles';
import { audioPlayer } from '../platform/audioPlayer';
import { passBackPressOn } from '../platform/backKey';
import { Ionicons } from '../ui/icons';
import { withChoiceSheet } from '../ui/choiceSheet';
import { PlayerProgressBar } from '../kit/audio/PlayerProgressBar';
import { startTracks } from '../kit/audio/playerRules';
import { capitalizeWords } from '../kit/format/capitalizeWords';
import { LocalListFilter, useListFilter, type ListFilterOptions } from '../kit/listFilter/LocalListFilter';
import { VirtualList } from '../ui/lists/VirtualList';
import { MultiSelectMenu } from '../kit/MultiSelectMenu';
import * as api from './api';
import TunePickRow from './parts/TunePickRow';
import { modalTrack } from './parts/musicParts';
import { musicBanner } from './parts/tuneStyles';
import { TuneDialogs } from './parts/TuneDialogs';
import { useTuneList } from './parts/useTuneList';
import { colours } from '../ui/theme';

type Props = ScreenProps<'Musicsearchpage'>;

/** The tune search's box: title and description; an empty box counts the service's tunes. */
export const TUNE_FILTER: ListFilterOptions = {
  fields: ['title', 'description'],
  absent: 'never',
  texts: { plural: 'Items found', singular: 'Item found', none: 'Items not found' },
  emptyBox: { count: 'server', texts: { plural: 'Items', singular: 'Item', none: 'Items not found' } },
};

/**
 * Used for the list's itemHeight and for each row's own height. The two must agree, because the
 * list is told the height and does not get it from the row.
 */
const ROW_HEIGHT = IS_TABLET ? 124 : 90;

/** Every tune of the member in one list, filtered on the device; a tap plays in a modal player that stops when it closes. */
function Musicsearchpage({ navigation, route }: Props) {
  const { t } = useTranslation();
  // The total the service reports with the rows, kept apart from rows.length. It is an empty
  // string until the first reply arrives.
  const [count, setCount] = useState<number | string>('');
  const [playing, setPlaying] = useState<api.MusicTune | null>(null);
  const list = useTuneList({
    navigation,
    params: route.params,
    fetch: async (userid) => {
      const reply = await api.getAllMusicFiles(userid);
      // The reply carries both total and rows, but the list hook takes only rows, so the total is
      // stored on the way through. Each reload refreshes it too.
      setCount(reply.cnt);
      return reply.rows;
    },
  });
  const { sel } = list;
  const filter = useListFilter(list.rows ?? [], count, TUNE_FILTER);


  // The page does not hold the back key, player shown or not; a tune playing stops as the page closes.
  const playingRef = useRef(false);
  // Mirrors the state into a ref for the unmount cleanup below. That cleanup is created once, so
  // reading playing directly would give it the null of the first render for good.
  useEffect(() => {
    playingRef.current = playing !== null;
  }, [playing]);
  // The effect does nothing on mount and returns only a cleanup. It stops the player only when
  // this page's modal has a tune open, so audio started elsewhere is left alone. A rejected stop
  // is swallowed, as nothing is left on screen to react to it.
  useEffect(() => () => void (playingRef.current && audioPlayer.stop().catch(() => undefined)), []);

  // A tune opens the modal and starts its track; null closes the modal and stops the sound. Both
  // closing controls come through here, so hiding the modal and stopping go together.
  const toggleModal = (tune: api.MusicTune | null) => {
    if (tune) {
      setPlaying(tune);
      void startTracks(audioPlayer, modalTrack(tune));
    } else {
      setPlaying(null);
      void audioPlayer.stop().catch(() => undefined);
    }
  };

  const press = useRef((_t: api.MusicTune, _k: 'tap' | 'long') => {});
  // Without a dependency list this runs after every render, so the ref holds a handler that sees
  // the current selection. Rows call press.current at the moment of the press, and even a row
  // drawn earlier reaches the newest handler.
  useEffect(() => {
    press.current = (tune, kind) => {
      // The order matters: a long press goes to selecting whatever the state, and a tap toggles a
      // tune while selecting is on. Only a tap outside selecting plays.
      if (kind === 'long') sel.startSelecting(tune.id);
      else if (sel.selecting) sel.toggle(tune.id);
      else toggleModal(tune);
    };
  });

  // Rename and Info answer only while exactly one tune is selected.
  const menu = useMemo(
    () => [
      [
        { label: t('Share'), icon: 'share-social' as const, onPress: () => openRoute(navigation, 'Musicpagesharing', { musicid: [...sel.selected] }), testID: 'menu-share' },
        { label: t('Delete'), icon: 'trash' as const, onPress: list.confirmDelete, testID: 'menu-delete' },
        { label: t('Rename'), icon: 'create' as const, onPress: () => sel.single !== null && list.openRename(), dimmed: sel.single === null, testID: 'menu-rename' },
        { label: t('Info'), icon: 'information-circle' as const, onPress: () => sel.single !== null && sel.requireOne('view Info', () => list.setDialog('info')), dimmed: sel.single === null, testID: 'menu-info' },
      ],
    ],
    [navigation, sel, list, t],
  );

  // The same size is given to the poster and to the blank view that replaces a missing one, so the
  // modal keeps its layout either way.
  const big = IS_TABLET ? { width: 500, height: 400 } : { width: 270, height: 220 };
  // The header height is the banner plus 90 for the filter: 350 on a tablet, 260 elsewhere. In the
  // modal, the inner pressable's empty handler takes taps inside the box; without it they would
  // reach the outer one, which closes the player.
  return (
    <View style={styles.fill}>
      {list.rows === null ? null : (
        <VirtualList
          data={filter.rows}
          keyOf={(r) => String(r.id)}
          itemHeight={ROW_HEIGHT}
          extraData={sel.selected}
          header={
            <View>
              <Image source={musicBanner} style={styles.banner} resizeMode="cover" />
              <LocalListFilter filter={filter} placeholder="Search items..." style={styles.filter} inputTestID="tune-filter" countTestID="tune-filter-count" />
            </View>
          }
          headerHeight={(IS_TABLET ? 260 : 170) + 90}
          footerSpace={sel.selected.length ? 90 : 0}
          refreshing={list.refreshing}
          onRefresh={list.load}
          renderItem={(r) => {
            // The mark depends on the selection and not on the row's data, so the list is also
            // given sel.selected as extraData to learn that rows need drawing again.
            const on = sel.selected.includes(r.id);
            return (
              <TunePickRow tune={r} on={on} height={ROW_HEIGHT} onPress={() => press.current(r, 'tap')} onLongPress={() => press.current(r, 'long')} testID={`tune-${r.id}`} markTestID={`tune-selected-${r.id}`} />
            );
          }}
          testID="all-tunes"
        />
      )}

      <MultiSelectMenu visible={sel.selected.length > 0} rows={menu} />
      <TuneDialogs list={list} />

      <Modal aria-label={capitalizeWords(String(playing?.title ?? '')) || 'Player'} transparent visible={playing !== null} animationType="fade" onRequestClose={passBackPressOn}>
        <Pressable style={styles.dim} onPress={() => toggleModal(null)} testID="player-modal-outside">
          <Pressable style={styles.box} onPress={() => undefined} testID="player-modal">
            <HitTarget style={styles.close} onPress={() => toggleModal(null)} accessibilityRole="button" accessibilityLabel="Close the player" testID="player-modal-close">
              <Ionicons name="close" size={IS_TABLET ? 40 : 30} color={colours.text} />
            </HitTarget>
            <Text style={styles.modalTitle}>{capitalizeWords(String(playing?.title ?? ''))}</Text>
            {playing?.poster ? <Image source={{ uri: fileUrl('photos', String(playing.poster)) }} style={big} resizeMode="cover" /> : <View style={big} />}
            <PlayerProgressBar />
          </Pressable>
        </Pressable>
      </Modal>
    </View>
  );
}

/**
 * The banner heights, 260 and 170, are repeated in the list's headerHeight sum and have to change
 * with it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colours.white },
  banner: { width: '100%', height: IS_TABLET ? 260 : 170 },
  filter: { padding: 10 },
  dim: { flex: 1, backgroundColor: colours.shade60, alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: colours.white, borderRadius: 12, padding: 16, alignItems: 'center', gap: 10, width: '92%', maxWidth: 560 },
  close: { alignSelf: 'flex-end' },
  modalTitle: { color: THEME_ORANGE, fontSize: IS_TABLET ? 26 : 20, fontWeight: 'bold', textAlign: 'center' },
});

export default withChoiceSheet(Musicsearchpage);
