import { uploadForm, type PickedFile } from '../kit/upload/multipartUpload';
import { email, integer, phone, required, rules, type Rule } from '../kit/forms/rules';
import type { MultipartPart } from '../service';

/** The most pictures one document pick may hold, whatever the upload limit says. */
export const DOCUMENT_PICK_LIMIT = 3;

/** The form's texts and choices as the validator sees them. */
export interface ListingFields {
  markettype: string;
  category: string;
  title: string;
  description: string;
  email: string;
  city: string;
  state: string;
  zipcode: string;
  country: string;
  phonenumber: string;
  url: string;
}

export const INITIAL_FIELDS: ListingFields = {
  markettype: '3',
  category: '',
  title: '',
  description: '',
  email: '',
  city: '',
  state: '',
  zipcode: '',
  country: 'United States',
  phonenumber: '',
  url: '',
};

export const INITIAL_PLACE = { countrycode: 'US', flagcode: 'US', phone_cc: '1' };

const trimmed = (list: Rule[]) => {
  const r = rules(...list);
  return { validate: (v: unknown) => r.validate(typeof v === 'string' ? v.trim() : v) };
};

/** The validator's rules, each under the field name its messages use. */
export const FIELD_RULES: Record<keyof ListingFields, { validate: (v: unknown) => true | string }> = {
  markettype: rules(required('type')),
  category: rules(required('category')),
  title: rules(required('title')),
  description: rules(required('description')),
  email: trimmed([required('email'), email('email')]),
  city: rules(required('city')),
  state: rules(required('state')),
  zipcode: rules(required('zipcode'), integer('zipcode')),
  country: rules(required('country')),
  phonenumber: rules(required('phonenumber'), phone('phonenumber')),
  url: rules(required('website url')),
};

/** The messages a set of values gives, by field; fields that pass are left out. */
export function fieldMessages(values: ListingFields): Partial<Record<keyof ListingFields, string>> {
  const out: Partial<Record<keyof ListingFields, string>> = {};
  for (const k of Object.keys(FIELD_RULES) as (keyof ListingFields)[]) {
    const r = FIELD_RULES[k].validate(values[k]);
    if (r !== true) out[k] = r;
  }
  return out;
}

/**
 * A gallery pick against the upload limit: one toast per picture up to the limit, one naming the
 * limit per picture past it; a pick past the limit selects nothing.
 */
export function galleryPick(count: number, limit: number): { toasts: string[]; keep: boolean } {
  const toasts: string[] = [];
  for (let i = 1; i <= count; i++) toasts.push(i <= limit ? `${i} file(s) selected.` : `Maximum upload ${limit} files only`);
  return { toasts, keep: count <= limit };
}

/** A document pick: its toast, and the alert when it holds more than three pictures. */
export function documentPick(count: number): { toast: string; alert: string | null } {
  return { toast: `${count} file(s) selected.`, alert: count > DOCUMENT_PICK_LIMIT ? `Maximum upload ${DOCUMENT_PICK_LIMIT} files only` : null };
}

/** A gallery picture's name: on iOS a HEIC name becomes its part before the first "." and ".JPG". */
export function galleryFileName(name: string, os: string): string {
  if (os === 'ios' && /\.(heic|HEIC)$/.test(name)) return `${name.split('.')[0]}.JPG`;
  return name;
}

export interface PlaceFields {
  countrycode: string;
  phone_cc: string;
}

/**
 * The upload: the pictures of the document pick when it holds any, else those of the gallery
 * pick, then `totalFiles` and the listing's fields in the order the service reads them.
 */
export function listingParts(documents: readonly PickedFile[], gallery: readonly PickedFile[], f: ListingFields, place: PlaceFields, tags: readonly string[], userid: string): MultipartPart[] {
  const files = documents.length ? documents : gallery;
  return uploadForm(files, [
    ['markettype', f.markettype],
    ['category', f.category],
    ['title', f.title],
    ['description', f.description],
    ['email', f.email.trim()],
    ['city', f.city],
    ['state', f.state],
    ['country', f.country],
    ['countrycode', place.countrycode],
    ['zipcode', f.zipcode],
    ['phone_cc', place.phone_cc],
    ['phonenumber', f.phonenumber],
    ['url', f.url],
    ['tagwords', tags.join(',')],
    ['userid', userid],
  ]);
}
