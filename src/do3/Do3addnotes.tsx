import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { Keyboard } from 'react-native';
import { cleanText } from '../core/profanity';
import { useMember } from '../core/member';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { useLoad, useWhileOpen } from '../core/useLoad';
import { logFailure } from '../service';
import { showToast } from '../ui/toast';
import { addnotes } from './api';
import { useDo3Header } from './parts/do3Header';
import { NoteForm, type NoteValues } from './parts/NoteForm';

/** Adds a note about one person; the notes list opens above the cleared form. */
export default function Do3addnotes({ navigation, route }: ScreenProps<'Do3addnotes'>) {
  useDo3Header('DO3 Notes');
  const userid = route.params.userid;
  const member = useMember();
  const whileOpen = useWhileOpen();
  const [busy, setBusy] = useState(false);
  const [errorLine, setErrorLine] = useState('');
  const form = useForm<NoteValues>({ mode: 'onSubmit', reValidateMode: 'onChange', defaultValues: { title: '', message: '' } });
  useLoad(async (keep) => void (await keep(member.id())), []);

  const save = async ({ title, message }: NoteValues) => {
    setBusy(true);
    try {
      // The title goes as typed; the text passes the word filter.
      const reply = await whileOpen(addnotes(title, cleanText(message), userid, await member.id()));
      setBusy(false);
      showToast(reply, 'long');
      form.reset({ title: '', message: '' });
      openRoute(navigation, 'Do3notesview', { token: 'refreshpage', userid });
    } catch (err) {
      // The overlay goes; the form stays as it was.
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

  return <NoteForm form={form} buttonKey="SUBMIT" onSubmit={onSubmit} busy={busy} errorLine={errorLine} refreshing={false} onRefresh={() => form.reset({ title: '', message: '' }, { keepIsSubmitted: true })} />;
}
