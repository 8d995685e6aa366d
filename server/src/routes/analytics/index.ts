/*
 * Registers the read-only analytics endpoints, which report a member's activity per area and the
 * split of stored bytes. At registration the area measures are built once, with their statements
 * prepared against the database. A range request then goes through windowOf, which turns its dates
 * into query parameters and chart periods, and the handler asks the measures for totals and series
 * over that one window. The memory endpoint stands apart: it takes no range and sums file sizes
 * directly.
 */
import type { FastifyInstance } from 'fastify';
import { analytics } from '../../../../contract/analytics';
import { endpoint } from '../../lib/endpoint';
import { bookMeasures, documentMeasures, marketMeasures, mealoraMeasures, MEMORY_FIELDS, musicMeasures, noticeMeasures, photoMeasures, videoMeasures } from './areas';
import { round2, type Measure, type Params, type Place } from './measure';
import { periodsOf, type Periods } from './periods';

export { MIN_WIDTH, PERIOD_WIDTH, periodsOf } from './periods';

interface RangeBody {
  userid: number;
  startDate: string;
  endDate: string;
}

/** The window's parameters; a reversed range has no periods and counts nothing. */
function windowOf(body: RangeBody, place?: Place): { periods: Periods; params: Params } {
  // The end day is included: periods.to is the first second after it, and the queries compare with
  // a strict less-than.
  const periods = periodsOf(body.startDate, body.endDate);
  // For a range from day 10 back to day 1, to would be the start of day 2, before from. Raising it
  // to from leaves an empty window, so totals are 0 and, with no periods, series are empty lists.
  return { periods, params: { member: body.userid, from: periods.from, to: Math.max(periods.from, periods.to), format: periods.format, ...place } };
}

/**
 * The member's own figures over a range of days, each computed by one query a figure over the
 * area's own tables. Every figure needs the member's own session.
 */
export default async function analyticsRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db;
  // Statements are prepared here, so the tables they name must exist before these routes are
  // registered.
  const market = marketMeasures(db);
  const docs = documentMeasures(db);
  const notices = noticeMeasures(db);
  const music = musicMeasures(db);
  const photos = photoMeasures(db);
  const videos = videoMeasures(db);
  const books = bookMeasures(db);
  const mealora = mealoraMeasures(db);

  const total = (m: Measure, w: { params: Params }) => m.total(w.params);
  // The result follows the window's period keys, with 0 for a period without rows, so it has the
  // same length as the labels.
  const series = (m: Measure, w: { params: Params; periods: Periods }) => m.series(w.params, w.periods);
  // Labels are left out because the replies carry them under different names: label, xarray, or
  // pxarray and vxarray.
  const framed = (w: { periods: Periods }) => ({ range: w.periods.range, width: w.periods.width });

  endpoint(app, analytics.market, { member: 'userid' }, async (body) => {
    const w = windowOf(body, body);
    return {
      ...framed(w),
      label: w.periods.labels,
      viewdata: series(market.views, w),
      sharedata: series(market.shares, w),
      postcnt: total(market.posts, w),
      reviewcnt: total(market.reviews, w),
      sold_amt: total(market.sold, w),
      solddata: series(market.sold, w),
    };
  });

  endpoint(app, analytics.mealora, { member: 'userid' }, async (body) => {
    // The place narrows the event figures but not experiencedata, whose query filters by member
    // and time only.
    const w = windowOf(body, body);
    return {
      ...framed(w),
      label: w.periods.labels,
      viewdata: series(mealora.views, w),
      sharedata: series(mealora.shares, w),
      postcnt: total(mealora.posts, w),
      reviewcnt: total(mealora.reviews, w),
      bookedcnt: total(mealora.booked, w),
      experiencedata: series(mealora.experience, w),
    };
  });

  endpoint(app, analytics.books, { member: 'userid' }, async (body) => {
    // No place is passed, as the book queries name no place parameters.
    const w = windowOf(body);
    return { ...framed(w), label: w.periods.labels, viewdata: series(books.views, w), sharedata: series(books.shares, w), postcnt: total(books.posts, w), reviewcnt: total(books.reviews, w) };
  });

  endpoint(app, analytics.music, { member: 'userid' }, async (body) => {
    const w = windowOf(body);
    return { ...framed(w), label: w.periods.labels, viewdata: series(music.views, w), sharedata: series(music.shares, w), postcnt: total(music.posts, w) };
  });

  endpoint(app, analytics.docs, { member: 'userid' }, async (body) => {
    const w = windowOf(body);
    // Documents keep no marks of being opened, so viewscnt is a 0 for each period.
    return { ...framed(w), xarray: w.periods.labels, viewscnt: series(docs.views, w), sharecnt: series(docs.shares, w), postcnt: total(docs.posts, w) };
  });

  endpoint(app, analytics.notices, { member: 'userid' }, async (body) => {
    const w = windowOf(body);
    return { ...framed(w), xarray: w.periods.labels, viewscnt: series(notices.views, w), sharecnt: series(notices.shares, w), postcnt: total(notices.posts, w) };
  });

  endpoint(app, analytics.media, { member: 'userid' }, async (body) => {
    const w = windowOf(body);
    // Photos and videos share one window, so both label arrays are the same and the two charts
    // line up.
    return {
      ...framed(w),
      pxarray: w.periods.labels,
      pviewscnt: series(photos.views, w),
      psharecnt: series(photos.shares, w),
      ppostcnt: total(photos.posts, w),
      vpostcnt: total(videos.posts, w),
      vxarray: w.periods.labels,
      vviewscnt: series(videos.views, w),
      vsharecnt: series(videos.shares, w),
    };
  });

  // The file stores keep each file's size on its row; the listings' and events' pictures are known
  // by the stored files the member uploaded.
  const storedBytes = db.prepare<{ member: number }, { field: string; bytes: number }>(
    `SELECT 'photos' AS field, total(f.filesize) AS bytes FROM photo_files f JOIN photo_folders d ON d.id = f.folder_id WHERE d.owner_id = @member
     UNION ALL SELECT 'videos', total(f.filesize) FROM video_files f JOIN video_folders d ON d.id = f.folder_id WHERE d.owner_id = @member
     UNION ALL SELECT 'doc', total(f.filesize) FROM document_files f JOIN document_folders d ON d.id = f.folder_id WHERE d.owner_id = @member
     UNION ALL SELECT 'music', total(t.filesize) FROM music_tunes t JOIN music_genres g ON g.id = t.genre_id WHERE g.owner_id = @member
     UNION ALL SELECT CASE kind WHEN 'market' THEN 'fleamarket' ELSE kind END, total(size) FROM stored_files
       WHERE member_id = @member AND kind IN ('market', 'mealora', 'books') GROUP BY kind`,
  );
  endpoint(app, analytics.memory, { member: 'userid' }, async (body) => {
    // Market files arrive under the name fleamarket, matching the reply's field. The stored_files
    // part is grouped, so a kind without files gives no row at all; the lookups below fall back to
    // 0 for it.
    const bytes = new Map(storedBytes.all({ member: body.userid }).map((r) => [r.field, r.bytes]));
    const fields = Object.keys(MEMORY_FIELDS) as (keyof typeof MEMORY_FIELDS)[];
    // With 300 bytes of photos and 100 of documents the sum is 400, giving 75 and 25. Shares are
    // rounded one by one, so three equal stores give 33.33 each and add up to 99.99, not 100.
    const sum = fields.reduce((s, f) => s + (bytes.get(f) ?? 0), 0);
    // Percent of what the seven stores hold together; all 0 for a member who stores nothing.
    return Object.fromEntries(fields.map((f) => [f, sum ? round2(((bytes.get(f) ?? 0) * 100) / sum) : 0])) as Record<keyof typeof MEMORY_FIELDS, number>;
  });
}
