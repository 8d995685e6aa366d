/*
 * Turns presses on bubbles into selection, zoom or download, and runs commands on the selected
 * messages. Selected messages are held as string keys; while there is at least one, a tap toggles
 * instead of opening. The bubbles get one lasting handler object that looks up the newest
 * functions in a ref, so its identity survives redraws while its behaviour follows the current
 * state.
 */
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { TextInput } from 'react-native';
import type { SignedInMember } from '../../core/member';
import type { useWhileOpen } from '../../core/useLoad';
import { downloader } from '../../platform/download';
import { logFailure } from '../../service';
import { showToast } from '../../ui/toast';
import { toggleKey } from '../../ui/selection';
import type { ChatMessage } from '../api';
import { bubbleContent, chatFileUrl, savedFileName, viewerMarks } from '../chatTexts';
import type { BubbleHandlers } from './Bubble';
import type { ChatPartnerId } from './useConversationPoll';

interface BubbleActionsOptions {
  member: SignedInMember;
  whileOpen: ReturnType<typeof useWhileOpen>;
  byId: ReadonlyMap<string, ChatMessage>;
  setOverlay: (text: string | null) => void;
  setZoom: (uri: string) => void;
  /** The composer's input, focused for a reply. */
  input: RefObject<TextInput | null>;
  /** The message the next send answers. */
  replyToRef: { current: string };
}

/**
 * What a press on a bubble does: a long press selects, a press while selecting toggles, else the
 * picture opens or the attachment downloads. The selection's commands (reply, delete, bookmark)
 * act on the selected messages.
 */
export function useBubbleActions({ member, whileOpen, byId, setOverlay, setZoom, input, replyToRef }: BubbleActionsOptions) {
  const [selected, setSelected] = useState<string[]>([]);
  const selectedRef = useRef(selected);
  useLayoutEffect(() => {
    selectedRef.current = selected;
  });
  const endSelection = () => setSelected([]);
  // The updater form works from the newest selection, so two toggles before the next draw both
  // count.
  const toggle = (m: ChatMessage) => setSelected((s) => toggleKey(s, String(m.id)));

  const download = async (m: ChatMessage) => {
    setOverlay('Downloading...');
    const url = chatFileUrl(m.attach);
    try {
      await whileOpen(downloader.save({ url, title: String(m.attach_org ?? ''), description: url, fileName: savedFileName(m.attach_org, m.attach), folder: 'Download/' }));
      setOverlay(null);
      showToast('Download Completed!');
    } catch (err) {
      setOverlay(null);
      logFailure(err);
    }
  };

  // The bubbles keep one handler object; it calls the latest presses.
  const handlersRef = useRef<BubbleHandlers>({ onLongPress: () => undefined, onPress: () => undefined });
  const latestHandlers: BubbleHandlers = {
    onLongPress: (m) => {
      if (viewerMarks(m, member.known).deleted) return;
      toggle(m);
    },
    onPress: (m, what) => {
      if (selectedRef.current.length > 0) {
        // A tap on a deleted message is still used up here: it neither joins the selection nor
        // opens anything.
        if (!viewerMarks(m, member.known).deleted) toggle(m);
        return;
      }
      if (what === 'picture') {
        const content = bubbleContent(m);
        if (content.kind === 'gif' || content.kind === 'picture') setZoom(content.uri);
      } else if (what === 'download') {
        void download(m);
      }
    },
  };
  useLayoutEffect(() => {
    handlersRef.current = latestHandlers;
  });
  const [handlers] = useState<BubbleHandlers>(() => ({
    onLongPress: (m) => handlersRef.current.onLongPress(m),
    onPress: (m, what) => handlersRef.current.onPress(m, what),
  }));

  // Keys are strings; the map gives back the id in the message's own form, and a key no longer in
  // the map is sent as it stands.
  const idsOfSelection = () => selected.map((k) => byId.get(k)?.id ?? k);
  const markSelection = async (send: (ids: ChatPartnerId[], me: string) => Promise<string>) => {
    try {
      // The ids are read before member.id() is awaited, so the request carries the selection as it
      // was at the press. A failure of either call lands in the catch.
      const reply = await whileOpen(send(idsOfSelection(), await member.id()));
      showToast(reply, 'long');
      endSelection();
    } catch (err) {
      // The selection and the menu stay.
      logFailure(err);
    }
  };
  const reply = () => {
    if (selected.length !== 1) return;
    // Being a ref, the target changes without a draw; the composer reads it at the next send and
    // empties it once that send succeeds.
    replyToRef.current = String(byId.get(selected[0])?.id ?? selected[0]);
    endSelection();
    input.current?.focus();
  };

  return { selected, handlers, idsOfSelection, markSelection, reply };
}
