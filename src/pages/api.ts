import { post, rowList } from '../service';

/** One notification; a field that is neither text nor a number reads as the empty text. */
export interface NotificationItem {
  id: string;
  title: string;
  message: string;
}

const textOf = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** The member's notifications in the order to show; rows that are not objects are left out. */
export async function getMyNotifications(userid: string): Promise<NotificationItem[]> {
  return rowList<Record<string, unknown> | null>(await post('albums/getMyNotifications', { userid }))
    .filter((r): r is Record<string, unknown> => r !== null && typeof r === 'object')
    .map((r) => ({ id: textOf(r.id), title: textOf(r.title), message: textOf(r.message) }));
}

/** One static page's HTML: the `content` of the reply's first element, or the empty text when it holds none. */
export async function getStaticPage(pageid: string): Promise<string> {
  const first = rowList<{ content?: unknown } | null>(await post('Staticpages/getStaticPages', { pageid }))[0];
  return first && typeof first === 'object' && typeof first.content === 'string' ? first.content : '';
}
