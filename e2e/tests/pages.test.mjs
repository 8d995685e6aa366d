/*
 * Drives the app in a real browser and checks what a member reads on screen and in the page title:
 * a text page opened before login, the first pages of several areas, the search chooser, and the
 * start page's description together with /robots.txt. The tests share one browser, but each opens
 * its own context and closes it at the end. Where a test takes the collected page errors, it
 * asserts that list empty as its last check, so an error at any step fails it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { logIn, openApp, shown, sharedBrowser, topBackArrow } from '../lib.mjs';
import { openPhone } from '../phone.mjs';

const browser = sharedBrowser();

test('the About page from the registration choice shows the service’s text without its tags, its entities decoded', async () => {
  const { page, errors, context, walk } = await openPhone(browser(), 'pages-about');
  await page.getByTestId('welcome-look').waitFor({ timeout: 8000 });
  await shown(page.getByText('Registration', { exact: true })).tap();
  await shown(page.getByText('About Us', { exact: true })).tap();

  const text = shown(page.getByTestId('static-page-text'));
  await text.getByText(/Tolvex is one app/).waitFor({ timeout: 8000 });
  await walk.step('about page');
  const content = await text.textContent();
  // textContent holds no angle brackets for real elements, so a match here means markup was
  // printed as text.
  assert.doesNotMatch(content, /<[^>]+>/);
  // The service writes "documents &amp; music"; a member reads "documents & music".
  assert.match(content, /documents & music/);
  // The second alternative also catches other lowercase named entities, such as &nbsp;. The lone
  // ampersand in "documents & music" passes because a blank follows it.
  assert.doesNotMatch(content, /&amp;|&[a-z]+;/);
  // The bold words keep their blanks.
  assert.match(content, /^Tolvex is one app /);
  // The header draws its own title in place of the registered one, and the page is called so too.
  await shown(page.getByText('About Us', { exact: true })).waitFor();
  // Exact matching keeps "About Us" from counting as "AboutUs". count() does not wait, so the
  // title is waited for first; otherwise zero could mean the header was not drawn yet.
  assert.equal(await shown(page.getByText('AboutUs', { exact: true })).count(), 0);
  assert.equal(await page.title(), 'About Us');
  assert.deepEqual(errors, []);
  await context.close();
});

// Areas opened from the third home tab: its tile, its first tab, the title its first page
// declares and that page's route name.
const AREAS = [
  ['News', 'BottomMenu2', 'News Stand', 'Newshomepage'],
  ['Games', 'Message', 'Games', 'Gamessliderview'],
  ['Books', 'BottomMenu2', 'Books', 'Bookshome'],
  ['Analytics', 'BottomMenu2', 'Analytics', 'Analyticshome'],
  ['Gamenews', 'BottomMenu2', 'TGN', 'Gnewscatlist'],
];

test('each area from its home tile shows its first page under its own title, never a holding page or a route name, on the screen or as the page title', async () => {
  const { page, errors, context, walk } = await openPhone(browser(), 'pages-areas');
  await page.getByTestId('welcome-look').waitFor({ timeout: 8000 });
  assert.equal(await page.title(), 'Tolvex');
  await logIn(page);
  assert.equal(await page.title(), 'Tolvex');
  await shown(page.getByTestId('home-tab-Home3')).tap();
  assert.equal(await page.title(), 'Tolvex');
  for (const [root, tab, title, first] of AREAS) {
    await shown(page.getByTestId(`grid-tile-${root}`)).tap();
    await shown(page.getByTestId(`tab-${root}-${tab}`)).tap();
    // The title is polled because it changes some time after the tap. Once it matches, the checks
    // below look at the area's page and not at the home tab.
    await page.waitForFunction((t) => document.title === t, title, { timeout: 8000 });
    await walk.step(`${root} first page`);
    assert.equal(await page.locator('[data-testid^="placeholder-"]').filter({ visible: true }).count(), 0, `${root}: a holding page shows`);
    // For News the pattern is NewsStart|NewsMain|Newshomepage|coming soon. It is case-sensitive,
    // and innerText leaves out text that is not rendered.
    assert.doesNotMatch(await page.evaluate(() => document.body.innerText), new RegExp(`${root}Start|${root}Main|${first}|coming soon`));
    // The next round taps another tile of the home grid, so the grid has to be back in view before
    // the loop goes on.
    await shown(page.getByRole('tab', { name: 'Home' })).tap();
    await shown(page.getByTestId('home-grid')).waitFor();
  }
  assert.deepEqual(errors, []);
  await context.close();
});

test('Settings → Search: "Books" opens the book search; back again, the chooser still shows Books', async () => {
  const { page, errors, context } = await openApp(browser());
  await logIn(page);
  await shown(page.getByTestId('home-tab-Settings')).click();
  await shown(page.getByTestId('settings-search')).click();

  await shown(page.getByText('I am looking for', { exact: true })).waitFor({ timeout: 8000 });
  const chooser = shown(page.getByTestId('search-area'));
  assert.equal(await chooser.inputValue(), '');
  await chooser.selectOption('books');
  await shown(page.getByTestId('book-search')).waitFor({ timeout: 8000 });
  assert.equal(await page.title(), 'Book Search');

  // The book search is its tab's first page (it has the same label): one step back shows the chooser again.
  await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="book-search"]')].some((el) => Math.abs(el.getBoundingClientRect().x) < 1 && el.getBoundingClientRect().width > 0));
  // The wait above holds until the search page's left edge is within one pixel of zero, so the
  // arrow is located after the page has slid in and its coordinates still hold at the click.
  const arrow = await topBackArrow(page);
  assert.ok(arrow, 'the book search has a back arrow on top');
  await page.mouse.click(arrow.x, arrow.y);
  await shown(page.getByTestId('search-area')).waitFor({ timeout: 8000 });
  assert.equal(await shown(page.getByTestId('book-search')).count(), 0);
  assert.equal(await shown(page.getByTestId('search-area')).inputValue(), 'books');
  assert.deepEqual(errors, []);
  await context.close();
});

test('the start page describes itself to search engines, and /robots.txt is a real one that keeps them out of the service', async () => {
  const { page, context } = await openApp(browser());
  assert.match((await page.locator('meta[name="description"]').getAttribute('content')) ?? '', /\w{3,}/);
  // This fetch runs in Node, outside the page. Resolving against page.url() keeps it on the origin
  // the app was served from.
  const res = await fetch(new URL('/robots.txt', page.url()));
  assert.equal(res.status, 200);
  assert.match(res.headers.get('content-type') ?? '', /^text\/plain/);
  const body = await res.text();
  // A server that answers unknown paths with the start page would also give status 200, so the
  // body must not be HTML.
  assert.doesNotMatch(body, /<html|<!doctype/i);
  assert.match(body, /^User-agent: \*$/m);
  // The m flag lets ^ and $ match at line ends, so "Disallow: /files/" has to be a whole line and
  // a longer path does not count.
  for (const p of ['/index.php/', '/files/', '/dev/']) assert.match(body, new RegExp(`^Disallow: ${p}$`, 'm'));
  await context.close();
});
