/*
 * Connects the shared note form to the call that adds a note. `useNoteSubmit` owns the fields, the
 * busy state and the error line, while this screen supplies the person's id and the sending
 * function.
 */
import { useMember } from '../core/member';
import type { ScreenProps } from '../core/navigation/routes';
import { useLoad } from '../core/useLoad';
import { addnotes } from './api';
import { NoteForm } from './parts/NoteForm';
import { useNoteSubmit } from './parts/useNoteSubmit';

/** Adds a note about one person; the notes list opens above the cleared form. */
export default function Do3addnotes({ navigation, route }: ScreenProps<'Do3addnotes'>) {
  const userid = route.params.userid;
  const member = useMember();
  const note = useNoteSubmit({ navigation, userid, send: async (title, message) => addnotes(title, message, userid, await member.id()) });
  // Asks for the member's id on opening and drops the result; `send` awaits the id again for
  // itself.
  useLoad(async (keep) => void (await keep(member.id())), []);

  return <NoteForm form={note.form} buttonKey="SUBMIT" onSubmit={note.onSubmit} busy={note.busy} errorLine={note.errorLine} refreshing={false} onRefresh={note.clear} />;
}
