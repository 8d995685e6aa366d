import type { BookListingRow } from '../../contract/books';
import type { Id } from '../../contract/replies';
import { APPCONFIG } from '../core/config';
import { cleanText } from '../core/profanity';
import { currency, email, phone, required, rules } from '../kit/forms/rules';
import { uploadForm, type PickedFile } from '../kit/upload/multipartUpload';
import type { MultipartPart } from '../service';

// The fixed option lists (each entry's label and value alike); the service checks the same ones.
export const BOOK_FORMATS = ['Paperback', 'Hardcover', 'Kindle Edition', 'Large Print', 'Audible Audiobook', 'Printed Access Code', 'Loose Leaf', 'Audio CD', 'Board Book', 'New Used'] as const;
export const BOOK_LANGUAGES = ['English', 'French', 'Spanish', 'Chinese', 'Afrikaans', 'Japanese', 'Portuguese'] as const;
export const SELL_TYPES = ['Individual', 'Business', 'Both'] as const;

/** One book listing as the replies name its fields; a reply may lack any of them. */
export type BookListing = Partial<BookListingRow> & { id: Id };

/** The posting form's inputs, named as they are sent. */
export interface PostFields {
  category: string;
  title: string;
  subtitle: string;
  author: string;
  volume: string;
  edition: string;
  price: string;
  shortdesc: string;
  longdesc: string;
  editreview: string;
  format: string;
  language: string;
  pages: string;
  publisher: string;
  url: string;
  seller: string;
  seller_email: string;
  sell_type: string;
}

/** The update form's inputs: the posting form's and the seller's phone and address. */
export interface UpdateFields extends PostFields {
  seller_phone: string;
  seller_address: string;
}

export const INITIAL_POST: PostFields = {
  category: '',
  title: '',
  subtitle: '',
  author: '',
  volume: '',
  edition: '',
  price: '',
  shortdesc: '',
  longdesc: '',
  editreview: '',
  format: '',
  language: '',
  pages: '',
  publisher: '',
  url: '',
  seller: '',
  seller_email: '',
  sell_type: 'Individual',
};

export const INITIAL_UPDATE: UpdateFields = { ...INITIAL_POST, seller_phone: '', seller_address: '' };

type Validate = { validate: (v: unknown) => true | string };

const trimmed = (r: Validate): Validate => ({ validate: (v) => r.validate(typeof v === 'string' ? v.trim() : v) });

/** The shared validation table: each input's rules under the field name its messages use. */
export const FIELD_RULES: Partial<Record<keyof UpdateFields, Validate>> = {
  category: rules(required('category')),
  title: rules(required('title')),
  subtitle: rules(required('subtitle')),
  author: rules(required('author')),
  volume: rules(required('volume')),
  edition: rules(required('edition')),
  price: rules(required('price'), currency('price')),
  shortdesc: rules(required('shortdesc')),
  editreview: rules(required('editreview')),
  format: rules(required('format')),
  language: rules(required('language')),
  pages: rules(required('pages')),
  publisher: rules(required('publisher')),
  seller_email: trimmed(rules(email('seller email'))),
  seller_phone: trimmed(rules(phone('seller contact number'))),
};

/** The messages a set of values gives, by input; inputs that pass are left out. */
export function fieldMessages(values: Partial<UpdateFields>, names: readonly (keyof UpdateFields)[]): Partial<Record<keyof UpdateFields, string>> {
  const out: Partial<Record<keyof UpdateFields, string>> = {};
  for (const k of names) {
    const r = FIELD_RULES[k]?.validate(values[k] ?? '');
    if (r !== undefined && r !== true) out[k] = r;
  }
  return out;
}

/** The price as it is sent: the typed text without its first "$". */
export function sentPrice(price: string): string {
  return price.replace('$', '');
}

/** "$" and the stored price, as the rows and the book page show it: the text itself, never a computed sum. */
export function priceShown(price: unknown): string {
  return `$${price === undefined || price === null ? '' : String(price)}`;
}

/**
 * The posting form's upload: the pictures of the document pick when it holds any, else those
 * of the gallery pick, then `totalFiles` and the listing's fields in the order the service reads them.
 */
export function postParts(documents: readonly PickedFile[], gallery: readonly PickedFile[], f: PostFields, userid: string): MultipartPart[] {
  return uploadForm(documents.length ? documents : gallery, [
    ['category', f.category],
    ['title', f.title],
    ['subtitle', f.subtitle],
    ['author', f.author],
    ['volume', f.volume],
    ['edition', f.edition],
    ['price', sentPrice(f.price)],
    ['shortdesc', f.shortdesc],
    ['longdesc', ''],
    ['editreview', f.editreview],
    ['format', f.format],
    ['language', f.language],
    ['pages', f.pages],
    ['publisher', f.publisher],
    ['seller', f.seller],
    ['seller_email', f.seller_email.trim()],
    ['sell_type', f.sell_type],
    ['url', f.url],
    ['userid', userid],
  ]);
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The update form's inputs from a loaded listing, by the reply's names. */
export function updateFormOf(l: Partial<BookListingRow> | null | undefined): UpdateFields {
  if (!l) return { ...INITIAL_UPDATE };
  return {
    category: text(l.category),
    title: text(l.title),
    subtitle: text(l.subtitle),
    author: text(l.author),
    volume: text(l.volume),
    edition: text(l.edition),
    price: text(l.price),
    shortdesc: text(l.short_desc),
    longdesc: text(l.long_desc),
    editreview: text(l.editorial_review),
    format: text(l.format),
    language: text(l.language),
    pages: text(l.pages),
    publisher: text(l.publisher),
    url: text(l.url),
    seller: text(l.seller),
    seller_email: text(l.seller_email),
    seller_phone: text(l.seller_phonenumber),
    seller_address: text(l.seller_address),
    sell_type: l.sell_type === undefined || l.sell_type === null ? 'Individual' : text(l.sell_type),
  };
}

/**
 * The update's `body`: every field in the order the service reads them, the member's own texts
 * through the word filter, and no member id (the service knows the owner by the session).
 */
export function updateBody(f: UpdateFields, itemid: Id): Record<string, unknown> {
  return {
    category: f.category,
    title: cleanText(f.title),
    subtitle: cleanText(f.subtitle),
    author: cleanText(f.author),
    volume: cleanText(f.volume),
    edition: cleanText(f.edition),
    price: sentPrice(f.price),
    shortdesc: cleanText(f.shortdesc),
    longdesc: f.longdesc,
    editreview: cleanText(f.editreview),
    format: f.format,
    language: f.language,
    pages: f.pages,
    publisher: cleanText(f.publisher),
    url: f.url,
    seller: f.seller,
    seller_email: f.seller_email.trim(),
    seller_phone: f.seller_phone,
    seller_address: f.seller_address,
    sell_type: f.sell_type,
    itemid,
  };
}

export const SLOTS = ['picture1', 'picture2', 'picture3', 'picture4', 'picture5', 'picture6'] as const;

/** A book picture's address. */
export function bookPicture(name: string): string {
  return `${APPCONFIG.IMG_URL}files/books/${encodeURIComponent(name)}`;
}

/** Each slot's picture address, or '' for a slot that names no file. */
export function pictureSlots(l: Partial<BookListingRow> | null | undefined): string[] {
  return SLOTS.map((k) => {
    const name = l?.[k];
    return typeof name === 'string' && name !== '' ? bookPicture(name) : '';
  });
}

/** The filled slots' addresses, in slot order. */
export function filledPictures(l: Partial<BookListingRow> | null | undefined): string[] {
  return pictureSlots(l).filter((s) => s !== '');
}

/** A chosen day as the search sends it: day-month-year without leading zeros ("5-3-2024"). */
export function publishDateText(d: Date): string {
  return `${d.getDate()}-${d.getMonth() + 1}-${d.getFullYear()}`;
}

/** Whether the row is the member's own: its owner id equals the stored id, compared as text. */
export function ownRow(row: { userid?: unknown }, memberId: string): boolean {
  return memberId !== '' && row.userid !== undefined && row.userid !== null && String(row.userid) === memberId;
}

/**
 * A gallery pick against the upload limit N: one toast per picture up to N, one naming N per
 * picture past it; a pick past N selects nothing.
 */
export function galleryPick(count: number, limit: number): { toasts: string[]; keep: boolean } {
  const toasts: string[] = [];
  for (let i = 1; i <= count; i++) toasts.push(i <= limit ? `${i} file(s) selected.` : `Maximum upload ${limit} files only`);
  return { toasts, keep: count <= limit };
}

/** A document pick: its toast, and the alert that drops it (past N, or a file over 5 MB); null keeps it. */
export function documentPick(files: readonly { size?: number }[], limit: number, maxBytes = 5_242_880): { toast: string; alert: string | null } {
  const toast = `${files.length} file(s) selected.`;
  if (files.length > limit) return { toast, alert: `Maximum upload ${limit} files only` };
  if (files.some((f) => (f.size ?? 0) > maxBytes)) return { toast, alert: 'Maximum upload file size is 5MB each' };
  return { toast, alert: null };
}

/** One picture of the update as it is sent: its file name, type and content as base64 text. */
export interface UpdatePicture {
  name: string;
  type: string;
  base64: string;
}

export type UpdatePick = { alerts: string[]; keep: false } | { alerts: []; keep: true; slots: UpdatePicture[] };

const lastSegment = (uri: string) => {
  const path = uri.split('?')[0];
  return uri.startsWith('data:') ? '' : decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
};

/**
 * The update form's gallery pick against the limit N: past N one alert for each picture beyond
 * the N-th and the pick is refused; otherwise the pictures fill the six slots in order (the
 * ones past the sixth take none). A picture without its data cannot be sent and takes no slot.
 */
export function updatePick(picked: readonly { uri: string; name: string; type: string; base64?: string | null }[], limit: number): UpdatePick {
  if (picked.length > limit) return { alerts: picked.slice(limit).map(() => `Maximum upload ${limit} files only`), keep: false };
  const slots = picked
    .slice(0, SLOTS.length)
    .filter((p) => !!p.base64)
    .map((p) => ({ name: lastSegment(p.uri) || p.name, type: p.type || 'image/jpeg', base64: p.base64 as string }));
  return { alerts: [], keep: true, slots };
}
