/*
 * Lists the member's notes about the person named in the route, and lets each be edited or
 * deleted. One function, getData, does the loading; the opening, a change of person, a return to
 * the screen, a pull to refresh, a route token and a finished deletion lead to it. It reads the
 * member id, asks for the notes and replaces the whole list. Two refs keep the focus listener from
 * loading twice at the opening and from asking about an earlier person.
 */
import { useEffect, useRef, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
import { THEME_ORANGE } from '../core/config';
import { readMemberId } from '../core/member';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { IS_TABLET } from '../core/styles';
import { useLoad, useWhileOpen } from '../core/useLoad';
import { anyToken, useRouteReload } from '../kit/useRouteReload';
import { logFailure } from '../service';
import { FontAwesome, Ionicons } from '../ui/icons';
import { showToast } from '../ui/toast';
import { deleteNotes, getNotes, type Do3Note } from './api';
import { NotePage } from './parts/NoteForm';
import { colours } from '../ui/theme';

/** The member's notes about one person, with edit and delete; it loads again whenever it regains focus. */
export default function Do3notesview({ navigation, route }: ScreenProps<'Do3notesview'>) {
  const userid = route.params.userid;
  const whileOpen = useWhileOpen();
  const [notes, setNotes] = useState<Do3Note[]>([]);
  const [refreshing, setRefreshing] = useState(false);

  // The person is a parameter, so each caller states whose notes it wants, and the focus listener
  // can pass the one from its ref.
  const getData = useLoad(async (keep, person: typeof userid) => {
    setRefreshing(true);
    try {
      setNotes(await keep(getNotes(person, await keep(readMemberId()))));
    } catch (err) {
      // The cards stay as they were.
      logFailure(err);
    }
    // The catch does not throw on, so the spinner stops after a failed load as well as after a
    // good one.
    setRefreshing(false);
  });

  // The opening load and a new person's; then every return to the screen (its first focus is the opening).
  const focusedOnce = useRef(false);
  // The focus listener is not registered again when userid changes, so a userid captured in it
  // would go stale. It reads this ref instead, which the next effect updates before it loads.
  const person = useRef(userid);
  useEffect(() => {
    person.current = userid;
    void getData(userid);
  }, [getData, userid]);
  useEffect(() => {
    // The cast describes just the one listener used here.
    const nav = navigation as unknown as { addListener(e: 'focus', cb: () => void): () => void };
    // addListener returns its own unsubscribe function, and returning that from the effect removes
    // the listener on unmount.
    return nav.addListener('focus', () => {
      // The first focus finds false, loads nothing and sets the flag. The second, for example on
      // coming back from the edit form, finds true and loads.
      if (focusedOnce.current) void getData(person.current);
      focusedOnce.current = true;
    });
  }, [navigation, getData]);
  useRouteReload(navigation, route.params as Record<string, unknown> | undefined, 'token', anyToken, () => void getData(userid));

  const deletenotes = async (note: Do3Note) => {
    try {
      // The reply is the text for the toast. The reload is started without waiting, so the toast
      // does not depend on it. If the deletion fails, neither happens and the cards stay.
      const reply = await whileOpen(deleteNotes(note.id));
      void getData(userid);
      showToast(reply, 'long');
    } catch (err) {
      logFailure(err);
    }
  };

  // The list starts as an empty array, so "Empty notes" also shows until the first reply has come.
  return (
    <NotePage refreshing={refreshing} onRefresh={() => void getData(userid)} testID="notes-list">
      {notes.length ? (
        notes.map((n) => (
          <View key={String(n.id)} style={styles.card} testID={`note-card-${n.id}`}>
            <View style={styles.texts}>
              <Text style={styles.title}>{String(n.title ?? '')}</Text>
              <Text style={styles.message}>{String(n.message ?? '')}</Text>
            </View>
            <Pressable onPress={() => openRoute(navigation, 'Do3editnotes', { itemid: n.id, userid })} accessibilityRole="button" accessibilityLabel="Edit note" testID={`note-edit-${n.id}`} style={styles.button}>
              <FontAwesome name="pencil" size={24} color={THEME_ORANGE} />
            </Pressable>
            <Pressable onPress={() => void deletenotes(n)} accessibilityRole="button" accessibilityLabel="Delete note" testID={`note-delete-${n.id}`} style={styles.button}>
              <Ionicons name="close" size={28} color={THEME_ORANGE} />
            </Pressable>
          </View>
        ))
      ) : (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>Empty notes</Text>
        </View>
      )}
    </NotePage>
  );
}

/**
 * The window height is read once, when the module loads, so the height of the empty area does not
 * follow a later rotation.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: colours.cardWhite, borderRadius: 10, padding: 14, marginBottom: 12 },
  texts: { flex: 1 },
  title: { fontSize: IS_TABLET ? 26 : 22, color: colours.ink },
  message: { fontSize: IS_TABLET ? 20 : 16, color: colours.softText, marginTop: 4 },
  button: { paddingHorizontal: 8 },
  empty: { height: Dimensions.get('window').height / 2, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: colours.white, fontSize: 18 },
});
