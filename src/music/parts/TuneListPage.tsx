/*
 * Draws any tune list from a shared `list` state and a `player`, while the calling page supplies
 * the head, the menu and each row's accessory. Row presses pass through one handler that either
 * changes the selection or plays the tune. The selection and the open player each add room under
 * the last row, so that the panels over the page do not hide it.
 */
import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { Image, ScrollView, Text, View } from 'react-native';
import { IS_TABLET } from '../../core/styles';
import { RefreshControl } from '../../ui/refreshControl';
import { AudioPlayerPanel } from '../../kit/audio/AudioPlayerPanel';
import type { useTunePlayer } from '../../kit/audio/useTunePlayer';
import { VirtualList } from '../../ui/lists/VirtualList';
import { MultiSelectMenu, type MenuAction } from '../../kit/MultiSelectMenu';
import type * as api from '../api';
import { TuneDialogs } from './TuneDialogs';
import { TuneRow } from './TuneRow';
import { musicBanner, TUNE_ROW_HEIGHT, tuneStyles as styles } from './tuneStyles';
import BottomWave from '../../kit/BottomWave';
import type { TuneList } from './useTuneList';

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
   * Must equal the drawn height of `head`: the list adds it to the banner's 170 or 260 instead of
   * measuring.
   */
  headHeight: number;
  accessory: (tune: api.MusicTune) => ReactNode;
  menu: (MenuAction | null)[][];
  onPlay: (tune: api.MusicTune) => void;
  player: ReturnType<typeof useTunePlayer>;
  playerHeading: string;
  testID: string;
}) {
  const { rows, sel } = list;
  // Rows call through this ref at the moment of a press, so a row that was not drawn again still
  // reaches the latest selection and onPlay.
  const press = useRef((_tune: api.MusicTune, _kind: 'tap' | 'long') => {});
  // Without a dependency list this runs after every render and keeps the ref current. Adding one
  // could leave rows acting on an old selection.
  useEffect(() => {
    press.current = (tune, kind) => {
      // A long press selects, whatever the state. A tap toggles the row while selecting and plays
      // it otherwise.
      if (kind === 'long') sel.startSelecting(tune.id);
      else if (sel.selecting) sel.toggle(tune.id);
      else onPlay(tune);
    };
  });
  // On a phone, a selection with an open player gives 130 + 90 = 220, and the list adds 60 to make
  // 280.
  const footer = (sel.selected.length ? (IS_TABLET ? 170 : 130) : 0) + (player.tune ? 90 : 0);

  return (
    <View style={styles.fill}>
      {rows === null ? null : rows.length === 0 ? (
        <ScrollView contentContainerStyle={styles.scroll} refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.load} />} testID={`${testID}-empty`}>
          <Image source={musicBanner} style={styles.banner} resizeMode="cover" />
          <View style={styles.emptyBox}>
            <Text style={styles.empty}>Empty</Text>
          </View>
          <BottomWave style={styles.wave} />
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
              selected={sel.selected.includes(r.id)}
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

