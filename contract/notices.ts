import { z } from 'zod';
import { defineEndpoint } from './endpoint';
import { zId, zRawText } from './fields';
import { zMessage, zOutId } from './replies';

// The notice board: categories, posting, the board and its search, print, delete, order, share.
// Most calls go by two paths, the plain one and the "ios/" one, alike.

export const MESSAGE_MAX = 300;

/** A day sent as "DD-MM-YYYY" (two-digit day and month), as "YYYY-MM-DD"; null when it is no real day. */
export function dayOfDmy(text: string): string | null {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  if (!m) return null;
  const [d, mo, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) return null;
  return `${m[3]}-${m[2]}-${m[1]}`;
}

const zDmy = z.string().refine((s) => dayOfDmy(s) !== null, { error: 'must be a day as DD-MM-YYYY' });

/** A notice as the lists give it; `dateorg` is the day alone, "YYYY-MM-DD", or "". */
export const noticeItem = z.object({ id: zOutId, icon: z.string(), category_name: z.string(), message: z.string(), dateorg: z.string(), user_id: zOutId });
export type NoticeItemRow = z.infer<typeof noticeItem>;

/** The plain and the "ios/" endpoint of one action. */
function both<B extends z.ZodObject, R extends z.ZodType>(action: string, body: B, reply: R) {
  return [defineEndpoint(`announcement/${action}`, body, reply), defineEndpoint(`ios/announcement/${action}`, body, reply)] as const;
}

export const notices = {
  categories: both('getcategoryIOS', z.object({}), z.array(z.object({ value: zOutId, label: z.string() }))),
  post: both('announcement_insert', z.object({ category_id: zId, message: z.string().trim().min(1).max(MESSAGE_MAX), date: zDmy, userid: zId }), zMessage),
  board: defineEndpoint('ios/announcement/getAnnouncementPagesIOS2', z.object({ userid: zId }), z.array(noticeItem)),
  search: defineEndpoint(
    'announcement/getAnnouncementSearchListAPP',
    z.object({ userid: zId, category: zRawText(200).default(''), fromdate: zDmy, todate: zDmy }),
    z.array(noticeItem),
  ),
  // The body names only the notice: the session's member is the one deleting, the author only.
  delete: both('deleteAnnouncement', z.object({ itemid: zId }), zMessage),
  /** An HTML page of the chosen notices. */
  print: both('getAnnouncementPrint', z.object({ selectedid: z.array(zId).min(1).max(1000), userid: zId }), z.string()),
  // The rows go as one JSON text, each carrying its id.
  saveOrder: both('updateAnnouncementOrder', z.object({ newOrders: z.string().min(2), userid: zId }), zMessage),
  share: both('shareNotices', z.object({ annid: zId, addUsers: z.array(zId).min(1).max(500), userid: zId }), zMessage),
};
