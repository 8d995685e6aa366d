/*
 * Shows the tunes of one playlist and drives the shared player from them. The list hook supplies
 * the rows, and the play queue is derived from those rows, so whatever changes the rows also
 * changes what Play sends. Shuffle therefore only reorders rows and leaves the player alone.
 * Removing a tune runs through a confirm dialog, a request and then a reload of the list, so the
 * rows come from the service again and are not edited in place.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { HitTarget } from '../ui/HitTarget';
import { THEME_ORANGE } from '../core/config';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { IS_TABLET } from '../core/styles';
import { useWhileOpen } from '../core/useLoad';
import { logFailure } from '../service';
import { withChoiceSheet } from '../ui/choiceSheet';
import { Ionicons } from '../ui/icons';
import { CancelOkDialog } from '../ui/StandardDialogs';
import { showToast } from '../ui/toast';
import { useTunePlayer } from '../kit/audio/useTunePlayer';
import { capitalizeWords } from '../kit/format/capitalizeWords';
import { useHeaderAction } from '../kit/header/headerActions';
import * as api from './api';
import { inOrder, listTrack, queueEntry, queueTrack, shuffledOrder } from './parts/musicParts';
import { CountNumber } from './parts/TuneListHead';
import { TuneListPage } from './parts/TuneListPage';
import { tuneActions, tuneSecondRow, useTuneList } from './parts/useTuneList';
import { colours } from '../ui/theme';

type Props = ScreenProps<'Musicplaylistnew'>;

/**
 * One playlist's tunes: Play hands the whole list to the player as one queue, Shuffle gives
 * the rows one new random order (the queue is built from the rows, so the order shown is the
 * order played), a tap plays one tune alone, and each row's remove button takes its tune out.
 */
function Musicplaylistnew({ navigation, route }: Props) {
  const { t } = useTranslation();
  // Fixed at the first render, so the fetch, the header action and the remove request all speak of
  // the same playlist even if the route params change. A missing id or name becomes an empty
  // string.
  const [playlist] = useState(() => ({ id: route.params?.playlistid ?? '', name: String(route.params?.playlistname ?? '') }));
  const player = useTunePlayer();
  const list = useTuneList({ navigation, params: route.params, fetch: (userid) => api.getPlaylistMusicFiles(userid, playlist.id) });
  // The id of the tune waiting for confirmation. It is also the dialog's switch: null means
  // closed, so there is no separate flag that could disagree with it.
  const [candidate, setCandidate] = useState<api.MusicTune['id'] | null>(null);
  const whileOpen = useWhileOpen();

  // The header's add action carries this playlist's id along with option 'old', and the header
  // text is the playlist name with its words capitalized.
  useHeaderAction({ add: () => openRoute(navigation, 'Musicplaylistcreate', { playlistid: playlist.id, option: 'old' }), text: capitalizeWords(playlist.name) });

  const rows = list.rows;
  // Rows are null until there is something to show, which gives an empty queue here. Afterwards
  // the queue is rebuilt only when the rows array is replaced, so rows must be swapped for a new
  // array and not changed in place.
  const queue = useMemo(() => (rows ?? []).map(queueEntry), [rows]);

  const onPlayMusic = () => {
    // An empty playlist has no first tune to take the title from, so Play does nothing.
    if (!queue.length) return;
    const first = queue[0];
    // The first argument describes the opening tune for the player, the second is the whole queue
    // as tracks. Both come from the same queue, so the first track and the shown title agree.
    void player.play({ title: first.title, description: first.description, poster: first.artwork }, queue.map(queueTrack));
  };

  // The new order is made for exactly rows.length positions and applied to the rows on screen. A
  // queue already handed to the player is not touched here; the new order is heard after the next
  // press on Play.
  const shuffle = () => {
    if (!rows) return;
    list.setRows(inOrder(rows, shuffledOrder(rows.length)));
  };

  const removeFromPlaylist = async () => {
    if (candidate === null) return;
    try {
      const reply = await whileOpen(api.removefromplaylist(candidate, playlist.id));
      // The dialog closes only after the service has answered. When the request fails, candidate
      // is still set, so the dialog stays open and OK can be pressed again.
      setCandidate(null);
      showToast(reply, 'long');
      void list.load();
    } catch (err) {
      logFailure(err);
    }
  };

  // Counts 0 while the rows are still null as well as for an empty playlist.
  const n = rows?.length ?? 0;
  return (
    <>
      <TuneListPage
        list={list}
        testID="playlist-tunes"
        head={
          <View style={styles.head}>
            <Text style={styles.label}>Playlist</Text>
            <Text style={styles.name} testID="playlist-name">
              {playlist.name}
            </Text>
            <Text style={styles.count} testID="tune-count">
              {'You have '}
              <CountNumber n={n} />
              {' tune(s) in this Playlist. '}
            </Text>
            <View style={styles.buttons}>
              <Pressable style={styles.button} onPress={onPlayMusic} accessibilityRole="button" testID="playlist-play">
                <Ionicons name="play" size={20} color={colours.white} />
                <Text style={styles.buttonText}>{t('Play').toUpperCase()}</Text>
              </Pressable>
              <Pressable style={styles.button} onPress={shuffle} accessibilityRole="button" testID="playlist-shuffle">
                <Ionicons name="shuffle" size={20} color={colours.white} />
                <Text style={styles.buttonText}>{t('Shuffle').toUpperCase()}</Text>
              </Pressable>
            </View>
          </View>
        }
        headHeight={IS_TABLET ? 220 : 170}
        accessory={(r) => (
          <HitTarget onPress={() => setCandidate(r.id)} accessibilityRole="button" accessibilityLabel="Remove from the playlist" testID={`remove-${r.id}`}>
            <Ionicons name="close-circle" size={IS_TABLET ? 32 : 24} color={colours.removeRed} />
          </HitTarget>
        )}
        menu={[tuneActions(list, navigation, t), tuneSecondRow(list, navigation, t, { playlist: false })]}
        onPlay={(r) => void player.play({ title: String(r.title ?? ''), description: String(r.description ?? ''), poster: String(r.poster ?? '') }, listTrack(r))}
        player={player}
        playerHeading={playlist.name}
      />
      <CancelOkDialog
        visible={candidate !== null}
        title="Remove Music"
        testID="remove-dialog"
        okTestID="remove-ok"
        onCancel={() => setCandidate(null)}
        onOk={() => void removeFromPlaylist()}
      >
        <Text style={styles.dialogText}>Do you want to remove this tune from this Playlist? You cannot undo this action.</Text>
      </CancelOkDialog>
    </>
  );
}

/**
 * The minimum height of head, 220 on a tablet and 170 elsewhere, repeats the headHeight passed to
 * the list page. Change both together, or the space planned for the head no longer matches its
 * size.
 */
const styles = StyleSheet.create({
  head: { paddingHorizontal: 12, paddingTop: 8, minHeight: IS_TABLET ? 220 : 170 },
  label: { fontSize: 18, color: colours.text, textAlign: 'center' },
  name: { fontSize: IS_TABLET ? 32 : 24, fontWeight: 'bold', color: THEME_ORANGE, textAlign: 'center', marginVertical: 4 },
  count: { fontSize: 16, color: colours.text },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 10 },
  button: { flex: 1, flexDirection: 'row', gap: 6, backgroundColor: THEME_ORANGE, borderRadius: 6, paddingVertical: 10, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: colours.white, fontWeight: 'bold', fontSize: 16 },
  dialogText: { fontSize: 16, color: colours.text },
});

export default withChoiceSheet(Musicplaylistnew);
