import type { Id } from '../../contract/replies';
import { getUserDetails } from '../kit/api/member';
import { post, type MultipartPart } from '../service';
import type { NewsCategory, NewsPost } from './newsPost';

export type { NewsCategory, NewsPost };

/** A ListReply's rows and count; null when the reply has no first element. */
export interface PostList {
  rows: NewsPost[];
  cnt: unknown;
}

export function postList(reply: unknown): PostList | null {
  const first = Array.isArray(reply) ? reply[0] : null;
  if (!first || typeof first !== 'object') return null;
  const el = first as { result?: unknown; cnt?: unknown };
  return { rows: Array.isArray(el.result) ? (el.result as NewsPost[]) : [], cnt: el.cnt };
}

/** The categories in the service's order; an empty text or another shape is none. */
export async function getCategories(): Promise<NewsCategory[]> {
  const reply = await post<unknown>('news/getCategories', {});
  return Array.isArray(reply) ? (reply as NewsCategory[]) : [];
}

export const getNews = (categoryid: Id, newstype: string) => post<unknown>('news/getNews', { categoryid, newstype });
export const getMyFavItems = (userid: string) => post<unknown>('news/getMyFavItems', { userid });
export const getNewsSearchItems = (catid: string, type: string, tagwords: string) => post<unknown>('news/getNewsSearchItems', { catid, type, tagwords });
export const getMyNews = (categoryid: Id, newstype: string, userid: string) => post<unknown>('news/getMyNews', { categoryid, newstype, userid });
export const getNewsDetails = (itemid: Id) => post<unknown>('news/getNewsDetails', { itemid });

/** The post the update form edits, or null when the reply holds no element. */
export async function getNewsSingleItem(itemid: Id): Promise<NewsPost | null> {
  const reply = await post<unknown>('news/getNewsSingleItem', { itemid });
  const first = Array.isArray(reply) ? reply[0] : null;
  return first && typeof first === 'object' ? (first as NewsPost) : null;
}

// The author's commands name only the post: the service knows the author by the session.
export const repost = (itemid: Id) => post<unknown>('news/repost', { itemid });
export const deleteNews = (itemid: Id) => post<unknown>('news/deleteNews', { itemid });

/** The member's account kind (`logintype`), read afresh each time. */
export async function loginTypeOf(userid: string): Promise<unknown> {
  return (await getUserDetails(userid)).logintype;
}

export type { MultipartPart };
