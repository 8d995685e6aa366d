/*
 * Pairs each analytics path with the shape of its request and the shape of its reply, through
 * defineEndpoint. Every request carries the member's id, and all but the memory one add a first
 * and a last day that must pass isDay. The reply schemas are put together from a few shared
 * pieces, and the exported types are inferred from those schemas, so a change to a schema changes
 * its type too.
 */
import { z } from 'zod';
import { defineEndpoint } from './endpoint';
import { zId } from './fields';

// The member's own figures over a range of days: counts, and one value a period for the charts.
// The service computes every figure, label, width and range text; the screens draw them as they come.

/** A day written "YYYY-MM-DD" that is a real day of the calendar. */
export function isDay(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Date.UTC rolls an impossible day over instead of failing: 2024-02-31 becomes 2 March, so the
  // month read back is 2 where mo - 1 is 1, and the text is refused. Years 0000 to 0099 are
  // refused as well, because Date.UTC takes them as 1900 to 1999.
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
}

const zDay = z.string().refine(isDay, { error: 'must be a day as YYYY-MM-DD' });
/**
 * A plain field map, not a schema, so that it can be spread into one z.object together with place.
 */
const range = { userid: zId, startDate: zDay, endDate: zDay };
/**
 * A place field left out is parsed as the empty text, never as undefined.
 */
const place = { city: z.string().max(200).default(''), state: z.string().max(200).default(''), country: z.string().max(200).default('') };

const zCount = z.number();
const zSeries = z.array(z.number());
const zLabels = z.array(z.string());
const framed = { range: z.string(), width: z.number() };

export const bookFigures = z.object({ ...framed, label: zLabels, viewdata: zSeries, sharedata: zSeries, postcnt: zCount, reviewcnt: zCount });
/**
 * Also the reply of the notices endpoint, so a change here affects both. Here viewscnt and
 * sharecnt are series, while postcnt is a single number.
 */
export const docFigures = z.object({ ...framed, xarray: zLabels, viewscnt: zSeries, sharecnt: zSeries, postcnt: zCount });
/**
 * Extends the book shape, as marketFigures does: a field added to bookFigures becomes required in
 * all three replies.
 */
export const mealoraFigures = bookFigures.extend({ bookedcnt: zCount, experiencedata: zSeries });
export const marketFigures = bookFigures.extend({ sold_amt: zCount, solddata: zSeries });
/**
 * Two sets of figures, prefixed p and v, share one range and one width.
 */
export const mediaFigures = z.object({
  ...framed,
  pxarray: zLabels,
  pviewscnt: zSeries,
  psharecnt: zSeries,
  ppostcnt: zCount,
  vpostcnt: zCount,
  vxarray: zLabels,
  vviewscnt: zSeries,
  vsharecnt: zSeries,
});
export const musicFigures = z.object({ ...framed, label: zLabels, viewdata: zSeries, sharedata: zSeries, postcnt: zCount });
/** Each area's share of the member's stored bytes, in percent (two decimals). */
export const memoryFigures = z.object({ fleamarket: z.number(), mealora: z.number(), books: z.number(), music: z.number(), photos: z.number(), videos: z.number(), doc: z.number() });

export type BookFigures = z.infer<typeof bookFigures>;
export type DocFigures = z.infer<typeof docFigures>;
export type MealoraFigures = z.infer<typeof mealoraFigures>;
export type MarketFigures = z.infer<typeof marketFigures>;
export type MediaFigures = z.infer<typeof mediaFigures>;
export type MusicFigures = z.infer<typeof musicFigures>;
export type MemoryFigures = z.infer<typeof memoryFigures>;

export const analytics = {
  books: defineEndpoint('analytics/getBookAnalytics', z.object(range), bookFigures),
  docs: defineEndpoint('analytics/getDocAnalytics', z.object(range), docFigures),
  mealora: defineEndpoint('analytics/getMealoraAnalytics', z.object({ ...range, ...place }), mealoraFigures),
  market: defineEndpoint('analytics/getMarketAnalytics', z.object({ ...range, ...place }), marketFigures),
  media: defineEndpoint('analytics/getMediaAnalytics', z.object(range), mediaFigures),
  music: defineEndpoint('analytics/getMusicAnalytics', z.object(range), musicFigures),
  notices: defineEndpoint('analytics/getNoticeAnalytics', z.object(range), docFigures),
  memory: defineEndpoint('analytics/getMemoryUsage', z.object({ userid: zId }), memoryFigures),
};
