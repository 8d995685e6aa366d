import assert from 'node:assert/strict';
import { test } from 'node:test';
import { logIn, openApp, shown, sharedBrowser } from '../lib.mjs';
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
  assert.doesNotMatch(content, /<[^>]+>/);
  // The service writes "documents &amp; music"; a member reads "documents & music".
  assert.match(content, /documents & music/);
  assert.doesNotMatch(content, /&amp;|&[a-z]+;/);
  // The bold words keep their blanks.
  assert.match(content, /^Tolvex is one app /);
  // The header draws its own title in place of the registered one, and the page is called so too.
  await shown(page.getByText('About Us', { exact: true })).waitFor();
  assert.equal(await shown(page.getByText('AboutUs', { exact: true })).count(), 0);
  assert.equal(await page.title(), 'About Us');
  assert.deepEqual(errors, []);
  await context.close();
});

// Every area still to come: its tile, its tab's label and the title its routes.ts declares.
const HOLDING_AREAS = [
  ['News', 'News'],
  ['Games', 'Games'],
  ['Books', 'Books'],
  ['Analytics', 'Analytics'],
  ['Gamenews', 'TGN'],
];

test('each area still to come shows a holding page under its own title, never a route name, on the screen or as the page title', async () => {
  const { page, errors, context, walk } = await openPhone(browser(), 'pages-holding');
  await page.getByTestId('welcome-look').waitFor({ timeout: 8000 });
  assert.equal(await page.title(), 'Tolvex');
  await logIn(page);
  assert.equal(await page.title(), 'Tolvex');
  await shown(page.getByTestId('home-tab-Home3')).tap();
  assert.equal(await page.title(), 'Tolvex');
  for (const [root, title] of HOLDING_AREAS) {
    await shown(page.getByTestId(`grid-tile-${root}`)).tap();
    await shown(page.getByRole('tab', { name: title })).tap();
    const holding = shown(page.getByTestId(`placeholder-${root}Start`));
    await holding.waitFor({ timeout: 8000 });
    await walk.step(`${root} holding page`);
    assert.deepEqual(await holding.innerText().then((t) => t.split('\n').filter(Boolean)), [title, 'This part of Tolvex is coming soon.']);
    const header = await page.evaluate(() => [...document.querySelectorAll('[role="heading"]')].filter((h) => h.getBoundingClientRect().width > 0).map((h) => h.textContent));
    assert.ok(header.includes(title), `${root}: the header reads ${header}`);
    assert.equal(await page.title(), title);
    assert.doesNotMatch(await page.evaluate(() => document.body.innerText), new RegExp(`${root}Start|${root}Main`));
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
  const holding = page.getByTestId('placeholder-Bookssearch').filter({ visible: true });
  await holding.waitFor({ timeout: 8000 });
  assert.deepEqual((await holding.innerText()).split('\n').filter(Boolean), ['Books', 'This part of Tolvex is coming soon.']);
  assert.equal(await page.title(), 'Books');

  // The holding page sits above its area's first page; back until the search shows again.
  const label = shown(page.getByText('I am looking for', { exact: true }));
  for (let i = 0; i < 3 && (await label.count()) === 0; i++) {
    await shown(page.getByTestId('header-back')).first().click();
    await page.waitForTimeout(600);
  }
  await label.waitFor();
  assert.equal(await shown(page.getByTestId('search-area')).inputValue(), 'books');
  assert.deepEqual(errors, []);
  await context.close();
});

test('the start page describes itself to search engines, and /robots.txt is a real one that keeps them out of the service', async () => {
  const { page, context } = await openApp(browser());
  assert.match((await page.locator('meta[name="description"]').getAttribute('content')) ?? '', /\w{3,}/);
  const res = await fetch(new URL('/robots.txt', page.url()));
  assert.equal(res.status, 200);
  assert.match(res.headers.get('content-type') ?? '', /^text\/plain/);
  const body = await res.text();
  assert.doesNotMatch(body, /<html|<!doctype/i);
  assert.match(body, /^User-agent: \*$/m);
  for (const p of ['/index.php/', '/files/', '/dev/']) assert.match(body, new RegExp(`^Disallow: ${p}$`, 'm'));
  await context.close();
});
