import { getUserDetails, type MemberProfile } from '../../kit/api/member';
import { logFailure } from '../../service';
import { getThisChat, type ChatMessage } from '../api';

export interface QuoteState {
  message: ChatMessage | null;
  author: MemberProfile | null;
}

export interface QuoteSource {
  get(replyto: string): QuoteState | undefined;
  /** Loads the quote once for the screen's life; `set` hears its state until the returned stop. */
  load(replyto: string, set: (state: QuoteState) => void): () => void;
  /** Nothing is heard after the screen closes. */
  close(): void;
}

/**
 * The quotes of one open conversation: each answered message and its author are asked for once,
 * however often its bubble is drawn again (a poll, or scrolling back to it).
 */
export function createQuoteSource(): QuoteSource {
  const states = new Map<string, QuoteState>();
  const asked = new Set<string>();
  const listeners = new Map<string, Set<(s: QuoteState) => void>>();
  let open = true;
  const tell = (replyto: string, state: QuoteState) => {
    if (!open) return;
    states.set(replyto, state);
    listeners.get(replyto)?.forEach((l) => l(state));
  };
  const fetchQuote = async (replyto: string) => {
    let message: ChatMessage | null = null;
    try {
      message = await getThisChat(replyto);
      if (!message) return tell(replyto, { message: null, author: null });
      const author = await getUserDetails(String(message.fromid));
      tell(replyto, { message, author });
    } catch (err) {
      logFailure(err);
      // The box stays empty when its requests fail.
      tell(replyto, { message: null, author: null });
    }
  };
  return {
    get: (replyto) => states.get(replyto),
    load(replyto, set) {
      let set2 = listeners.get(replyto);
      if (!set2) listeners.set(replyto, (set2 = new Set()));
      set2.add(set);
      if (!asked.has(replyto)) {
        asked.add(replyto);
        void fetchQuote(replyto);
      }
      return () => void set2.delete(set);
    },
    close() {
      open = false;
      listeners.clear();
    },
  };
}
