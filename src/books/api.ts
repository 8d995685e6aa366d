import type { Id } from '../../contract/replies';
import { reviewApi } from '../kit/api/reviews';
import { post, upload, type MultipartPart } from '../service';
import type { BookListing } from './record';

export type { BookListing };

/** A ListReply's rows and count; null when the reply has another shape. */
export interface BookList {
  rows: BookListing[];
  cnt: unknown;
}

export function bookList(reply: unknown): BookList | null {
  const first = Array.isArray(reply) ? reply[0] : null;
  if (!first || typeof first !== 'object') return null;
  const el = first as { result?: unknown; cnt?: unknown };
  return { rows: Array.isArray(el.result) ? (el.result as BookListing[]).filter((r) => !!r && typeof r === 'object') : [], cnt: el.cnt };
}

/** A category in the row shape. */
export interface BookCategory {
  id: Id;
  name: string;
  icon: string;
}

/** The category rows of a bare array; none for any other reply. */
export function categoryRows(reply: unknown): BookCategory[] {
  return Array.isArray(reply) ? reply.filter((r): r is BookCategory => !!r && typeof r === 'object' && 'id' in r) : [];
}

export const reviews = reviewApi('books');

export const getBooksCategories = () => post<unknown>('books/getBooksCategories', {});
export const getBooksCategoriesIOS = () => post<unknown>('books/getBooksCategoriesIOS', {});
export const getBooksRandomItems = () => post<unknown>('books/getBooksRandomItems', {});
export const getMyBooksItems = (userid: string) => post<unknown>('books/getMyBooksItems', { userid });
export const getBooksItems = (catid: Id) => post<unknown>('books/getBooksItems', { catid });
export const getMyFavItems = (userid: string) => post<unknown>('books/getMyFavItems', { userid });

/** The search criteria, sent as the form handed them over. */
export interface BookSearch {
  category: string;
  title: string;
  author: string;
  language: string;
  publishdate: string;
}

export const getBooksSearchItems = (s: BookSearch) =>
  post<unknown>('books/getBooksSearchItems', { catid: s.category, title: s.title, author: s.author, language: s.language, publishdate: s.publishdate });

/** The listing, or null when the reply holds no element. */
export async function getBooksSingleItem(itemid: Id): Promise<BookListing | null> {
  const reply = await post<unknown>('books/getBooksSingleItem', { itemid });
  const first = Array.isArray(reply) ? reply[0] : null;
  return first && typeof first === 'object' ? (first as BookListing) : null;
}

/** The average of a book's ratings; the count is not shown. */
export async function getAvgComments(itemid: Id): Promise<unknown> {
  const reply = await post<unknown>('books/getAvgComments', { itemid });
  const first = Array.isArray(reply) ? reply[0] : null;
  if (!first || typeof first !== 'object') throw new Error('books/getAvgComments: no element');
  return (first as { avg?: unknown }).avg;
}

// The owner's commands name only the listing: the service knows the owner by the session.
export const deleteBooksItems = (itemid: Id) => post<unknown>('books/deleteBooksItems', { itemid });
export const repost = (itemid: Id) => post<unknown>('books/repost', { itemid });

export const addItemsIOS = (parts: MultipartPart[], onProgress: (percent: number) => void) => upload<unknown>('books/addItemsIOS', parts, { onProgress });
