import { post } from '../service';

/** The member's notifications: a bare array of { id, title, message } in the order to show. */
export function getMyNotifications(userid: string): Promise<unknown> {
  return post('albums/getMyNotifications', { userid });
}

/** One static page: a list whose first element holds the page's HTML in `content`. */
export function getStaticPages(pageid: string): Promise<unknown> {
  return post('Staticpages/getStaticPages', { pageid });
}
