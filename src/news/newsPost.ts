import { APPCONFIG } from '../core/config';
import type { NewsCategoryRow, NewsPostRow } from '../../contract/news';

/** One news post as the replies carry it; fields the service leaves out may be missing. */
export type NewsPost = Partial<Omit<NewsPostRow, 'id' | 'created' | 'enddate' | 'images' | 'category'>> & {
  id: number | string;
  created?: number | string;
  enddate?: number | string | null;
  images?: string | null;
  category?: number | string;
};
export type NewsCategory = Pick<NewsCategoryRow, 'categoryname'> & { id: number | string };

/** The content without its markup: every run from "<" to the next ">" with something between goes. */
export function plainText(content: string | null | undefined): string {
  return (content ?? '').replace(/<[^>]+>/g, '');
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Sep 3 2020" from Unix seconds, in the device's time zone; nothing for an empty or unreadable value. */
export function postDate(created: number | string | null | undefined): string {
  if (created === null || created === undefined || String(created).trim() === '') return '';
  const seconds = Number(created);
  if (!Number.isFinite(seconds)) return '';
  const d = new Date(seconds * 1000);
  return `${MONTHS[d.getMonth()]} ${d.getDate()} ${d.getFullYear()}`;
}

/** A comma list's parts as chips show them: the whole text trimmed, cut at ",", empty parts skipped, each unchanged. */
export function commaList(text: string | null | undefined): string[] {
  return (text ?? '')
    .trim()
    .split(',')
    .filter((entry) => entry !== '');
}

/** The address of a picture in the news files. */
export function newsPicture(name: string): string {
  return `${APPCONFIG.IMG_URL}files/news/${name}`;
}

/** The post's pictures: `images` cut at "***", each a file in the news files. */
export function pictureAddresses(images: string | null | undefined): string[] {
  if (!images) return [];
  return images
    .split('***')
    .filter((name) => name !== '')
    .map(newsPicture);
}

/** Whether an account kind may post news: 2 a publication, 3 a journalist, as text or number. */
export function mayPublish(logintype: unknown): boolean {
  return logintype === 2 || logintype === 3 || logintype === '2' || logintype === '3';
}

/** The kind of post an account writes: 2 "localnews", 3 "blog", anything else '' (what the own-posts list sends). */
export function newsTypeOf(logintype: unknown): '' | 'localnews' | 'blog' {
  if (logintype === 2 || logintype === '2') return 'localnews';
  if (logintype === 3 || logintype === '3') return 'blog';
  return '';
}

/** Whether the author's list offers a repost: `enddate` set and passed at `nowMs`. */
export function repostOffered(enddate: number | string | null | undefined, nowMs: number): boolean {
  if (enddate === null || enddate === undefined || String(enddate).trim() === '') return false;
  const end = Number(enddate);
  return Number.isFinite(end) && nowMs > end * 1000;
}

/**
 * A member-typed address the device may open: trimmed, and only as an absolute http(s) address
 * with a host; null for anything else (a bare host name, tel:, javascript:, file:…).
 */
export function webAddress(text: string | null | undefined): string | null {
  const t = (text ?? '').trim();
  const m = /^(https?):\/\/([^/?#\s]+)([^\s]*)$/i.exec(t);
  if (!m) return null;
  const host = m[2].slice(m[2].lastIndexOf('@') + 1);
  if (!host || host.startsWith(':')) return null;
  return t;
}
