import { z } from 'zod';
import { defineEndpoint } from './endpoint';
import { zId } from './fields';
import { zOutId } from './replies';

// The member's notifications and the service's own pages.

// An absent id falls through to the generic "is required".
const pageIdText = (iss: { input?: unknown }) =>
  iss.input === undefined || iss.input === null || iss.input === '' ? undefined : 'must be a page id (a whole number)';

/** A page id as text ("1") or a number; anything else is refused, an unknown page is no page. */
const zPageId = z.preprocess(
  (v) => (typeof v === 'string' && /^\d{1,9}$/.test(v.trim()) ? Number(v.trim()) : v),
  z.number({ error: pageIdText }).int({ error: pageIdText }).nonnegative({ error: pageIdText }).max(999_999_999, { error: pageIdText }),
);

export const notificationRow = z.object({ id: zOutId, title: z.string(), message: z.string() });
export type NotificationRowReply = z.infer<typeof notificationRow>;
export const staticPage = z.object({ id: zOutId, content: z.string() });
export type StaticPage = z.infer<typeof staticPage>;

export const pages = {
  notifications: defineEndpoint('albums/getMyNotifications', z.object({ userid: zId }), z.array(notificationRow)),
  // Public pages: no session needed, and no member id is sent.
  page: defineEndpoint('Staticpages/getStaticPages', z.object({ pageid: zPageId }), z.array(staticPage)),
};
