/*
 * Sends market searches, print requests and listing updates over HTTP and checks the replies
 * against rows put straight into the test server's database. The groups share one server and two
 * members, Ann and Bob, and create their own categories and listings in setup, so ids exist only
 * while a test runs. Tables built earlier therefore use markers such as 'TOOLS' and 'bob', which
 * the test bodies swap for real values. The update tests also read the listing row back, because a
 * refusal must leave it as it was.
 */
import { addMarketCategory, addMarketListing } from '../src/demoMarket';
import { DEFAULT_LISTING_UPLOAD_TOKEN } from '../src/config';
import { CATEGORY_NOT_FOUND, LISTING_UPDATED, OWNER_ONLY, PICTURE_REFUSED, UPLOAD_TOKEN_REFUSED } from '../src/routes/market';
import { SESSION_ENDED } from '../src/lib/replies';
import { withAnnAndBob } from './annAndBob';
import { call } from './http';
import { REAL } from './realFiles';

/**
 * The expected lists name exact titles and counts, so leftover or seeded listings would break
 * them; hence the reset asks for no seed data.
 */
const { server, ann, bob } = withAnnAndBob((s) => call(s.origin + '/', 'dev/reset', { seed: false }));

type Who = { id: number; session: string };
/**
 * The session travels apart from the body, so a request can name one member in userid while
 * another is signed in. The print page test depends on that.
 */
const as = (who: Who, path: string, body: Record<string, unknown>) => call(server.baseUrl, path, body, who.session);
/**
 * A reply without a result gives an empty list, and so does an error text. Check the status first
 * wherever an empty list is the expected answer.
 */
const titles = (reply: { body: unknown }) => ((reply.body as [{ result: { title: string }[] }])[0].result ?? []).map((r) => r.title);

describe('the market search', () => {
  let tools: number;
  let hand: number;
  // Insertion order matters: the expected lists run newest first, so Rake, added last, leads and
  // Claw hammer closes.
  beforeEach(() => {
    tools = addMarketCategory(server.db, 'Tools');
    // The last argument makes Tools the parent. Claw hammer sits in this child category, so a
    // search for Tools must reach below its own listings to find it.
    hand = addMarketCategory(server.db, 'Hand tools', '', tools);
    const garden = addMarketCategory(server.db, 'Garden');
    addMarketListing(server.db, ann.id, hand, { title: 'Claw hammer', trade_type: 2, mrp: '12.50', tagwords: 'steel, hammer', zipcode: '10001' });
    addMarketListing(server.db, ann.id, tools, { title: 'Drill', trade_type: 3, mrp: '40', tagwords: 'power,drill', zipcode: '11201' });
    addMarketListing(server.db, bob.id, garden, { title: 'Hose 50% off', trade_type: 1, mrp: '5', tagwords: 'garden', zipcode: '94103' });
    addMarketListing(server.db, bob.id, garden, { title: 'Rake', trade_type: 2, mrp: '8', tagwords: 'garden,hand', zipcode: '99999' });
  });

  // A search form with nothing filled in. The radius is set while the postal code is empty, so the
  // first table row also shows that a radius alone filters nothing.
  const EMPTY = { catid: '', title: '', type: '', zipcode: '', tagwords: '', radiuskm: '50', miles: 'miles', myCountryCode: '', min: '', max: '' };

  // Each row overrides some conditions of EMPTY. For prices 8 to 12.50, Rake (8) and Claw hammer
  // (12.50) sit exactly on the ends, and the comparison must be numeric, since '8' sorts after
  // '12.50' as text. For distance, 10 miles is about 16 km and takes in Drill at 11201, while 5 km
  // does not.
  test.each([
    ['every condition empty finds every listing, newest first', {}, ['Rake', 'Hose 50% off', 'Drill', 'Claw hammer']],
    ['a category takes in its sub-categories', { catid: 'TOOLS' }, ['Drill', 'Claw hammer']],
    ['a title is found in any case; its % is matched as itself', { title: '50%' }, ['Hose 50% off']],
    ['the type', { type: '2' }, ['Rake', 'Claw hammer']],
    ['a tag word matches a whole tag, in any case, with blanks around', { tagwords: ' HAMMER ' }, ['Claw hammer']],
    ['a part of a tag is no match', { tagwords: 'ham' }, []],
    ['any of several tag words', { tagwords: 'drill, hand' }, ['Rake', 'Drill']],
    ['the price range, both ends counted in', { min: '8', max: '12.50' }, ['Rake', 'Claw hammer']],
    ['a lower bound only', { min: '20' }, ['Drill']],
    ['a postal code with a radius in miles', { zipcode: '10001', radiuskm: '10' }, ['Drill', 'Claw hammer']],
    ['a radius in km leaves out what lies further', { zipcode: '10001', radiuskm: '5', miles: 'km' }, ['Claw hammer']],
    ['an unknown postal code finds that very code only', { zipcode: '99999' }, ['Rake']],
    ['conditions together', { tagwords: 'garden', max: '6' }, ['Hose 50% off']],
  ] as [string, Record<string, string>, string[]][])('%s', async (_, given, expected) => {
    // Later spreads win, so the row's values replace the empty ones, and the marker 'TOOLS' then
    // gives way to the id made in beforeEach, which did not exist when the table was built.
    const body = { ...EMPTY, ...given, ...(given.catid === 'TOOLS' ? { catid: tools } : {}) };
    const reply = await as(ann, 'fleamarket/getFleaSearchItems', body);
    expect(reply.status).toBe(200);
    expect(titles(reply)).toEqual(expected);
    expect((reply.body as [{ cnt: number }])[0].cnt).toBe(expected.length);
  });

  test('the map’s request names the price range minprice and maxprice; fields left out ask for nothing', async () => {
    // Takes min and max out, so the lower bound can reach the search only through minprice: 30
    // leaves just Drill at 40.
    const { min: _min, max: _max, ...rest } = EMPTY;
    expect(titles(await as(ann, 'ios/fleamarket/getFleaSearchItems', { ...rest, minprice: '30', maxprice: '' }))).toEqual(['Drill']);
    expect(titles(await as(ann, 'fleamarket/getFleaSearchItems', { tagwords: 'garden' }))).toEqual(['Rake', 'Hose 50% off']);
  });

  // Each row spoils one field of an otherwise accepted form, so the refusal can only come from
  // that field. The radius is checked even though no postal code is given.
  test.each([
    [{ min: 'cheap' }, /min must be a price/],
    [{ type: '4' }, /type must be 1, 2, 3 or empty/],
    [{ miles: 'leagues' }, /miles must be miles or km/],
    [{ radiuskm: 'far' }, /radiuskm must be a distance/],
  ])('refuses %j', async (given, text) => {
    const reply = await as(ann, 'fleamarket/getFleaSearchItems', { ...EMPTY, ...given });
    expect(reply.status).toBe(400);
    expect(String(reply.body)).toMatch(text);
  });
});

describe('the print page of chosen listings', () => {
  test('lists them in the order chosen with their text escaped, and needs the member’s own session', async () => {
    const cat = addMarketCategory(server.db, 'Tools');
    const a = addMarketListing(server.db, bob.id, cat, { title: '<script>alert(1)</script>', description: 'Tom & "Jerry"', mrp: '3' });
    const b = addMarketListing(server.db, ann.id, cat, { title: 'Saw', pictures: ['0123456789abcdef0123456789abcdef.png'] });
    // The saw was added second but is chosen first, so a page sorted by ascending id would fail
    // the position check below. Ann may also print Bob's listing.
    const reply = await as(ann, 'fleamarket/getFleamarketPrint', { selectedid: [b, a], userid: ann.id });
    expect(reply.status).toBe(200);
    const html = reply.body as string;
    expect(html).not.toContain('<script>');
    expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(html).toContain('Tom &amp; &quot;Jerry&quot;');
    expect(html.indexOf('Saw')).toBeLessThan(html.indexOf('&lt;script'));
    // A picture is kept as a bare file name, and the page has to turn it into a full address. No
    // such file is stored here; the test looks at the link alone.
    expect(html).toContain(`${server.origin}/files/fleamarket/0123456789abcdef0123456789abcdef.png`);

    // Bob's session with Ann's userid gives 401, while an empty choice under the right session
    // gives 400.
    expect((await as(bob, 'fleamarket/getFleamarketPrint', { selectedid: [a], userid: ann.id })).status).toBe(401);
    expect((await as(ann, 'fleamarket/getFleamarketPrint', { selectedid: [], userid: ann.id })).status).toBe(400);
  });
});

describe('the listing update', () => {
  let cat: number;
  let other: number;
  let listing: number;
  beforeEach(() => {
    cat = addMarketCategory(server.db, 'Tools');
    other = addMarketCategory(server.db, 'Garden');
    listing = addMarketListing(server.db, ann.id, cat, { title: 'Hammer', pictures: ['', ''] });
  });

  // The zeros for category and itemid are placeholders that update() overwrites with the ids from
  // beforeEach. The country code is in small letters on purpose: the row must hold 'US'.
  const FIELDS = {
    markettype: 3,
    category: 0,
    title: 'Mallet',
    description: 'Rubber head',
    email: 'ann@tolvex.test',
    address: '350 Fifth Avenue',
    mrp: '9.5',
    city: 'New York',
    state: 'NY',
    country: 'United States',
    countrycode: 'us',
    zipcode: '10118',
    phone_cc: '1',
    phonenumber: '5550123',
    url: '',
    itemid: 0,
  };

  // Session and upload token are separate credentials: a null who or a null token leaves out that
  // header, so either can be tested as missing while the other is good.
  async function update(who: Who | null, fields: Record<string, unknown>, pictures: [string, Buffer, string][] = [], token: string | null = DEFAULT_LISTING_UPLOAD_TOKEN) {
    const form = new FormData();
    // The file name ends in .jpg whatever the bytes are, so a stored .png or .gif name cannot have
    // come from it.
    for (const [name, data, type] of pictures) form.append(name, new Blob([new Uint8Array(data)], { type }), `${name}.jpg`);
    // The given fields are spread last, so a test can replace even the category, as the 9999 case
    // does.
    form.append('body', JSON.stringify({ ...FIELDS, category: other, itemid: listing, ...fields }));
    const headers: Record<string, string> = { otherHeader: 'foo' };
    if (token !== null) headers.Authorization = `Bearer ${token}`;
    if (who) headers['X-Tolvex-Session'] = who.session;
    const res = await fetch(server.baseUrl + 'fleamarket/updateFleaItems', { method: 'POST', body: form, headers });
    return { status: res.status, body: (await res.json()) as unknown };
  }
  const row = () => server.db.prepare('SELECT * FROM market_listings WHERE id = ?').get(listing) as Record<string, unknown>;

  test('changes every field from the JSON part and keeps the pictures when none came', async () => {
    // Plants a picture name directly in the row, so its survival shows that an update without
    // picture parts leaves the slots alone.
    server.db.prepare("UPDATE market_listings SET picture1 = 'aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa.png' WHERE id = ?").run(listing);
    expect(await update(ann, {})).toEqual({ status: 200, body: LISTING_UPDATED });
    expect(row()).toMatchObject({
      category_id: other,
      trade_type: 3,
      title: 'Mallet',
      description: 'Rubber head',
      address: '350 Fifth Avenue',
      mrp: '9.5',
      countrycode: 'US',
      zipcode: '10118',
      picture1: 'aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa.png',
    });
  });

  test('new pictures, typed by their bytes, take the first slots in order and the old ones go', async () => {
    await update(ann, {}, [
      ['image1', REAL.png, 'image/png'],
      ['image2', REAL.jpeg, 'image/jpeg'],
    ]);
    const first = row();
    expect(first.picture1).toMatch(/^[0-9a-f]{32}\.png$/);
    expect(first.picture2).toMatch(/^[0-9a-f]{32}\.jpe?g$/);
    expect(first.picture3).toBe('');
    const served = await fetch(`${server.origin}/files/fleamarket/${first.picture2 as string}`);
    expect(served.status).toBe(200);

    // One new picture replaces the whole set: slot 1 gets the GIF, slot 2 is emptied, and the
    // earlier PNG is no longer served.
    await update(ann, {}, [['image1', REAL.gif, 'image/gif']]);
    expect(row().picture1).toMatch(/\.gif$/);
    expect(row().picture2).toBe('');
    expect((await fetch(`${server.origin}/files/fleamarket/${first.picture1 as string}`)).status).toBe(404);
  });

  test.each([
    ['no credential', { token: null }, 401, UPLOAD_TOKEN_REFUSED],
    ['a wrong credential', { token: 'guess' }, 401, UPLOAD_TOKEN_REFUSED],
    ['no session', { who: null }, 401, SESSION_ENDED],
    ['another member’s session', { who: 'bob' }, 400, OWNER_ONLY],
    ['an unknown category', { fields: { category: 9999 } }, 400, CATEGORY_NOT_FOUND],
    ['a body that is no JSON', { fields: 'raw' }, 400, /body must be the fields as JSON text/],
    ['a postal code with a letter', { fields: { zipcode: '1O118' } }, 400, /zipcode must be a whole number/],
    ['a picture that is no picture', { pictures: [['image1', REAL.pdf, 'image/jpeg']] }, 400, PICTURE_REFUSED],
    ['a gap in the pictures', { pictures: [['image2', REAL.png, 'image/png']] }, 400, /image1 is missing or out of order/],
  ] as const)('refuses %s and changes nothing', async (_, c, status, text) => {
    const given = c as { token?: string | null; who?: 'bob' | null; fields?: Record<string, unknown> | 'raw'; pictures?: [string, Buffer, string][] };
    // A missing who means Ann, the owner; an explicit null means no session. Bob is named by a
    // string because his session does not exist yet when the table is built.
    const who = given.who === undefined ? ann : given.who === 'bob' ? bob : null;
    let reply;
    // update() always sends valid JSON, so the broken body needs a form of its own, with both
    // credentials good so that only the JSON can be at fault.
    if (given.fields === 'raw') {
      const form = new FormData();
      form.append('body', '{"title":');
      const res = await fetch(server.baseUrl + 'fleamarket/updateFleaItems', {
        method: 'POST',
        body: form,
        headers: { Authorization: `Bearer ${DEFAULT_LISTING_UPLOAD_TOKEN}`, 'X-Tolvex-Session': ann.session },
      });
      reply = { status: res.status, body: (await res.json()) as unknown };
    } else {
      // Undefined and null differ here: undefined falls back to the good token, while null must
      // pass through to drop the header. Using ?? would lose the no-credential case.
      reply = await update(who, given.fields ?? {}, (given.pictures ?? []) as [string, Buffer, string][], given.token === undefined ? DEFAULT_LISTING_UPLOAD_TOKEN : given.token);
    }
    expect(reply.status).toBe(status);
    if (typeof text === 'string') expect(reply.body).toBe(text);
    else expect(String(reply.body)).toMatch(text);
    expect(row()).toMatchObject({ title: 'Hammer', category_id: cat, picture1: '' });
    // The listing starts with empty picture names, so any stored market file counted here would be
    // left over from the refused request.
    expect(server.db.prepare("SELECT COUNT(*) FROM stored_files WHERE kind = 'market'").pluck().get()).toBe(0);
  });

  test('a seventh picture is refused (too large a form) before anything is kept', async () => {
    // The parts run from image1 to image7 without a gap, so the out-of-order refusal cannot be
    // what stops this form.
    const seven = Array.from({ length: 7 }, (_, i) => [`image${i + 1}`, REAL.png, 'image/png'] as [string, Buffer, string]);
    const reply = await update(ann, {}, seven);
    expect(reply.status).toBe(413);
    expect(row().picture1).toBe('');
  });
});
