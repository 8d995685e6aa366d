/*
 * Drives the analytics area on a phone page and checks its charts against data posted during the
 * run. The counts of three charts are read first, then useTheApp posts one document, one listing
 * and one notice straight to the web service, and the same charts must each show one more. The
 * market chart is also narrowed to a place, the memory pie is read, and the labels are checked
 * again after two language switches. The order matters: a count read after the posting would leave
 * nothing to compare with.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { test } from 'node:test';
import { DEMO, ORIGIN, logIn, sharedBrowser, shown, topBackArrow } from '../lib.mjs';
import { openPhone } from '../phone.mjs';

const browser = sharedBrowser();
const API = `${ORIGIN}/index.php/webservices/`;

/**
 * Posts JSON with the session in its own header and gives back the parsed reply. The login call
 * passes an empty session because it is the one that obtains it.
 */
async function call(path, body, session) {
  const res = await fetch(API + path, { method: 'POST', headers: { 'content-type': 'application/json', 'X-Tolvex-Session': session }, body: JSON.stringify(body) });
  return res.json();
}

/**
 * Sends a multipart form in which the files are numbered from 1: the first gives uploadfile1,
 * uploadfileName1, uploadfileType1 and uploadfileSize1, and totalFiles tells how many such groups
 * there are.
 */
async function upload(path, fields, files, session) {
  const form = new FormData();
  files.forEach(({ name, type, bytes }, i) => {
    form.append(`uploadfile${i + 1}`, new Blob([bytes], { type }), name);
    form.append(`uploadfileName${i + 1}`, name);
    form.append(`uploadfileType${i + 1}`, type);
    form.append(`uploadfileSize${i + 1}`, String(bytes.length));
  });
  form.append('totalFiles', String(files.length));
  for (const [k, v] of Object.entries(fields)) form.append(k, String(v));
  // No content-type is set here: fetch derives it from the FormData together with the boundary,
  // and a hand-written one would lack that boundary.
  const res = await fetch(API + path, { method: 'POST', headers: { 'X-Tolvex-Session': session }, body: form });
  // The message argument is evaluated even when the status is 200, and a response body can be read
  // just once. Without the clone, the json() below would fail on a consumed body.
  assert.equal(res.status, 200, await res.clone().text());
  return res.json();
}

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fea7d605bb0000000049454e44ae426082', 'hex');

/** A document, a listing in Paris and a notice, sent as the app sends them, for the demo member. */
async function useTheApp() {
  // The login reply is a list whose first entry carries the session and the member's id, which the
  // later calls need.
  const [login] = await call('users/login', DEMO, '');
  const { session, id: userid } = login;
  await call('documents/insertMainFolder', { userid, foldername: 'Analytics papers', level: 0 }, session);
  // The folder's id is found by listing the folders and matching the name, since the reply to the
  // insert is not used. With several folders of that name, the first in the list gets the file.
  const folders = await call('documents/getMainFolder', { userid, level: 0 }, session);
  const folder = folders.find((f) => f.foldername === 'Analytics papers');
  await upload('documents/insertFiles', { userid, filesfolderid: folder.id }, [{ name: 'minutes.txt', type: 'text/plain', bytes: Buffer.from('minutes of the meeting') }], session);
  const [category] = await call('fleamarket/getFleaCategories', {}, session);
  const listing = {
    markettype: 2,
    category: category.id,
    title: 'Analytics lamp',
    description: 'A lamp to count',
    email: 'demo@tolvex.test',
    city: 'Paris',
    state: 'Île-de-France',
    country: 'France',
    countrycode: 'FR',
    zipcode: '75001',
    phone_cc: '33',
    phonenumber: '5550100',
    url: 'https://tolvex.test',
    tagwords: '',
    userid,
  };
  await upload('fleamarket/addItemsIOS', listing, [{ name: 'lamp.png', type: 'image/png', bytes: PNG }], session);
  const [noticeCategory] = await call('announcement/getcategoryIOS', {}, session);
  const today = new Date();
  // Builds day-month-year in local time. getMonth counts from 0, hence the + 1, and both parts are
  // padded: 5 March 2024 gives 05-03-2024.
  const day = `${String(today.getDate()).padStart(2, '0')}-${String(today.getMonth() + 1).padStart(2, '0')}-${today.getFullYear()}`;
  await call('announcement/announcement_insert', { category_id: noticeCategory.value, message: 'Analytics notice', date: day, userid }, session);
}

/** The count a tile shows, once the loading overlay is gone. */
async function countOf(page, field) {
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 10000 });
  // The text becomes a number so that the later before + 1 adds: with strings, '4' + 1 would be
  // '41'.
  return Number(await shown(page.getByTestId(`chart-count-${field}`)).innerText());
}

/** The back arrow of the screen on top, by touch. */
async function back(page) {
  // The arrow is tapped by screen coordinates, so the touch lands on whatever lies on top there,
  // as a finger would. The wait afterwards makes sure the next tile is looked for on the analytics
  // home.
  const at = await topBackArrow(page);
  assert.ok(at, 'no back arrow on top');
  await page.touchscreen.tap(at.x, at.y);
  await shown(page.getByTestId('analytics-home')).waitFor();
}

async function openAnalytics(page) {
  await shown(page.getByTestId('tile-Analytics')).first().tap();
  await shown(page.getByTestId('analytics-home')).waitFor({ timeout: 10000 });
}

async function openChart(page, walk, route, label) {
  await walk.tap(shown(page.getByTestId(`analytics-tile-${route}`)));
  // The memory route ends on a screen of its own while the others end on the chart screen, so
  // either one counts as opened. The step is taken after the overlay has gone, with the content
  // loaded.
  await shown(page.getByTestId('chart-screen').or(page.getByTestId('memory-screen'))).first().waitFor({ timeout: 10000 });
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 10000 });
  await walk.step(label);
}

test('the demo member’s counts move with what they post; the market narrows by a place; the memory pie; German and Russian labels', async () => {
  const { page, errors, context, walk } = await openPhone(browser(), 'analytics');
  await logIn(page);
  await openAnalytics(page);
  await walk.step('analytics home');
  await walk.keys('analytics home');
  for (const label of ['Tolvex Market', 'MyMealora', 'Books', 'Notices', 'Music', 'Media', 'Docs', 'Memory Usage']) assert.ok(await shown(page.getByText(label, { exact: true })).count(), label);

  // The counts before, then after the member has used the areas.
  const before = {};
  // Counts are kept by route, so the test does not depend on what the demo member already has: a
  // Docchart of 3 must become 4.
  for (const [route, field] of [['Docchart', 'postcnt'], ['Marketchart', 'postcnt'], ['Noticechart', 'postcnt']]) {
    await openChart(page, walk, route, `${route} before`);
    before[route] = await countOf(page, field);
    await back(page);
  }
  // This goes through fetch, outside the page, which stays on the analytics home. The charts are
  // opened afresh below and so load the new counts.
  await useTheApp();
  for (const route of ['Docchart', 'Marketchart', 'Noticechart']) {
    await openChart(page, walk, route, `${route} after`);
    assert.equal(await countOf(page, 'postcnt'), before[route] + 1, route);
    if (route === 'Marketchart') {
      // Narrowed to Paris: only the listing posted there.
      await walk.tap(shown(page.getByTestId('chart-filter-open')));
      await shown(page.getByTestId('chart-filter')).waitFor();
      await shown(page.getByTestId('chart-place-input')).fill('paris');
      // Only the city is typed. The state and country expected in the request below come from
      // picking this suggestion.
      await walk.tap(shown(page.getByTestId('chart-place-tolvex-place-paris')));
      await walk.step('market filter with a place', { dialog: true });
      // The wait is set up before the tap and awaited after it; started later, it could miss a
      // request that had already gone out.
      const sent = page.waitForRequest((r) => r.url().endsWith('analytics/getMarketAnalytics'));
      await walk.tap(shown(page.getByTestId('chart-filter-submit')));
      const body = JSON.parse((await sent).postData());
      // The key list is compared in order, so an added, missing or moved field in the request body
      // fails here as well as a wrong place.
      assert.deepEqual([Object.keys(body), body.city, body.state, body.country], [['userid', 'startDate', 'endDate', 'city', 'state', 'country'], 'Paris', 'Île-de-France', 'France']);
      // Unlike the counts above, this one is absolute: it holds as long as the member has no other
      // listing in Paris for the chart's period.
      assert.equal(await countOf(page, 'postcnt'), 1);
      await walk.step('market in Paris');
      // A month of days is wider than the phone: the chart scrolls sideways by itself.
      const scroll = shown(page.getByTestId('chart-viewdata-scroll'));
      assert.ok(await scroll.evaluate((el) => el.scrollWidth > el.clientWidth), 'the views chart does not scroll');
    }
    await back(page);
  }

  await openChart(page, walk, 'Memorychart', 'memory usage');
  assert.ok(await shown(page.getByText('Memory Usage (in %)')).count());
  const legend = await shown(page.getByTestId('memory-pie')).innerText();
  // The doubled backslash leaves \d in the pattern, so the legend must hold a whole number, a
  // space and the label, such as "12 Books".
  for (const label of ['Flemarket', 'Mymealora', 'Books', 'Music', 'Album Photo', 'Album Video', 'Docs']) assert.match(legend, new RegExp(`\\d+ ${label}`));
  assert.ok(await page.locator('[data-testid="memory-pie"] svg').count(), 'no pie drawn');

  // The analytics labels that come from the tables follow the language; the area tiles stay English.
  for (const [lng, location, close] of [
    ['de', 'Ort', 'Schließen'],
    ['ru', 'Место', 'Закрыть'],
  ]) {
    // The language is stored before the reload so that the app starts up with it. No login
    // follows, because the member's session outlasts the reload.
    await page.evaluate((code) => localStorage.setItem('tolvexLanguage', code), lng);
    await page.reload();
    await page.getByTestId('tile-Analytics').first().waitFor({ timeout: 15000 });
    await openAnalytics(page);
    assert.ok(await shown(page.getByText('Tolvex Market', { exact: true })).count());
    await openChart(page, walk, 'Marketchart', `market in ${lng}`);
    await walk.tap(shown(page.getByTestId('chart-filter-open')));
    await shown(page.getByText(location, { exact: true })).waitFor();
    await shown(page.getByText(close, { exact: true })).waitFor();
    await walk.step(`filter in ${lng}`, { dialog: true });
    // Closes the filter on the chart. The next round reloads the page, so there is no need to walk
    // back to the home first.
    await walk.tap(shown(page.getByTestId('chart-filter-close')));
  }
  // The list has been gathering since the page was opened, so an error from an early chart or from
  // either reload fails the test here.
  assert.deepEqual(errors, []);
  await context.close();
});
