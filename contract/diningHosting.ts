import { z } from 'zod';
import { defineEndpoint } from './endpoint';
import { zId, zText } from './fields';
import { listReplyOf, zMessage, zOutId } from './replies';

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
