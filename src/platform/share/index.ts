/*
 * Passes a text to React Native's share call and reduces its result to an outcome.
 */
import { Share } from 'react-native';
import type { ShareSheet } from './types';

export type { ShareHeading, ShareOutcome, ShareSheet } from './types';

export const shareSheet: ShareSheet = {
  async shareText(message, heading) {
    const result = heading
      ? await Share.share({ message, title: heading.title }, { subject: heading.subject, dialogTitle: heading.title })
      : await Share.share({ message });
    // Whatever action is not the dismissal counts as shared.
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
};
