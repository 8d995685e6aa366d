/*
 * Sends the requests of the games forum and turns their loosely typed replies into the shapes the
 * screens use. The reading functions expect an array whose first element holds the data: firstOf
 * takes that element out, and rowsOf turns anything that isn't an array into an empty list. Counts
 * are passed on as they came, number or text, and are judged by countAboveZero and countIsZero.
 * Deleting, commenting and the two uploads return the reply unread.
 */
import type { GameNewsCategory, GameNewsComment, GameNewsPost, GameNewsPostRow } from '../../contract/gamenews';
import type { Id } from '../../contract/replies';
import { fileUrl } from '../core/config';
import { post, upload, type MultipartPart } from '../service';

export type { GameNewsCategory, GameNewsComment, GameNewsPost, GameNewsPostRow };

/** The first element of a one-element reply, or null for any other shape. */
function firstOf(reply: unknown): Record<string, unknown> | null {
  // Only element 0 is looked at: an empty array gives undefined and ends as null, as does an
  // element such as 5.
  const first = Array.isArray(reply) ? reply[0] : null;
  return first && typeof first === 'object' ? (first as Record<string, unknown>) : null;
}

/**
 * Checks the array but not its elements; the row type is taken on trust from the caller.
 */
const rowsOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);

/** A count that comes as a number or its text; above zero draws the rows. */
export const countAboveZero = (cnt: unknown) => Number(cnt) > 0;

/** A list's count is zero (the number or the text): the list says "No Results". */
export const countIsZero = (cnt: unknown) => cnt === 0 || cnt === '0';

/** A post's thumbnail address; none for a post without one. */
export const thumbnailUrl = (name: string | undefined | null) => (name ? fileUrl('gamesforum', name) : '');

export async function getGameNewsCategories(): Promise<GameNewsCategory[]> {
  // A reply of the wrong shape gives an empty list here, whereas the other reading functions
  // throw.
  return rowsOf(firstOf(await post('gamenews/getGameNewsCategories', {}))?.gamesres);
}

export interface CategoryDetails {
  lastforum: { title?: string; created?: number } | null;
  totreplied: unknown;
}

export async function getGameNewsCategoriesDetails(categoryid: Id): Promise<CategoryDetails> {
  const first = firstOf(await post('gamenews/getGameNewsCategoriesDetails', { categoryid }));
  // Throwing keeps a broken reply apart from a category without posts, which comes back with
  // lastforum null.
  if (!first) throw new Error('the category details reply has no element');
  const last = first.lastforum;
  return { lastforum: last && typeof last === 'object' ? (last as CategoryDetails['lastforum']) : null, totreplied: first.totreplied };
}

export interface PostList {
  rows: GameNewsPostRow[];
  cnt: unknown;
}

function postList(reply: unknown): PostList {
  const first = firstOf(reply);
  // Only a missing element is an error; an element without a result list gives no rows.
  if (!first) throw new Error('the post list reply has no element');
  return { rows: rowsOf(first.result), cnt: first.cnt };
}

export const getGameCatForums = async (catid: Id) => postList(await post('gamenews/getGameCatForums', { catid }));
export const getGamesMyList = async (userid: string) => postList(await post('gamenews/getGamesMyList', { userid }));
export const deleteMyGnews = (itemid: Id) => post<unknown>('gamenews/deleteMyGnews', { itemid });

export interface PostPage {
  /**
   * Partial, because a reply without a post object gives {}: readers must expect each field to be
   * absent.
   */
  post: Partial<GameNewsPost>;
  comments: GameNewsComment[];
  count: unknown;
}

export async function getSingleGforumDetails(itemid: Id): Promise<PostPage> {
  const first = firstOf(await post('gamenews/getSingleGforumDetails', { itemid }));
  if (!first) throw new Error('the post reply has no element');
  const got = first.getresult;
  return { post: got && typeof got === 'object' ? (got as Partial<GameNewsPost>) : {}, comments: rowsOf(first.allcommentres), count: first.allcommentcnt };
}

export async function getSingleGforumSubComments(cmtid: Id): Promise<{ replies: GameNewsComment[]; count: unknown }> {
  const first = firstOf(await post('gamenews/getSingleGforumSubComments', { cmtid }));
  if (!first) throw new Error('the replies reply has no element');
  // The same field names as in the post's reply, but here they hold the answers to one comment.
  return { replies: rowsOf(first.allcommentres), count: first.allcommentcnt };
}

export interface CommentFields {
  catid: Id;
  forumid: Id;
  /**
   * The Reply button of a comment fills this with that comment's id.
   */
  parentid: Id;
  userid: string;
  content: string;
}

export const addMyComments = (fields: CommentFields) => post<unknown>('gamenews/addMyComments', fields);

export const createforum = (parts: MultipartPart[], onProgress: (percent: number) => void) => upload<unknown>('gamenews/createforum', parts, { onProgress });
export const updateforum = (parts: MultipartPart[], onProgress: (percent: number) => void) => upload<unknown>('gamenews/updateforum', parts, { onProgress });
