import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { Keyboard } from 'react-native';
import { openRoute, type NavigatorHandle } from '../../core/navigation/openRoute';
import type { RouteId } from '../../core/navigation/routes';
import { cleanText } from '../../core/profanity';
import { useWhileOpen } from '../../core/useLoad';
import { logFailure } from '../../service';
import { showToast } from '../../ui/toast';
import type { NoteValues } from './NoteForm';

const EMPTY: NoteValues = { title: '', message: '' };

/**
 * The form of the note screens and its submit: the title goes as typed and the text through the
 * word filter; on the reply it is toasted, the form empties and the person's notes list opens
 * (reloaded). A failure takes the overlay away and leaves the form as it was.
 */
export function useNoteSubmit({ navigation, userid, send }: { navigation: NavigatorHandle; userid: RouteId; send: (title: string, message: string) => Promise<string> }) {
  const whileOpen = useWhileOpen();
  const [busy, setBusy] = useState(false);
  const [errorLine, setErrorLine] = useState('');
  const form = useForm<NoteValues>({ mode: 'onSubmit', reValidateMode: 'onChange', defaultValues: EMPTY });

  const save = async ({ title, message }: NoteValues) => {
    setBusy(true);
    try {
      const reply = await whileOpen(send(title, cleanText(message)));
      setBusy(false);
      showToast(reply, 'long');
      form.reset(EMPTY);
      openRoute(navigation, 'Do3notesview', { token: 'refreshpage', userid });
    } catch (err) {
      setBusy(false);
      logFailure(err);
    }
  };

  const onSubmit = () => {
    if (busy) return;
    Keyboard.dismiss();
    setErrorLine('');
    void form.handleSubmit(save)();
  };

  /** A pull empties both fields (the messages of a refused submit follow the input from then on). */
  const clear = () => form.reset(EMPTY, { keepIsSubmitted: true });

  return { form, busy, errorLine, setErrorLine, onSubmit, clear };
}
