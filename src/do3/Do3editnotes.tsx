/*
 * Loads a note into the shared form and sends the changed title and message back under the note's
 * id. `useNoteSubmit` holds the form, which the load fills through `reset`, and its error line
 * shows load failures too.
 */
import { useState } from 'react';
import type { ScreenProps } from '../core/navigation/routes';
import { useLoad } from '../core/useLoad';
import { describeFailure, logFailure } from '../service';
import { getMyNotes, updateNotes } from './api';
import { NoteForm } from './parts/NoteForm';
import { useNoteSubmit } from './parts/useNoteSubmit';

/** Changes one note; it returns to the notes list beneath it. */
export default function Do3editnotes({ navigation, route }: ScreenProps<'Do3editnotes'>) {
  // Both ids are kept from the first render, so the note that is updated is the one that was
  // loaded.
  const [{ itemid, userid }] = useState(() => ({ itemid: route.params.itemid, userid: route.params.userid }));
  // Starts as true so that the first render already shows the form as loading.
  const [refreshing, setRefreshing] = useState(true);
  const note = useNoteSubmit({ navigation, userid, send: (title, message) => updateNotes(title, message, itemid) });
  const { form, setErrorLine } = note;

  useLoad(async (keep) => {
    setRefreshing(true);
    try {
      const found = await keep(getMyNotes(itemid));
      // A missing title or message becomes '', which keeps the words 'undefined' and 'null' out of
      // the fields.
      form.reset({ title: String(found.title ?? ''), message: String(found.message ?? '') });
    } catch (err) {
      logFailure(err);
      setErrorLine(describeFailure(err));
    }
    // Runs after a failed load too, so the refresh indicator does not stay on beside the error
    // line.
    setRefreshing(false);
  }, []);

  // A pull empties both fields; it does not load the note again.
  return <NoteForm form={form} buttonKey="UPDATE" onSubmit={note.onSubmit} busy={note.busy} errorLine={note.errorLine} refreshing={refreshing} onRefresh={note.clear} />;
}
