import { z } from 'zod';
import { defineEndpoint } from './endpoint';
import { zId } from './fields';

// The member's radio bookmarks. The station list itself is the outside directory's.

export const radio = {
  /** The bookmarked station ids joined by "***", in the order they were added. */
  bookmarks: defineEndpoint('ios/users/getMyRadioBookmarks', z.object({ userid: zId }), z.string()),
  // The set is sent joined by "***": an id holding it would split into others.
  toggleBookmark: defineEndpoint(
    'ios/users/updateRadioBookmark',
    z.object({ stationid: z.string().min(1).max(64).regex(/^[A-Za-z0-9-]+$/), userid: zId }),
    z.string(),
  ),
};
