import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useLoad } from '../../core/useLoad';
import { logFailure } from '../../service';
import { createDirectoryClient, lookUpStations, type RadioStation } from '../directory';
import { useOnReturn, type ReturnNavigation } from '../../kit/useOnReturn';
import { useFavouriteSet, useStationPlayback, useStationRows } from '../stationList';
import StationRow from './StationRow';
import { colours } from '../../ui/theme';

interface ListProps {
  filter: string;
  userid: string;
  afterfilter: (n: number) => void;
  navigation: ReturnNavigation;
  /** Counts the page's pull-downs: each one loads the list again. */
  reloads: number;
  onReloaded: () => void;
}

/** Applies the box at each change of its text, never to a new reply. */
function useFilterChanges(filter: string, apply: (text: string) => void) {
  const last = useRef(filter);
  useEffect(() => {
    if (last.current === filter) return;
    last.current = filter;
    apply(filter);
  }, [filter, apply]);
}

function Rows({
  rows,
  playingId,
  favourites,
  onPlay,
  onStop,
  onHeart,
}: {
  rows: readonly RadioStation[];
  playingId: string;
  favourites: readonly string[];
  onPlay: (s: RadioStation) => void;
  onStop: () => void;
  onHeart: (id: string) => void;
}) {
  return (
    <>
      {rows.map((s, i) => (
        <StationRow
          key={`${s.id}-${i}`}
          station={s}
          playing={s.id === playingId}
          favourite={favourites.includes(s.id)}
          onPlay={onPlay}
          onStop={onStop}
          onHeart={onHeart}
        />
      ))}
    </>
  );
}

/**
 * The Radio page's list: a search for the genre and country, run again when either changes;
 * the favourite set read after each reply, on focus and after a heart.
 */
export function StationList({
  genre,
  country,
  getMyPlayingStationId,
  ...props
}: ListProps & { genre: string; country: string; getMyPlayingStationId: (id: string) => void }) {
  const { filter, userid, afterfilter, navigation, reloads, onReloaded } = props;
  const rows = useStationRows(afterfilter);
  const favourites = useFavouriteSet(userid);
  const playback = useStationPlayback(getMyPlayingStationId);

  const search = useLoad(async (keep, tag: string, countrycode: string) => {
    try {
      // Each search asks the directory for its servers afresh.
      const found = await keep(createDirectoryClient().searchStations({ countrycode, tag, limit: 50 }));
      rows.took(found);
      void favourites.read();
    } catch (err) {
      logFailure(err);
    }
  });

  useEffect(() => {
    void search(genre, country);
  }, [search, genre, country]);

  useEffect(() => {
    if (reloads === 0) return;
    void search(genre, country).finally(onReloaded);
    // A pull-down alone loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reloads]);

  // On its first showing the list reads the set alongside its first search.
  useEffect(() => {
    void favourites.read();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useOnReturn(navigation, () => void favourites.read());
  useFilterChanges(filter, rows.filter);

  return <Rows rows={rows.shown} playingId={playback.playingId} favourites={favourites.ids} onPlay={playback.tapPlay} onStop={playback.tapStop} onHeart={favourites.toggle} />;
}

/**
 * The Favourites page's list: the favourite set looked up in the directory, again after every
 * read of the set (on its first showing, on focus and after a heart).
 */
export function FavouriteStationList(props: ListProps) {
  const { filter, afterfilter, navigation, reloads, onReloaded, userid } = props;
  const rows = useStationRows(afterfilter);
  const lookUp = useLoad(async (keep, ids: readonly string[]) => {
    try {
      rows.took(await keep(lookUpStations(ids)));
    } catch (err) {
      logFailure(err);
    }
  });
  const favourites = useFavouriteSet(userid, (ids) => void lookUp(ids));
  const playback = useStationPlayback();

  // Read when the page first shows (a tab drawn ahead of time waits until then) and on each return.
  const shown = useRef(false);
  useOnReturn(
    navigation,
    () => {
      // The first look-up goes out with the set still empty; the set's reply looks up again.
      if (!shown.current) void lookUp([]);
      shown.current = true;
      void favourites.read();
    },
    { onShow: true },
  );
  useEffect(() => {
    if (reloads === 0) return;
    void favourites.read().finally(onReloaded);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reloads]);
  useFilterChanges(filter, rows.filter);

  if (rows.shown.length === 0) {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText} testID="stations-empty">
          Empty
        </Text>
      </View>
    );
  }
  return <Rows rows={rows.shown} playingId={playback.playingId} favourites={favourites.ids} onPlay={playback.tapPlay} onStop={playback.tapStop} onHeart={favourites.toggle} />;
}

const styles = StyleSheet.create({
  empty: { paddingVertical: 30, alignItems: 'center' },
  emptyText: { fontSize: 18, color: colours.subText },
});
