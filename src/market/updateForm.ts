import { cleanText } from '../core/profanity';
import { email, integer, phone, required, rules, type Rule } from '../kit/forms/rules';
import type { MarketListing } from './api';

/** The update form's values as the validator sees them; the type and category stay as the listing sent them until changed. */
export interface UpdateFields {
  markettype: unknown;
  category: unknown;
  title: string;
  description: string;
  mrp: string;
  email: string;
  address: string;
  city: string;
  state: string;
  zipcode: string;
  country: string;
  phonenumber: string;
  url: string;
}

/** The country code and calling code, set beside the form by the pickers. */
export interface UpdatePlace {
  countrycode: string;
  phone_cc: string;
}

/** Before the listing has come: nothing chosen, Afghanistan, calling code 1. */
export const EMPTY_UPDATE: UpdateFields = {
  markettype: '',
  category: '',
  title: '',
  description: '',
  mrp: '',
  email: '',
  address: '',
  city: '',
  state: '',
  zipcode: '',
  country: 'Afghanistan',
  phonenumber: '',
  url: '',
};
export const EMPTY_PLACE: UpdatePlace = { countrycode: 'AF', phone_cc: '1' };

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
const asText = (list: Rule[]) => {
  const r = rules(...list);
  return { validate: (v: unknown) => r.validate(text(v)) };
};
const trimmed = (list: Rule[]) => {
  const r = rules(...list);
  return { validate: (v: unknown) => r.validate(text(v).trim()) };
};
// Digits only: a sign or a point is no postal code either.
const digitsOnly: Rule = (v) => (v === '' || /^\d+$/.test(v) ? true : 'The zipcode must be an integer.');

/** Each field's rules under the name its messages use; price and website have none. */
export const UPDATE_RULES: Partial<Record<keyof UpdateFields, { validate: (v: unknown) => true | string }>> = {
  markettype: asText([required('type')]),
  category: asText([required('category')]),
  title: asText([required('title')]),
  description: asText([required('description')]),
  email: trimmed([required('email'), email('email')]),
  address: asText([required('address')]),
  city: asText([required('city')]),
  state: asText([required('state')]),
  zipcode: asText([required('zipcode'), integer('zipcode'), digitsOnly]),
  country: asText([required('country')]),
  phonenumber: asText([required('phonenumber'), phone('phonenumber')]),
};

/** The form's values from the listing. */
export function fieldsOf(l: MarketListing): { fields: UpdateFields; place: UpdatePlace } {
  return {
    fields: {
      markettype: l.trade_type ?? '',
      category: l.category_id ?? '',
      title: text(l.title),
      description: text(l.description),
      mrp: text(l.mrp),
      email: text(l.email),
      address: text(l.address),
      city: text(l.city),
      state: text(l.state),
      zipcode: text(l.zipcode),
      country: text(l.country),
      phonenumber: text(l.phonenumber),
      url: text(l.url),
    },
    place: { countrycode: text(l.countrycode), phone_cc: text(l.phone_cc) },
  };
}

/** The six current picture names, empty where a slot has none. */
export function currentPictures(l: MarketListing | null): string[] {
  return [1, 2, 3, 4, 5, 6].map((i) => (l ? text((l as unknown as Record<string, unknown>)[`picture${i}`]) : ''));
}

/** The `body` fields, in the service's order: title and description cleaned, the e-mail trimmed. */
export function updateBody(f: UpdateFields, place: UpdatePlace, itemid: unknown): Record<string, unknown> {
  return {
    markettype: f.markettype,
    category: f.category,
    title: cleanText(f.title),
    description: cleanText(f.description),
    email: f.email.trim(),
    address: f.address,
    mrp: f.mrp,
    city: f.city,
    state: f.state,
    country: f.country,
    countrycode: place.countrycode,
    zipcode: f.zipcode,
    phone_cc: place.phone_cc.replace(/^\+/, ''),
    phonenumber: f.phonenumber,
    url: f.url,
    itemid,
  };
}
