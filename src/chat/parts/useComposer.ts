/*
 * Keeps a draft and sends it as one message. Sending takes the text, files and reply target from
 * refs and clears them only after the request succeeds, so a failed attempt can be repeated.
 * Picking files within the limit sends them at once, together with whatever text is typed.
 */
import { useRef, useState } from 'react';
import type { SignedInMember } from '../../core/member';
import type { useWhileOpen } from '../../core/useLoad';
import { showAlert } from '../../platform/alert';
import { documentPicker, type PickedFile } from '../../platform/documentPicker';
import { logFailure, serviceRefusal } from '../../service';
import { showToast } from '../../ui/toast';
import { chatcreate } from '../api';
import { limitAlert } from '../chatTexts';
import type { ChatPartnerId } from './useConversationPoll';

interface ComposerOptions {
  member: SignedInMember;
  whileOpen: ReturnType<typeof useWhileOpen>;
  chatuser: ChatPartnerId;
  grpornot: string;
  /** The most files one message may carry. */
  limit: number;
  setOverlay: (text: string | null) => void;
}

/** The composer: the typed text, the picked files and the reply target, sent as one message. */
export function useComposer({ member, whileOpen, chatuser, grpornot, limit, setOverlay }: ComposerOptions) {
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const replyToRef = useRef('');
  // Mirrors the text state: send can run after a long wait in the picker, when the text captured
  // by its own draw may be out of date.
  const textRef = useRef('');
  const filesRef = useRef<PickedFile[]>([]);

  const type = (t: string) => {
    textRef.current = t;
    setText(t);
  };

  const send = async (files: PickedFile[] = filesRef.current) => {
    setSending(true);
    const message = textRef.current;
    // Files alone are enough; without them only an exactly empty text is turned back, so a single
    // space goes out.
    if (!files.length && message === '') {
      showToast('Enter message');
      setSending(false);
      return;
    }
    setOverlay('Sending...');
    try {
      await whileOpen(chatcreate(files, { fromid: await member.id(), toid: chatuser, grpornot, message, replyto: replyToRef.current }));
      textRef.current = '';
      setText('');
      filesRef.current = [];
      replyToRef.current = '';
    } catch (err) {
      // The text, the files and the reply target stay for the next press; a refusal (a limit
      // reached) is shown.
      logFailure(err);
      const refusal = serviceRefusal(err);
      if (refusal) showToast(refusal, 'long');
    } finally {
      setOverlay(null);
      setSending(false);
    }
  };

  const pick = async () => {
    setOverlay('Processing...');
    let files: PickedFile[] | null;
    try {
      files = await whileOpen(documentPicker.pick({ type: '*/*', multiple: true }));
    } catch (err) {
      logFailure(err);
      setOverlay(null);
      return;
    }
    if (!files) {
      setOverlay(null);
      return;
    }
    showToast(`${files.length} file(s) selected.`, 'long');
    // With a limit of 3, three files go on and four bring the alert; files kept from an earlier
    // failed send stay as they were.
    if (files.length > limit) {
      setOverlay(null);
      showAlert(limitAlert(limit));
      return;
    }
    filesRef.current = files;
    await send(files);
  };

  // The wrapper drops any argument a press passes, which send would otherwise take as its files.
  return { text, type, sending, send: () => void send(), pick: () => void pick(), replyToRef };
}
