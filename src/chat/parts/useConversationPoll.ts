import { useRef, useState } from 'react';
import type { SignedInMember } from '../../core/member';
import { useInterval } from '../../core/useInterval';
import { useLoad } from '../../core/useLoad';
import { keepUnchanged } from '../../ui/lists/keyedIndex';
import { logFailure } from '../../service';
import { getChatMessagesWithUpdates, type ChatMessage } from '../api';

export const POLL_MS = 2000;

/** A conversation's partner: a member's or a group's id. */
export type ChatPartnerId = number | string;

const keyOfMessage = (m: ChatMessage) => String(m.id);

/** The conversation's poll: the first tick one period after opening; a late older reply never replaces a newer one. */
export function useConversationPoll(chatuser: ChatPartnerId, grpornot: string, member: SignedInMember) {
  const [messages, setMessages] = useState<readonly ChatMessage[]>([]);
  const shown = useRef<readonly ChatMessage[]>([]);
  const poll = useLoad(async (keep) => {
    try {
      const me = await keep.open(member.id());
      const next = await keep.inOrder(getChatMessagesWithUpdates(chatuser, me, grpornot));
      // Unchanged messages keep their objects, so only changed bubbles draw again. A reply that
      // changes nothing sets no state: every set, even of the same list, stays queued with its
      // reply until the screen draws again, and a quiet conversation would pile them up.
      const kept = keepUnchanged(shown.current, next, keyOfMessage);
      if (kept === shown.current || (kept.length === 0 && shown.current.length === 0)) return;
      shown.current = kept;
      setMessages(kept);
    } catch (err) {
      logFailure(err);
    }
  });
  useInterval(() => void poll(), POLL_MS);
  return messages;
}
