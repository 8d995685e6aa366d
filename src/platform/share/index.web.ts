/*
 * Shares through the browser's own sheet where `navigator.share` exists, and otherwise copies the
 * message.
 */
import { clipboard } from '../clipboard';
import type { ShareSheet } from './types';

export type { ShareHeading, ShareOutcome, ShareSheet } from './types';

export const shareSheet: ShareSheet = {
  async shareText(message, heading) {
    if (typeof navigator.share !== 'function') {
      await clipboard.copyText(message);
      return 'copied';
    }
    try {
      // A heading with a subject alone, or an empty title, sends just the text.
      await navigator.share(heading?.title ? { title: heading.title, text: message } : { text: message });
      return 'shared';
    } catch (err) {
      // The member closed the sheet.
      if (err instanceof Error && err.name === 'AbortError') return 'dismissed';
      throw err;
    }
  },
};
