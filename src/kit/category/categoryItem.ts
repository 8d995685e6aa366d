import { APPCONFIG } from '../../core/config';
import type { Id } from '../../../contract/replies';

/** The picker shape: the id the form sends and the name shown. */
export interface CategoryOption {
  value: Id;
  label: string;
}

/** The sub-category shape: the picker shape with a picture and a count of new listings. */
export interface SubCategoryItem extends CategoryOption {
  icon?: string;
  newprods?: Id;
}

/** The row shape; the name field is `fleamarket_name` in the market and `name` for books and dining. */
export interface CategoryRow {
  id: Id;
  fleamarket_name?: string;
  name?: string;
  icon?: string;
}

/** The market grid shape: `key` is the id every action uses; `id` tells the favourite-folder tile. */
export interface CategoryGridItem {
  key: Id;
  id: Id;
  name: string;
  icon: string;
  newprods?: Id;
}

/** Ids and counts come as numbers or numeric text: "0" and 0 are the same. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a).trim() === String(b).trim();
}

/** Whether a category shows the "New" ribbon: a count above 0. */
export function hasNewListings(newprods: unknown): boolean {
  const n = typeof newprods === 'number' ? newprods : typeof newprods === 'string' && newprods.trim() !== '' ? Number(newprods) : NaN;
  return Number.isFinite(n) && n > 0;
}

/** The fixed tile of the member's favourite-category folder, made on the device and never sent. */
export const FAVOURITE_FOLDER_TILE: CategoryGridItem = Object.freeze({ key: '0', id: '0', name: 'Favorites', icon: 'ios-folder' });

export function isFavouriteFolderTile(item: CategoryGridItem): boolean {
  return sameId(item.id, 0);
}

/** The grid's tiles: the folder tile, then the reply's rows as they came (no rows for any other reply). */
export function gridTiles(reply: unknown): CategoryGridItem[] {
  const rows = Array.isArray(reply) ? reply.filter((r): r is CategoryGridItem => !!r && typeof r === 'object') : [];
  return [FAVOURITE_FOLDER_TILE, ...rows];
}

/** The picker items of a reply; none for any other reply. */
export function pickerOptions(reply: unknown): CategoryOption[] {
  return Array.isArray(reply) ? reply.filter((r): r is CategoryOption => !!r && typeof r === 'object' && 'value' in r) : [];
}

/** A category picture: a file under files/admin/<folder>/ ("fleamarket", "books", "mealora"). */
export function categoryPicture(folder: string, icon: string | undefined): string {
  return `${APPCONFIG.IMG_URL}files/admin/${folder}/${encodeURIComponent(icon ?? '')}`;
}
