import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { Keyboard } from 'react-native';
import { cleanText } from '../core/profanity';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { useLoad, useWhileOpen } from '../core/useLoad';
import { describeFailure, logFailure } from '../service';
import { showToast } from '../ui/toast';
import { getMyNotes, updateNotes } from './api';
import { useDo3Header } from './parts/do3Header';
import { NoteForm, type NoteValues } from './parts/NoteForm';

/** Changes one note; it returns to the notes list beneath it. */
export default function Do3editnotes({ navigation, route }: ScreenProps<'Do3editnotes'>) {
  useDo3Header('DO3 Notes');
  const [{ itemid, userid }] = useState(() => ({ itemid: route.params.itemid, userid: route.params.userid }));
  const whileOpen = useWhileOpen();
  const [busy, setBusy] = useState(false);
  const [refreshing, setRefreshing] = useState(true);
  const [errorLine, setErrorLine] = useState('');
  const form = useForm<NoteValues>({ mode: 'onSubmit', reValidateMode: 'onChange', defaultValues: { title: '', message: '' } });

  useLoad(async (keep) => {
    setRefreshing(true);
    try {
      const note = await keep(getMyNotes(itemid));
      form.reset({ title: String(note.title ?? ''), message: String(note.message ?? '') });
    } catch (err) {
      logFailure(err);
      setErrorLine(describeFailure(err));
    }
    setRefreshing(false);
  }, []);

  const save = async ({ title, message }: NoteValues) => {
    setBusy(true);
    try {
      const reply = await whileOpen(updateNotes(title, cleanText(message), itemid));
      setBusy(false);
      showToast(reply, 'long');
      form.reset({ title: '', message: '' });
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

  // A pull empties both fields; it does not load the note again.
  return <NoteForm form={form} buttonKey="UPDATE" onSubmit={onSubmit} busy={busy} errorLine={errorLine} refreshing={refreshing} onRefresh={() => form.reset({ title: '', message: '' }, { keepIsSubmitted: true })} />;
}
