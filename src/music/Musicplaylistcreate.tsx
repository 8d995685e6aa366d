/*
 * Lets the member tick tunes and puts them into a playlist. All tunes are loaded once and filtered
 * on the device as the search text changes, while the ticks are kept separately as text keys. Add
 * either sends the ticks straight to an existing playlist or opens a dialog for the title and
 * description of a new one. Both ways turn the keys back into row ids before sending, and both
 * finish through the same clean-up and navigation.
 */
import { useEffect, useMemo, useState } from 'react';
import { useForm } from 'react-hook-form';
import { FlatList, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { TextInput } from '../ui/TextInput';
import { THEME_ORANGE } from '../core/config';
import { useMember } from '../core/member';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { cleanText } from '../core/profanity';
import { SharedStyles } from '../core/styles';
import { useLoad, useWhileOpen } from '../core/useLoad';
import { RefreshControl } from '../ui/refreshControl';
import { logFailure } from '../service';
import { CancelOkDialog } from '../ui/StandardDialogs';
import { TitleDescriptionFields } from '../kit/upload/UploadFormPage';
import { toggleKey } from '../ui/selection';
import { showToast } from '../ui/toast';
import { filterRows } from '../kit/listFilter/LocalListFilter';
import * as api from './api';
import TunePickRow from './parts/TunePickRow';
import { builderCountLine } from './parts/musicParts';
import { colours } from '../ui/theme';

type Props = ScreenProps<'Musicplaylistcreate'>;

/**
 * Only the matching rows are wanted from the filter. Its texts are left blank because the count
 * line is made by `builderCountLine`. As a constant outside the component, it need not be listed
 * among the memo's dependencies.
 */
const SEARCH = { fields: ['title', 'description'], texts: { plural: '', singular: '', none: '' } };

/**
 * Picks tunes from all of the member's tunes: with `option` "new" they become a new playlist,
 * otherwise they go into the playlist `playlistid`. Both end on the playlist list.
 */
export default function Musicplaylistcreate({ navigation, route }: Props) {
  // Fixed at opening, so the mode and the target playlist cannot change between ticking tunes and
  // pressing Add.
  const [{ option, playlistid }] = useState(() => ({ option: route.params?.option, playlistid: route.params?.playlistid ?? '' }));
  const member = useMember();
  const whileOpen = useWhileOpen();
  const [rows, setRows] = useState<api.MusicTune[]>([]);
  // The total as the service reports it, held apart from the number of rows; null until the first
  // reply.
  const [cnt, setCnt] = useState<number | string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [query, setQuery] = useState('');
  // Holds ids as text, in the form used by the list's keys. Ticking and testing must both use
  // `String(r.id)`, or a numeric 7 would not match "7".
  const [picked, setPicked] = useState<string[]>([]);
  const [dialogOpen, setDialogOpen] = useState(false);
  const { control, handleSubmit, formState, clearErrors, reset } = useForm<{ title: string; description: string }>({
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    defaultValues: { title: '', description: '' },
  });


  const load = useLoad(async (keep) => {
    setRefreshing(true);
    try {
      // Rows and total are set from the same reply, so they describe the same load.
      const reply = await keep(api.getAllMusicFiles(await member.id()));
      setRows(reply.rows);
      setCnt(reply.cnt);
    } catch (err) {
      // A failed load is only logged: the rows and total from before stay on screen.
      logFailure(err);
    }
    // Comes after the catch, so the spinner stops on a failure too.
    setRefreshing(false);
  });
  // Loads on opening and then listens for focus. `addListener` returns its own unsubscribe
  // function, and returning that from the effect removes the listener when the screen goes.
  useEffect(() => {
    void load();
    // Each time the screen gains focus the selection empties.
    return navigation.addListener('focus', () => setPicked([]));
  }, [navigation, load]);

  // Filtering narrows the view, not the choice. A tune that was ticked and then hidden by a search
  // stays ticked and is still sent.
  const shown = useMemo(() => filterRows(rows, query, SEARCH), [rows, query]);
  // The ids go out as the rows gave them.
  const pickedIds = () => {
    // Looks in all rows, not just the shown ones, so ticks hidden by the search are found as well.
    const byKey = new Map(rows.map((r) => [String(r.id), r.id]));
    // A picked "7" goes out as the number 7 if its row had a number. If a reload has dropped that
    // row, the text key itself is sent. The order is the order of ticking.
    return picked.map((k) => byKey.get(k) ?? k);
  };

  // The shared ending for both modes, reached only after the request has succeeded.
  const done = () => {
    setPicked([]);
    reset({ title: '', description: '' });
    openRoute(navigation, 'Musicplaylist', { returnback: 'yes' });
  };

  // Nothing ticked stops with a toast. In "new" mode the dialog takes over and the request waits
  // for its OK. Any other option adds to the given playlist at once.
  const onAdd = async () => {
    if (!picked.length) {
      showToast('Select files to Add', 'long');
      return;
    }
    if (option === 'new') {
      setDialogOpen(true);
      return;
    }
    // On failure the ticks are kept, because `done` is skipped, so Add can be pressed again
    // without choosing afresh.
    try {
      const reply = await whileOpen(api.addToPlaylist(pickedIds(), playlistid));
      showToast(reply, 'long');
      done();
    } catch (err) {
      logFailure(err);
    }
  };

  // Called by the dialog's OK once the fields are valid. `onAdd` has already made sure something
  // is ticked before the dialog opens.
  const onCreatePlaylist = async ({ title, description }: { title: string; description: string }) => {
    clearErrors();
    try {
      // The dialog closes only after this has succeeded; if it throws, the dialog stays open with
      // the typed text and the ticks intact.
      await whileOpen(api.musicplaylistcreate(cleanText(title), description, await member.id(), pickedIds()));
      setDialogOpen(false);
      done();
    } catch (err) {
      logFailure(err);
    }
  };

  return (
    <View style={styles.fill}>
      <View style={styles.bar}>
        <Text style={styles.barText}>Select & Add to Playlist</Text>
        <Pressable style={styles.add} onPress={() => void onAdd()} accessibilityRole="button" testID="playlist-add">
          <Text style={styles.addText}> Add </Text>
        </Pressable>
      </View>
      <FlatList
        data={shown}
        keyExtractor={(r) => String(r.id)}
        extraData={picked}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void load()} />}
        ListHeaderComponent={
          <View style={styles.head}>
            <TextInput
              style={[SharedStyles.inputBox, styles.search]}
              placeholder="Search items..."
              placeholderTextColor={colours.placeholder}
              autoCapitalize="none"
              autoCorrect={false}
              spellCheck={false}
              value={query}
              onChangeText={setQuery}
              testID="builder-search"
            />
            <Text style={styles.count} testID="builder-count">
              {builderCountLine(query, shown.length, cnt)}
            </Text>
          </View>
        }
        renderItem={({ item: r }) => {
          // The tick is worked out for each row from the keys, and `extraData` makes the list draw
          // again when they change, since `shown` stays the same array then.
          const on = picked.includes(String(r.id));
          return (
            <TunePickRow tune={r} on={on} onPress={() => setPicked((p) => toggleKey(p, String(r.id)))} testID={`builder-tune-${r.id}`} markTestID={`builder-picked-${r.id}`} />
          );
        }}
        testID="builder-list"
      />
      <CancelOkDialog
        visible={dialogOpen}
        title="Create Playlist"
        testID="create-playlist-dialog"
        okTestID="create-playlist-ok"
        onCancel={() => setDialogOpen(false)}
        onOk={() => {
          // The keyboard is put away first, so that field messages are not hidden behind it if
          // validation fails.
          Keyboard.dismiss();
          void handleSubmit(onCreatePlaylist)();
        }}
      >
        <TitleDescriptionFields
          control={control}
          errors={formState.errors}
          titleLabel="Title"
          descriptionLabel="Description"
          requiredMessage="The Title field is required."
          titleTestID="playlist-title"
          descriptionTestID="playlist-description"
          onDialog
        />
      </CancelOkDialog>
    </View>
  );
}

/**
 * The bar at the top lies outside the list, so Add stays in reach while the search box and count
 * scroll away with the tunes.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colours.white },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 10, backgroundColor: colours.text },
  barText: { color: colours.white, fontSize: 16, fontWeight: 'bold' },
  add: { backgroundColor: THEME_ORANGE, borderRadius: 6, paddingVertical: 8, paddingHorizontal: 16 },
  addText: { color: colours.white, fontSize: 16, fontWeight: 'bold' },
  head: { padding: 10 },
  search: { paddingHorizontal: 10, paddingVertical: 10, fontSize: 16 },
  count: { marginTop: 6, fontSize: 15, color: colours.subText },
});
