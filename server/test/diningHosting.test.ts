/*
 * Drives the hosting and search routes for dining events with real multipart forms and real
 * picture bytes, then checks the outcome in the HTTP reply, the dining_events rows and the picture
 * files on disk. Choice ids are looked up before each test and feed a valid default form, of which
 * a test overrides the fields it is about. The update tests start from an event posted with two
 * pictures; the search tests write their events straight into the database and compare the recipes
 * that come back.
 */
import fs from 'node:fs';
import path from 'node:path';
import { addDiningCategory, addDiningEvent, ensureDiningChoices } from '../src/demoDining';
import { CHOICE_NOT_FOUND, EVENT_POSTED, EVENT_UPDATED, PICTURE_REFUSED, TOO_MANY_PICTURES } from '../src/routes/dining/hosting';
import { HOST_ONLY } from '../src/routes/dining';
import { withAnnAndBob } from './annAndBob';
import { call } from './http';
import { REAL } from './realFiles';

const { server, ann, bob } = withAnnAndBob((s) => call(s.origin + '/', 'dev/reset', { seed: false }));

type Who = { id: number; session: string };
let cat: number;
let nat: number;
let typ: number;
beforeEach(() => {
  // The choices have to exist before the two lookups below: get() on no row gives undefined, and
  // Number would turn that into NaN.
  ensureDiningChoices(server.db);
  cat = addDiningCategory(server.db, 'Home Dining');
  nat = Number(server.db.prepare("SELECT id FROM dining_nationalities WHERE name = 'Italian'").pluck().get());
  typ = Number(server.db.prepare("SELECT id FROM dining_event_types WHERE name = 'Lunch'").pluck().get());
});

/**
 * Every value is text, as a form carries it. The day is D-M-YYYY and the time 9:5 has no padding;
 * extra goes last so a test can replace one field and leave the rest valid.
 */
const fields = (extra: Record<string, string> = {}) => ({
  category: String(cat),
  nationality: String(nat),
  eventtype: String(typ),
  theme: '',
  address: '350 Fifth Avenue',
  city: 'New York',
  state: 'NY',
  country: 'United States',
  countrycode: 'US',
  zipcode: '10001',
  edate: '1-2-2025',
  etime: '9:5',
  seats: '6',
  seattype: 'Long table',
  recipe: 'Lasagne',
  cost: '18.5',
  description: 'Three layers',
  addtionalinfo: 'Bring wine',
  contactname: 'Ann Host',
  phone_cc: '1',
  phonenumber: '5550100',
  ...extra,
});

/**
 * Builds the numbered fields by hand: for i = 0 the file is uploadfile1, with its name, type and
 * size beside it under the same number. No Content-Type is set, because fetch has to add the
 * multipart boundary itself.
 */
async function send(who: Who, pathName: string, files: [Buffer, string][], body: Record<string, string>) {
  const form = new FormData();
  files.forEach(([data, type], i) => {
    form.append(`uploadfile${i + 1}`, new Blob([new Uint8Array(data)], { type }), `p${i + 1}`);
    form.append(`uploadfileName${i + 1}`, `p${i + 1}`);
    form.append(`uploadfileType${i + 1}`, type);
    form.append(`uploadfileSize${i + 1}`, String(data.length));
  });
  form.append('totalFiles', String(files.length));
  for (const [k, v] of Object.entries(body)) form.append(k, v);
  const res = await fetch(server.baseUrl + pathName, { method: 'POST', body: form, headers: { 'X-Tolvex-Session': who.session } });
  return { status: res.status, body: (await res.json()) as unknown };
}
/**
 * userid is added after extra has been merged, so it stays the sender's own id; a test posting
 * under another id must use send directly.
 */
const postEvent = (who: Who, files: [Buffer, string][] = [[REAL.png, 'image/png']], extra: Record<string, string> = {}, pathName = 'mealora/addItems') =>
  send(who, pathName, files, { ...fields(extra), userid: String(who.id) });
const events = () => server.db.prepare('SELECT * FROM dining_events ORDER BY id').all() as Record<string, unknown>[];
const storedFiles = () => fs.readdirSync(path.join(server.app.settings.filesDir, 'mealora')).filter((n) => !n.startsWith('.'));

describe('posting an event', () => {
  test.each(['mealora/addItems', 'mealora/addItemsIOS'])('%s stores the event with its pictures in order, as the session member', async (p) => {
    expect(await postEvent(ann, [[REAL.png, 'image/png'], [REAL.jpeg, 'image/jpeg']], {}, p)).toEqual({ status: 200, body: EVENT_POSTED });
    const [e] = events();
    // 1-2-2025 is 1 February, hence month 1 in Date.UTC. Seats come back as a number, while time
    // and cost stay text, and an unused picture column holds an empty string.
    expect(e).toMatchObject({
      owner_id: ann.id,
      category_id: cat,
      eventdate: Date.UTC(2025, 1, 1, 12) / 1000,
      eventtime: '9:5',
      noofseats: 6,
      cost: '18.5',
      additionalinfo: 'Bring wine',
      country_code: 'US',
      theme: '',
      picture3: '',
    });
    expect(String(e.picture1)).toMatch(/^[0-9a-f]{32}\.png$/);
    expect(String(e.picture2)).toMatch(/^[0-9a-f]{32}\.jpg$/);
    const got = await fetch(`${server.origin}/files/mealora/${e.picture1}`);
    expect(got.status).toBe(200);
    expect(Buffer.from(await got.arrayBuffer())).toEqual(REAL.png);
  });

  test('a cost with its thousands grouped is kept without the commas', async () => {
    expect((await postEvent(ann, [[REAL.png, 'image/png']], { cost: '1,200.50' })).status).toBe(200);
    expect(events()[0].cost).toBe('1200.50');
  });

  // Each row spoils one field of an otherwise valid form, so the 400 belongs to that field. In
  // 12,00 the group after the comma has two digits instead of three, and 30-2-2025 has the right
  // shape but is no day of the calendar.
  test.each([
    ['a postal code with letters', { zipcode: '10A01' }],
    ['a cost grouped wrongly', { cost: '12,00' }],
    ['a day that is not one', { edate: '30-2-2025' }],
    ['a time past 23', { etime: '24:0' }],
    ['no seats', { seats: '0' }],
    ['a cost with a dollar sign left in', { cost: '$18' }],
    ['a phone number with letters', { phonenumber: '555-CALL' }],
    ['an empty address', { address: ' ' }],
    ['a country code of three letters', { countrycode: 'USA' }],
  ])('%s is refused; nothing is stored', async (_case, extra) => {
    expect((await postEvent(ann, [[REAL.png, 'image/png']], extra)).status).toBe(400);
    expect(events()).toHaveLength(0);
  });

  test.each([
    ['an unknown category', () => ({ category: '999' }), CHOICE_NOT_FOUND],
    ['an unknown event type', () => ({ eventtype: '999' }), CHOICE_NOT_FOUND],
  ])('%s is refused', async (_case, extra, text) => {
    expect(await postEvent(ann, [[REAL.png, 'image/png']], extra())).toEqual({ status: 400, body: text });
  });

  // The PDF is sent as image/png, so it is the bytes and not the declared type that get it
  // refused.
  test.each([
    ['a file that is no picture', [[REAL.pdf, 'image/png']] as [Buffer, string][], PICTURE_REFUSED],
    ['seven pictures', Array.from({ length: 7 }, () => [REAL.png, 'image/png']) as [Buffer, string][], TOO_MANY_PICTURES],
  ])('%s is refused and no file stays', async (_case, files, text) => {
    expect(await postEvent(ann, files)).toEqual({ status: 400, body: text });
    expect(events()).toHaveLength(0);
    // readdirSync throws on a folder that does not exist, and a refusal may leave it uncreated,
    // which counts as no files.
    expect(fs.existsSync(path.join(server.app.settings.filesDir, 'mealora')) ? storedFiles() : []).toEqual([]);
  });

  test('an event is posted only for the session member', async () => {
    const r = await send(bob, 'mealora/addItems', [], { ...fields(), userid: String(ann.id) });
    expect(r.status).toBe(401);
    expect(events()).toHaveLength(0);
  });
});

describe('updating an event', () => {
  let id: number;
  beforeEach(async () => {
    await postEvent(ann, [[REAL.png, 'image/png'], [REAL.jpeg, 'image/jpeg']]);
    id = Number(events()[0].id);
  });
  // Sends no userid: the event is named by itemid, and the session tells who is asking.
  const update = (who: Who, files: [Buffer, string][], extra: Record<string, string> = {}) => send(who, 'mealora/updateItemsIOS', files, { ...fields(extra), itemid: String(id) });

  test('without pictures it changes the fields and keeps the pictures', async () => {
    const before = events()[0];
    expect(await update(ann, [], { etime: '19:30', edate: '2-2-2025', recipe: 'Ravioli' })).toEqual({ status: 200, body: EVENT_UPDATED });
    expect(events()[0]).toMatchObject({ eventtime: '19:30', eventdate: Date.UTC(2025, 1, 2, 12) / 1000, recipe: 'Ravioli', picture1: before.picture1, picture2: before.picture2 });
  });

  test('new pictures take the place of all the old ones, whose files go', async () => {
    const before = events()[0];
    expect(await update(ann, [[REAL.gif, 'image/gif']])).toEqual({ status: 200, body: EVENT_UPDATED });
    const after = events()[0];
    expect(String(after.picture1)).toMatch(/\.gif$/);
    expect(after.picture2).toBe('');
    // An exact list of one name shows that the old PNG and the old JPEG are both gone from disk.
    expect(storedFiles()).toEqual([after.picture1]);
    expect(storedFiles()).not.toContain(before.picture1);
  });

  test('only the host updates it', async () => {
    expect(await update(bob, [], { recipe: 'Stolen' })).toEqual({ status: 403, body: HOST_ONLY });
    expect(events()[0].recipe).toBe('Lasagne');
  });
});

describe('search', () => {
  const E = (recipe: string, f: Record<string, unknown>) => addDiningEvent(server.db, ann.id, cat, { recipe, ...f });
  // An empty string switches a criterion off. radiuskm holds the number and miles its unit; with
  // no postal code the radius of 50 limits nothing.
  const criteria = { catid: '', natid: '', evtid: '', edate: '', etime: '', zipcode: '', radiuskm: '50', miles: 'miles', recipe: '', contactname: '', myCountryCode: '' };
  const found = async (p: string, extra: Record<string, string>) => {
    const r = await call(server.baseUrl, p, { ...criteria, ...extra }, ann.session);
    expect(r.status).toBe(200);
    const [{ result, cnt }] = r.body as [{ result: { recipe: string }[]; cnt: number }];
    expect(cnt).toBe(result.length);
    return result.map((e) => e.recipe);
  };
  beforeEach(() => {
    const other = addDiningCategory(server.db, 'Street Food');
    // The events lie on 1 February, 1 March and 1 April 2025 and differ in place, host or
    // category, so that a criterion can pick out some and leave others.
    E('Lasagne', { eventdate: Date.UTC(2025, 1, 1, 12) / 1000, zipcode: '10001', contactname: 'Ann Host' });
    E('Tacos 100%', { eventdate: Date.UTC(2025, 2, 1, 12) / 1000, zipcode: '11201', contactname: 'Robin' });
    addDiningEvent(server.db, bob.id, other, { recipe: 'Sushi', eventdate: Date.UTC(2025, 3, 1, 12) / 1000, country_code: 'JP', country: 'Japan', nationality: nat });
  });

  // Boston and New York are about 306 km apart: 200 km falls short, while 200 miles is about 322
  // km and reaches. The day case keeps Tacos, stored at noon on 1-3-2025, although etime asks for
  // 18:0, so the time does not cut within the day.
  test.each([
    ['no criteria', {}, ['Lasagne', 'Tacos 100%', 'Sushi']],
    ['the category', () => ({ catid: String(cat) }), ['Lasagne', 'Tacos 100%']],
    ['the nationality', () => ({ natid: String(nat) }), ['Sushi']],
    ['a day: that day on', { edate: '1-3-2025', etime: '18:0' }, ['Tacos 100%', 'Sushi']],
    ['a postal code and a radius that reaches the other borough', { zipcode: '11201', radiuskm: '10', miles: 'miles' }, ['Lasagne', 'Tacos 100%']],
    ['a radius of 200 km: too short from Boston', { zipcode: '02108', radiuskm: '200', miles: 'km' }, []],
    ['a radius of 200 miles: long enough from Boston', { zipcode: '02108', radiuskm: '200', miles: 'miles' }, ['Lasagne', 'Tacos 100%']],
    ['a postal code whose place is not known: that code only', { zipcode: '99999' }, []],
    ['part of the recipe, in any case', { recipe: 'lasa' }, ['Lasagne']],
    ['a percent sign as itself', { recipe: '100%' }, ['Tacos 100%']],
    ['part of the host name', { contactname: 'rob' }, ['Tacos 100%']],
    ['the member country', { myCountryCode: 'jp' }, ['Sushi']],
  ])('by %s', async (_case, extra, recipes) => {
    // Rows that need cat or nat are functions, since those ids are unset while the table is built.
    const x = typeof extra === 'function' ? extra() : extra;
    for (const p of ['mealora/getMealoraSearchItems', 'mealora/getmealoraSearchItems']) expect(await found(p, x as Record<string, string>)).toEqual(recipes);
  });

  test.each([
    ['a radius not offered', { radiuskm: '42' }],
    ['a unit not offered', { miles: 'leagues' }],
    ['a day that is not one', { edate: '40-1-2025' }],
  ])('%s is refused', async (_case, extra) => {
    expect((await call(server.baseUrl, 'mealora/getMealoraSearchItems', { ...criteria, ...extra }, ann.session)).status).toBe(400);
  });
});
