// Dining hosting figures, in headless Chromium against the stand-in, with and without CPU throttling:
//  - six 5,242,880-byte pictures posted through the app's own posting form against curl posting the
//    same form to the same server, both clocks starting from the files on disk;
//  - a search whose 500 results go on the map: from the call that opens the map to the frame in
//    which all 500 markers are drawn, with the number of geocoding requests it sent.
// A measurement script, not a test. BENCH_SKIP_BUILD=1 reuses dist/; BENCH_WEB_DIR picks another build;
// BENCH_DINING_UPLOAD=0 leaves the post out, BENCH_DINING_MAP=0 the map.
import { createRequire } from 'node:module';
import { DEMO, launch, logIn } from '../e2e/lib.mjs';
import { bigPictures, buildWeb, curlPost, markOf, median, pass, PHONE, postRuns, printPosts, RATES, rateLabel, RUNS, secs, spread, startStandIn, throttle, timedPost, watchPage } from './lib.mjs';

const require = createRequire(import.meta.url);
const Database = require('better-sqlite3');

const EVENTS = Number(process.env.BENCH_DINING_EVENTS ?? 500);
const MAP_RECIPE = 'Bench map supper';
const UPLOAD_FILES = 6;
const UPLOAD_BYTES = 5_242_880;
// Addresses the geocoder stand-in knows, taken in turn.
const PLACES = [
  ['350 Fifth Avenue', 'New York'],
  ['350 Fifth Avenue', 'Brooklyn'],
  ['350 Fifth Avenue', 'Queens'],
];

buildWeb();
const standIn = await startStandIn('tolvex-bench-dining-posting-', { TOLVEX_LOG_LEVEL: 'warn' });
const { origin, api, dbPath } = standIn;
let browser;
try {
  const db = new Database(dbPath);
  const demoId = db.prepare('SELECT id FROM members WHERE username = ?').pluck().get(DEMO.username);
  // The posting form shows only to a member with a PayPal id.
  db.prepare("UPDATE members SET paypalid = 'bench@pay.test' WHERE id = ?").run(demoId);
  const cat = db.prepare('SELECT id, name FROM dining_categories ORDER BY position, id LIMIT 1').get();
  const nat = db.prepare('SELECT id, name FROM dining_nationalities ORDER BY position, id LIMIT 1').get();
  const typ = db.prepare('SELECT id, name FROM dining_event_types ORDER BY position, id LIMIT 1').get();
  const insert = db.prepare(
    `INSERT INTO dining_events (owner_id, category_id, nationality_id, eventtype_id, theme, address, city, state, country, country_code, zipcode, eventdate, eventtime,
       noofseats, seatingtype, recipe, cost, description, additionalinfo, contactname, phone_cc, phonenumber, created)
       VALUES (?, ?, ?, ?, '', ?, ?, 'NY', 'United States', 'US', '10001', ?, '19:0', 8, 'Table', ?, '20', ?, '', 'Bench Host', '1', '5550100', ?)`,
  );
  const now = Math.floor(Date.now() / 1000);
  db.transaction(() => {
    for (let i = 0; i < EVENTS; i++) {
      const [address, city] = PLACES[i % PLACES.length];
      insert.run(demoId, cat.id, nat.id, typ.id, address, city, now + 86_400 * (1 + (i % 30)), MAP_RECIPE, `Bench event ${i}`, now);
    }
  })();
  db.close();

  browser = await launch();

  // The map: opened by name with the search's criteria, as no control opens it.
  const map = {};
  for (const rate of process.env.BENCH_DINING_MAP === '0' ? [] : RATES) {
    const m = (map[rate] = { drawn: [], geocodings: [] });
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext(PHONE);
      const page = await context.newPage();
      let geocodings = 0;
      page.on('request', (req) => {
        if (req.url().includes('/maps/api/geocode/json')) geocodings++;
      });
      await page.goto(origin + '/');
      await logIn(page);
      await throttle(page, rate);
      await page.evaluate(watchPage, { marks: { drawn: { selector: '[data-testid="map-marker-count"]', text: `${EVENTS} markers` } } });
      const opened = await page.evaluate((recipe) => {
        const at = performance.now();
        window.__tolvexOpenRootRoute('Mealorasearchgooglemap', { recipe, radiuskm: '50', miles: 'miles' });
        return at;
      }, MAP_RECIPE);
      const at = await markOf(page, 'drawn', 180000);
      m.drawn.push(at - opened);
      m.geocodings.push(geocodings);
      await context.close();
    }
  }

  // The post: six pictures of exactly 5,242,880 bytes, through the app and through curl.
  const [login] = await (await fetch(api + 'users/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(DEMO) })).json();
  const files = bigPictures('tolvex-bench-dining-files-', UPLOAD_FILES, UPLOAD_BYTES);
  const today = new Date();
  const FIELDS = [
    ['category', String(cat.id)],
    ['nationality', String(nat.id)],
    ['eventtype', String(typ.id)],
    ['theme', ''],
    ['address', '350 Fifth Avenue'],
    ['city', 'New York'],
    ['state', 'NY'],
    ['country', 'United States'],
    ['countrycode', 'US'],
    ['zipcode', '10001'],
    ['edate', `${today.getDate()}-${today.getMonth() + 1}-${today.getFullYear()}`],
    ['etime', `${today.getHours()}:${today.getMinutes()}`],
    ['seats', '6'],
    ['seattype', 'Long table'],
    ['recipe', 'Bench post'],
    ['cost', '18'],
    ['description', 'Six pictures'],
    ['addtionalinfo', 'None'],
    ['contactname', 'Bench Host'],
    ['phone_cc', '1'],
    ['phonenumber', '5550100'],
    ['userid', String(login.id)],
  ];
  const curlOnce = () => curlPost({ url: api + 'mealora/addItems', session: login.session, files, bytes: UPLOAD_BYTES, fields: FIELDS });
  // The app's clock: from the press on SUBMIT to the reply's last byte.
  const appOnce = async (rate) => {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await page.goto(origin + '/');
    await logIn(page);
    await page.getByTestId('tile-Mymealora').first().click();
    await page.getByTestId('header-drawer-toggle').filter({ visible: true }).first().click();
    await page.getByTestId('drawer-Post_Mealora').filter({ visible: true }).first().click();
    const form = (id) => page.locator(`[data-testid="${id}"]`).filter({ visible: true }).first();
    await form('event-form').waitFor({ timeout: 20000 });
    await form('event-category').selectOption({ label: cat.name });
    await form('event-nationality').selectOption({ label: nat.name });
    await form('event-eventtype').selectOption({ label: typ.name });
    for (const [k, v] of FIELDS) if (v && !['category', 'nationality', 'eventtype', 'country', 'countrycode', 'edate', 'etime', 'phone_cc', 'phonenumber', 'userid'].includes(k)) await form(`event-${k}`).fill(v);
    await form('phone-number').fill('5550100');
    await form('event-pictures').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Document', { exact: true }).last().click();
    await (await chooser).setFiles(files);
    await page.getByText(`${UPLOAD_FILES} file(s) selected.`).first().waitFor();
    await throttle(page, rate);
    const took = await timedPost(page, form('event-submit'), 'mealora/addItems');
    await context.close();
    return took;
  };
  const uploads = await postRuns(process.env.BENCH_DINING_UPLOAD === '0' ? [] : RATES, curlOnce, appOnce);

  console.log(`dining posting (min / median / max of ${RUNS})`);
  printPosts(uploads, UPLOAD_FILES, UPLOAD_BYTES);
  for (const rate of Object.keys(map).map(Number)) {
    const m = map[rate];
    console.log(
      `  ${EVENTS} results on the map, ${rateLabel(rate)}: open → all markers drawn ${spread(m.drawn, secs)}${rate === 4 ? `   target ≤ 3 s: ${pass(median(m.drawn) <= 3000)}` : ''}; geocoding requests ${spread(m.geocodings)} (one per row: ${pass(m.geocodings.every((n) => n === EVENTS))})`,
    );
  }
} finally {
  await browser?.close();
  standIn.stop();
}
