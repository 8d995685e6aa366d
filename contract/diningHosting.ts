import { z } from 'zod';
import { defineEndpoint } from './endpoint';
import { UPLOAD_FILE_LIMIT, zId, zRawText, zText } from './fields';
import { listReplyOf, zMessage, zOutId } from './replies';
import { diningEvent } from './dining';

// Dining hosting: members' dining experiences (and, beside them, the posting and search of events).

/**
 * A day as the dining forms send it, D-M-YYYY (leading zeros allowed), as Unix seconds at noon
 * UTC: the same calendar day in every time zone from UTC-11 to UTC+11. Null when it is no day.
 */
export function secondsOfDmy(text: string): number | null {
  const m = /^(\d{1,2})-(\d{1,2})-(\d{4})$/.exec(text.trim());
  if (!m) return null;
  const [d, mo, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const at = Date.UTC(y, mo - 1, d, 12);
  const date = new Date(at);
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) return null;
  return at / 1000;
}

export const zDmySeconds = z
  .string()
  .refine((s) => secondsOfDmy(s) !== null, { error: 'must be a day as D-M-YYYY' })
  .transform((s) => secondsOfDmy(s) as number);

const zStars = z.preprocess(
  (v) => (typeof v === 'string' && /^\d$/.test(v) ? Number(v) : v),
  z.number().int().min(1, { error: 'must be 1 to 5' }).max(5, { error: 'must be 1 to 5' }),
);

/** One member's report of a dining event attended. */
export const diningExperience = z.object({
  id: zOutId,
  user_id: zOutId,
  firstname: z.string(),
  lastname: z.string(),
  eventhost: z.string(),
  eventtype: z.string(),
  eventdate: z.number(),
  ratings: z.number(),
  message: z.string(),
});
export type DiningExperienceRow = z.infer<typeof diningExperience>;

const experienceFields = {
  userid: zId,
  eventhost: zText(200),
  eventtype: zText(200),
  ratings: zStars,
  description: zText(5000),
};

export const diningExperiences = {
  all: defineEndpoint('mealora/getAllExperience', z.object({}), listReplyOf(diningExperience)),
  one: defineEndpoint('mealora/getSingleExperience', z.object({ itemid: zId }), z.array(diningExperience)),
  add: defineEndpoint('mealora/addExperience', z.object({ ...experienceFields, edate: zDmySeconds }), zMessage),
  // The author alone changes or deletes a report.
  update: defineEndpoint('mealora/updateExperience', z.object({ ...experienceFields, eventdate: zDmySeconds, itemid: zId }), zMessage),
  delete: defineEndpoint('mealora/deleteMyExperience', z.object({ itemid: zId }), zMessage),
};

/** H:M on the 24-hour clock, leading zeros allowed. */
export const zHm = z.string().regex(/^([01]?\d|2[0-3]):[0-5]?\d$/, { error: 'must be a time as H:M' });
const zDigits = (what: string, max = 12) => z.string().regex(new RegExp(`^\\d{1,${max}}$`), { error: `must be ${what}` });

/** The fields of a posted or updated event, as the form sends them (after its pictures and `totalFiles`). */
const eventFields = {
  totalFiles: zId.pipe(z.number().max(UPLOAD_FILE_LIMIT)).or(z.literal('0').transform(() => 0)).or(z.literal(0)),
  category: zId,
  nationality: zId,
  eventtype: zId,
  theme: zRawText(200).default(''),
  address: zText(300),
  city: zText(100),
  state: zText(100),
  country: zText(100),
  countrycode: z.string().regex(/^[A-Za-z]{2}$/, { error: 'must be a two-letter country code' }),
  zipcode: zDigits('a whole number'),
  edate: zDmySeconds,
  etime: zHm,
  seats: zDigits('a whole number', 5).transform(Number).pipe(z.number().int().min(1, { error: 'must be at least 1' })),
  seattype: zText(200),
  recipe: zRawText(200).default(''),
  // Thousands may come grouped by ","; the amount is kept without them.
  cost: z
    .string()
    .regex(/^(\d{1,3}(,\d{3})+|\d+)(\.\d{1,2})?$/, { error: 'must be an amount of dollars' })
    .transform((c) => c.replace(/,/g, '')),
  description: zText(5000),
  addtionalinfo: zText(5000),
  contactname: zText(200),
  phone_cc: z.string().regex(/^\d{1,4}$/, { error: 'must be a calling code' }),
  phonenumber: z.string().regex(/^\+?\d{6,15}$/, { error: 'must be a phone number' }),
};

/** The search's criteria; every one may be empty. */
const searchFields = z.object({
  catid: z.union([zId, z.literal('')]).default(''),
  natid: z.union([zId, z.literal('')]).default(''),
  evtid: z.union([zId, z.literal('')]).default(''),
  edate: z.union([zDmySeconds, z.literal('')]).default(''),
  etime: z.union([zHm, z.literal('')]).default(''),
  zipcode: zRawText(20).default(''),
  radiuskm: z.union([z.enum(['10', '25', '50', '75', '100', '150', '200', '300', '500']), z.literal('')]).default(''),
  miles: z.union([z.enum(['miles', 'km']), z.literal('')]).default(''),
  recipe: zRawText(200).default(''),
  contactname: zRawText(200).default(''),
  myCountryCode: z.union([z.string().regex(/^[A-Za-z]{2}$/), z.literal('')]).default(''),
});

export const diningHosting = {
  // The pictures are uploadfile<n>; the event's host is the session's member.
  add: defineEndpoint('mealora/addItems', z.looseObject({ ...eventFields, userid: zId }), zMessage),
  addIos: defineEndpoint('mealora/addItemsIOS', z.looseObject({ ...eventFields, userid: zId }), zMessage),
  // New pictures, when there are any, take the place of all the event's pictures.
  update: defineEndpoint('mealora/updateItemsIOS', z.looseObject({ ...eventFields, itemid: zId }), zMessage),
  search: defineEndpoint('mealora/getMealoraSearchItems', searchFields, listReplyOf(diningEvent)),
  searchForMap: defineEndpoint('mealora/getmealoraSearchItems', searchFields, listReplyOf(diningEvent)),
};
