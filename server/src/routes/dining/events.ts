/*
 * Registers the endpoints for posting, updating and searching dining events. Posting and updating
 * take the same path: the chosen ids and the pictures are checked first, then the files are
 * stored, and the row is written last, with the stored files removed if that write fails. An
 * update also requires the session's member to own the event, and drops the old pictures only
 * after the new row is in place. Search turns the filled-in fields into SQL conditions and then
 * narrows the rows by distance in memory.
 */
import type { FastifyInstance } from 'fastify';
import type { z } from 'zod';
import { diningHosting } from '../../../../contract/diningHosting';
import { endpoint, type EndpointContext } from '../../lib/endpoint';
import { badRequest, listReply, ReplyError } from '../../lib/replies';
import { checkUpload } from '../../plugins/files';
import { UPLOAD_FILE_LIMIT } from '../mediaStore';
import { caller } from '../itemSharing';
import { distanceKm } from '../market/distance';
import { eventOf, JOINED_EVENTS, picturesOf, type EventRow } from './repository';
import { EVENT_NOT_FOUND, HOST_ONLY, PICTURE_SLOTS } from './texts';

export const EVENT_POSTED = 'Mealora added successfully';
export const EVENT_UPDATED = 'Mealora updated successfully';
export const PICTURE_REFUSED = 'Only pictures can be added to an event';
export const TOO_MANY_PICTURES = `An event holds at most ${PICTURE_SLOTS} pictures`;
export const CHOICE_NOT_FOUND = 'The category, nationality or event type is not known';

const KM_PER_MILE = 1.609344;

type Fields = z.output<typeof diningHosting.add.body>;

/** The pictures of a form, checked and in their numbered order, before anything is stored. */
function checkedPictures(body: { totalFiles: number }, ctx: EndpointContext<unknown>) {
  // With totalFiles 2 the form must hold exactly uploadfile1 and uploadfile2, in that order. A
  // count of 0 with no files passes and gives an empty list.
  const n = body.totalFiles;
  if (ctx.files.length !== n) throw badRequest(`totalFiles says ${n} but the form holds ${ctx.files.length} file(s)`);
  if (n > PICTURE_SLOTS) throw badRequest(TOO_MANY_PICTURES);
  ctx.files.forEach((file, i) => {
    if (file.field !== `uploadfile${i + 1}`) throw badRequest(`uploadfile${i + 1} is missing or out of order`);
    checkUpload('mealora', file, PICTURE_REFUSED);
  });
  return ctx.files;
}

/** Posting, updating and searching dining events. */
export function eventRoutes(app: FastifyInstance): void {
  const db = app.db;
  // Adds up three counts, one for each chosen id. With unique ids each is 0 or 1, so only a sum of
  // 3 means that all exist; an unknown category alone gives 2.
  const choicesExist = db
    .prepare<[number, number, number], number>(
      `SELECT (SELECT COUNT(*) FROM dining_categories WHERE id = ?) + (SELECT COUNT(*) FROM dining_nationalities WHERE id = ?) + (SELECT COUNT(*) FROM dining_event_types WHERE id = ?)`,
    )
    .pluck();
  // The order matters: the insert below lists its values in the same sequence, so a column added
  // here needs its value at the same place there.
  const COLUMNS = `category_id, nationality_id, eventtype_id, theme, address, city, state, country, country_code, zipcode, eventdate, eventtime,
    noofseats, seatingtype, recipe, cost, description, additionalinfo, contactname, phone_cc, phonenumber`;
  // The names after @ must be keys of the object passed to run, which is fieldsOf plus the owner,
  // pictures and time. better-sqlite3 throws when a named value is missing, so spellings such as
  // addtionalinfo have to match on both sides.
  const insert = db.prepare(
    `INSERT INTO dining_events (owner_id, ${COLUMNS}, picture1, picture2, picture3, picture4, picture5, picture6, created)
       VALUES (@owner, @category, @nationality, @eventtype, @theme, @address, @city, @state, @country, @countrycode, @zipcode, @edate, @etime,
       @seats, @seattype, @recipe, @cost, @description, @addtionalinfo, @contactname, @phone_cc, @phonenumber, @p1, @p2, @p3, @p4, @p5, @p6, @created)`,
  );
  // Leaves the owner, the creation time and the pictures alone; setPictures changes the pictures
  // separately.
  const update = db.prepare(
    `UPDATE dining_events SET category_id = @category, nationality_id = @nationality, eventtype_id = @eventtype, theme = @theme, address = @address,
       city = @city, state = @state, country = @country, country_code = @countrycode, zipcode = @zipcode, eventdate = @edate, eventtime = @etime,
       noofseats = @seats, seatingtype = @seattype, recipe = @recipe, cost = @cost, description = @description, additionalinfo = @addtionalinfo,
       contactname = @contactname, phone_cc = @phone_cc, phonenumber = @phonenumber WHERE id = @id`,
  );
  const setPictures = db.prepare('UPDATE dining_events SET picture1 = ?, picture2 = ?, picture3 = ?, picture4 = ?, picture5 = ?, picture6 = ? WHERE id = ?');
  const eventRow = db.prepare<[number], EventRow>('SELECT * FROM dining_events WHERE id = ?');
  // The same code can exist in several countries. Without a country any of them matches, and the
  // US row is preferred because the comparison sorts as 1 before 0.
  const postalCode = db.prepare<[string, string, string], { lat: number; lng: number }>(
    `SELECT lat, lng FROM market_postal_codes WHERE zipcode = ? AND (countrycode = ? OR ? = '') ORDER BY countrycode = 'US' DESC LIMIT 1`,
  );
  const postalCodes = db.prepare<[], { countrycode: string; zipcode: string; lat: number; lng: number }>('SELECT countrycode, zipcode, lat, lng FROM market_postal_codes');

  /** The event's fields as the statements name them; a time with leading zeros is kept without them. */
  const fieldsOf = (b: Fields | z.output<typeof diningHosting.update.body>) => {
    // Number drops leading zeros from both halves, so 09:05 is kept as 9:5, while 18:30 stays as
    // it is.
    const [h, m] = b.etime.split(':').map(Number);
    return {
      category: b.category,
      nationality: b.nationality,
      eventtype: b.eventtype,
      theme: b.theme,
      address: b.address,
      city: b.city,
      state: b.state,
      country: b.country,
      countrycode: b.countrycode.toUpperCase(),
      zipcode: b.zipcode,
      edate: b.edate,
      etime: `${h}:${m}`,
      seats: b.seats,
      seattype: b.seattype,
      recipe: b.recipe.trim(),
      cost: b.cost,
      description: b.description,
      addtionalinfo: b.addtionalinfo,
      contactname: b.contactname,
      phone_cc: b.phone_cc,
      phonenumber: b.phonenumber,
    };
  };
  const checkChoices = (b: { category: number; nationality: number; eventtype: number }) => {
    if (choicesExist.get(b.category, b.nationality, b.eventtype) !== 3) throw badRequest(CHOICE_NOT_FOUND);
  };

  /** Stores the pictures, runs `write` with their names, and takes the stored files back when it fails. */
  const withStoredPictures = async (files: EndpointContext<unknown>['files'], write: (names: string[]) => void) => {
    // Filled as each file is stored, so when the third one fails the first two are known and can
    // be removed.
    const stored: string[] = [];
    try {
      // Stored one after another, which keeps the names in the form's order and so in the right
      // picture columns.
      for (const file of files) stored.push(await app.storeFile('mealora', file));
      // Padded with empty names up to PICTURE_SLOTS. The update spreads this list into six
      // placeholders, so the constant has to agree with the number of picture columns.
      write(Array.from({ length: PICTURE_SLOTS }, (_, i) => stored[i] ?? ''));
    } catch (err) {
      app.removeStoredFiles('mealora', stored);
      // Thrown on after the clean-up, so the request still fails and no success text is returned.
      throw err;
    }
  };

  const post = async (body: Fields, ctx: EndpointContext<number>) => {
    // Both checks come before any file is stored, so a refused form leaves nothing to clean up.
    checkChoices(body);
    const files = checkedPictures(body, ctx);
    await withStoredPictures(files, (p) => insert.run({ owner: body.userid, ...fieldsOf(body), p1: p[0], p2: p[1], p3: p[2], p4: p[3], p5: p[4], p6: p[5], created: app.now() }));
    return EVENT_POSTED;
  };
  const limits = { member: 'userid', files: UPLOAD_FILE_LIMIT } as const;
  endpoint(app, diningHosting.add, limits, post);
  endpoint(app, diningHosting.addIos, limits, post);

  // The body names only the event: the session's member must host it.
  endpoint(app, diningHosting.update, { files: UPLOAD_FILE_LIMIT }, async (body, ctx) => {
    const member = caller(ctx);
    // Read before the write and kept, because its picture names are needed once the row no longer
    // holds them.
    const before = eventRow.get(body.itemid);
    if (!before) throw new ReplyError(404, EVENT_NOT_FOUND);
    if (before.owner_id !== member) throw new ReplyError(403, HOST_ONLY);
    checkChoices(body);
    const files = checkedPictures(body, ctx);
    // The fields and the pictures change in one transaction; if either statement fails, the row
    // stays as it was and the new files are removed.
    await withStoredPictures(files, (p) =>
      db.transaction(() => {
        update.run({ id: body.itemid, ...fieldsOf(body) });
        // Without files the present pictures stay. With even one file the whole set is replaced,
        // so sending a single picture leaves the other slots empty.
        if (files.length > 0) setPictures.run(...p, body.itemid);
      })(),
    );
    // Runs only after the transaction has committed. Removing the old files earlier would leave
    // the event naming lost pictures if the write failed.
    if (files.length > 0) app.removeStoredFiles('mealora', picturesOf(before));
    return EVENT_UPDATED;
  });

  const search = (b: z.output<typeof diningHosting.search.body>) => {
    const where: string[] = [];
    const args: Record<string, string | number> = {};
    // Adds a condition together with its value; the name must be the one used after @ in the
    // condition, or the query lacks a binding.
    const when = (cond: string, name: string, value: string | number) => {
      where.push(cond);
      args[name] = value;
    };
    // Makes the text match literally anywhere in the column. The wildcards and the escape
    // character itself get a backslash, so 50% becomes %50\%%.
    const like = (text: string) => `%${text.trim().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    if (b.catid !== '') when('e.category_id = @catid', 'catid', b.catid);
    if (b.natid !== '') when('e.nationality_id = @natid', 'natid', b.natid);
    if (b.evtid !== '') when('e.eventtype_id = @evtid', 'evtid', b.evtid);
    // From the chosen day on (hosting days are kept at noon UTC; a day sent is too).
    if (b.edate !== '') when('e.eventdate >= @from', 'from', b.edate - 43_200);
    if (b.recipe.trim() !== '') when("e.recipe LIKE @recipe ESCAPE '\\'", 'recipe', like(b.recipe));
    if (b.contactname.trim() !== '') when("e.contactname LIKE @contactname ESCAPE '\\'", 'contactname', like(b.contactname));
    if (b.myCountryCode !== '') when('e.country_code = @country', 'country', b.myCountryCode.toUpperCase());
    // With no field filled in there is no WHERE, and all events are listed by date, with the id
    // settling ties.
    const sql = `${JOINED_EVENTS}${where.length ? ` WHERE ${where.join(' AND ')}` : ''} ORDER BY e.eventdate, e.id`;
    // The statement is made of fixed texts only; every value is bound.
    let rows = db.prepare<[Record<string, string | number>], Parameters<typeof eventOf>[0]>(sql).all(args);
    const zipcode = b.zipcode.trim();
    if (zipcode !== '') {
      // Within the radius of the postal code where both places are known; else that very code.
      const centre = postalCode.get(zipcode, b.myCountryCode.toUpperCase(), b.myCountryCode);
      // An empty radius counts as 50, and the unit is miles unless it is km: 50 miles become about
      // 80.47 km.
      const radiusKm = Number(b.radiuskm || '50') * (b.miles === 'km' ? 1 : KM_PER_MILE);
      // Keyed by country and code together, since a code alone may name several places. The table
      // is read only when the centre is known.
      const places = centre ? new Map(postalCodes.all().map((p) => [`${p.countrycode} ${p.zipcode}`, p])) : null;
      rows = rows.filter((r) => {
        // The very same code passes without any distance, so events there are found even when its
        // position is unknown.
        if (r.zipcode === zipcode) return true;
        const at = places?.get(`${r.country_code.toUpperCase()} ${r.zipcode}`);
        // An event elsewhere needs both positions known; if either is missing it is left out.
        return !!centre && !!at && distanceKm(centre, at) <= radiusKm;
      });
    }
    return listReply(rows.map(eventOf));
  };
  // Both endpoints share this search and so give the same rows in the same order.
  endpoint(app, diningHosting.search, {}, search);
  endpoint(app, diningHosting.searchForMap, {}, search);
}
