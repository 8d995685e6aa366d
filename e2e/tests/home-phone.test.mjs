import assert from 'node:assert/strict';
import { test } from 'node:test';
import { DEMO, shown, sharedBrowser } from '../lib.mjs';
import { PHONE, openPhone } from '../phone.mjs';

const browser = sharedBrowser();

async function logInByTouch(page) {
  await page.getByTestId('welcome-look').waitFor({ timeout: 10000 });
  await shown(page.getByText('Login', { exact: true })).tap();
  await shown(page.getByPlaceholder('Enter member name')).fill(DEMO.username);
  await shown(page.getByPlaceholder('Enter password', { exact: true })).fill(DEMO.password);
  await shown(page.getByTestId('login-button')).tap();
  await page.getByTestId('carousel-Home').getByTestId('tile-Favoritemodule').waitFor({ timeout: 10000 });
}

const selectedTab = (page) => page.locator('[data-testid^="home-tab-"][aria-selected="true"]').getAttribute('data-testid');

/** How far the carousel's row has scrolled. */
const carouselOffset = (page, name) =>
  page.evaluate((id) => {
    const row = [...document.querySelectorAll(`[data-testid="${id}"] *`)].find((el) => el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflowX !== 'visible');
    return row?.scrollLeft ?? null;
  }, `carousel-${name}`);

/** The bounds of the shown pictures of the bottom wave. */
const waves = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('div')]
      .filter((el) => getComputedStyle(el).backgroundImage.includes('bottom-orange-wave'))
      .map((el) => el.getBoundingClientRect())
      .filter((r) => r.width > 0 && r.left < innerWidth && r.top < innerHeight)
      .map((r) => ({ left: Math.round(r.left), right: Math.round(r.right), bottom: Math.round(r.bottom) })),
  );

test('the home carousel takes a quick swipe itself; the tab pager takes it only outside the carousel', async () => {
  const { page, errors, context, walk } = await openPhone(browser(), 'home-carousel-swipe');
  await logInByTouch(page);
  await page.waitForTimeout(500);
  await walk.step('home');
  await walk.keys('home');
  const carousel = shown(page.getByTestId('carousel-Home'));
  for (let i = 1; i <= 3; i++) {
    const before = await carouselOffset(page, 'Home');
    await walk.swipe(carousel, { dx: -160, ms: 90 });
    await page.waitForTimeout(700);
    assert.equal(await selectedTab(page), 'home-tab-Home', `swipe ${i} switched the tab`);
    const after = await carouselOffset(page, 'Home');
    assert.ok(after !== before, `swipe ${i} did not move the carousel (${before} → ${after})`);
    await walk.step(`carousel swiped ${i}`);
  }
  // Above the carousel, on the picture, the same swipe goes to the next tab.
  await walk.swipe([PHONE.width / 2, 120], { dx: -200, ms: 90 });
  await page.locator('[data-testid="home-tab-Home2"][aria-selected="true"]').waitFor({ timeout: 5000 });
  await walk.step('slider tab');
  assert.deepEqual(errors, []);
  await context.close();
});

/**
 * The centre of what an element draws: the box of its innermost drawn part (a glyph, a frame),
 * read once the carousel has come to rest.
 */
async function drawnCentre(locator) {
  const read = () =>
    locator.evaluate((el) => {
      let part = el;
      while (part.firstElementChild) part = part.firstElementChild;
      const r = part.getBoundingClientRect();
      return [r.x + r.width / 2, r.y + r.height / 2];
    });
  let at = await read();
  for (let i = 0; i < 20; i++) {
    await locator.page().waitForTimeout(150);
    const next = await read();
    if (next[0] === at[0] && next[1] === at[1]) break;
    at = next;
  }
  return at;
}

test('a side tile of the carousel, drawn small, and its heart take a finger where they are drawn', async () => {
  const { page, errors, context, walk } = await openPhone(browser(), 'home-carousel-side');
  await logInByTouch(page);
  const carousel = shown(page.getByTestId('carousel-Home'));
  // The first tile stands in the centre; the second is the side tile at its right.
  const heart = carousel.getByTestId('heart-Announcements');
  await heart.waitFor({ timeout: 8000 });
  await page.waitForTimeout(500);
  const [hx, hy] = await drawnCentre(heart);
  const tileBox = await carousel.getByTestId('tile-Announcements').boundingBox();
  assert.ok(hx > tileBox.x + tileBox.width / 2 && hx < PHONE.width, `the heart is drawn at ${Math.round(hx)}, not at the right side tile`);
  // A finger lands beside the small drawing, as fingers do: still on the heart.
  await page.touchscreen.tap(hx + 14, hy - 12);
  await shown(page.getByTestId('move-to-favourites')).waitFor({ timeout: 3000 });
  assert.equal(await heart.getAttribute('aria-pressed'), 'true');
  assert.equal(await selectedTab(page), 'home-tab-Home');
  await walk.step('side heart selected');
  await shown(page.getByTestId('cancel-selection')).tap();
  await shown(page.getByTestId('move-to-favourites')).waitFor({ state: 'detached' });

  // The tile at the left is a loop copy of the last: hidden from assistive technology, but a
  // finger sees it and its heart, and reaches them.
  const [cx, cy] = await page.evaluate(() => {
    const centres = [...document.querySelectorAll('[data-testid="carousel-Home"] [data-testid^="clone-heart-"]')].map((el) => {
      let part = el;
      while (part.firstElementChild) part = part.firstElementChild;
      const r = part.getBoundingClientRect();
      return [r.x + r.width / 2, r.y + r.height / 2];
    });
    return centres.find(([x]) => x > 30 && x < innerWidth / 2 - 60);
  });
  await page.touchscreen.tap(cx + 10, cy + 10);
  await shown(page.getByTestId('move-to-favourites')).waitFor({ timeout: 3000 });
  await walk.step('loop copy heart selected');
  await shown(page.getByTestId('cancel-selection')).tap();
  await shown(page.getByTestId('move-to-favourites')).waitFor({ state: 'detached' });

  // The side tile's frame, drawn at 0.4 of its size, opens its area to a tap beside the drawing.
  const [tx, ty] = await drawnCentre(carousel.getByTestId('tile-Announcements').locator('div').first());
  // The heart's press area leaves the tile's own drawing to the tile.
  const onTile = await page.evaluate(([x, y]) => !!document.elementFromPoint(x, y)?.closest('[data-testid="tile-Announcements"]'), [tx, ty]);
  assert.ok(onTile, 'a tap on the side tile’s icon lands elsewhere');
  await page.touchscreen.tap(tx - 30, ty + 20);
  await shown(page.locator('[data-testid^="notice-row-"]')).first().waitFor({ timeout: 10000 });
  await walk.step('side tile opened');
  assert.deepEqual(errors, []);
  await context.close();
});

test('the grid on a phone: labels on their tiles, tiles passing under the banner, a pull-down that reloads', async () => {
  const { page, errors, context, walk } = await openPhone(browser(), 'home-grid');
  await logInByTouch(page);
  await shown(page.getByTestId('home-tab-Home3')).tap();
  const grid = shown(page.getByTestId('home-grid'));
  await grid.getByTestId('grid-tile-Analytics').waitFor({ timeout: 8000 });
  await walk.step('grid');

  // Each label lies inside its tile's square, and the labels of a row stand on one line.
  const tiles = await grid.locator('[data-testid^="grid-tile-"]').evaluateAll((els) =>
    els.map((el) => {
      const square = el.parentElement.getBoundingClientRect();
      const label = [...el.querySelectorAll('[dir="auto"]')].pop().getBoundingClientRect();
      return { id: el.dataset.testid, square, label };
    }),
  );
  for (const { id, square, label } of tiles) {
    assert.ok(label.left >= square.left - 1 && label.right <= square.right + 1 && label.top >= square.top - 1 && label.bottom <= square.bottom + 1, `${id}: its label leaves the tile`);
  }
  const rows = new Map();
  for (const { square, label } of tiles) rows.set(Math.round(square.top), [...(rows.get(Math.round(square.top)) ?? []), Math.round(label.top)]);
  for (const tops of rows.values()) assert.equal(new Set(tops).size, 1, `labels of one row at ${tops}`);

  // The banner is drawn over the top of the grid: a tile scrolled up goes under its wave.
  const scroll = shown(page.getByTestId('home-grid-scroll'));
  const top = (await scroll.boundingBox()).y;
  const onTop = await page.evaluate((y) => {
    const banner = document.querySelector('[data-testid="grid-banner-default"]');
    // The banner lets touches through; for the look at what lies on top it takes them.
    banner.style.setProperty('pointer-events', 'auto', 'important');
    const hit = document.elementFromPoint(innerWidth / 2, y + 10);
    banner.style.removeProperty('pointer-events');
    return banner.contains(hit);
  }, top);
  assert.ok(onTop, 'the grid is drawn over the banner');
  await walk.swipe([PHONE.width / 2, top + 250], { dy: -90, ms: 600 });
  await page.waitForTimeout(400);
  await walk.step('grid scrolled under the banner');
  await walk.swipe([PHONE.width / 2, top + 150], { dy: 200, ms: 400 });
  await page.waitForTimeout(400);

  // A pull at the top draws the indicator down; let go, the grid loads again.
  let loads = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/users/getUserhomepage_Details')) loads++;
  });
  await walk.pull(scroll, { lift: false });
  await shown(page.getByTestId('refresh-indicator')).waitFor();
  await walk.step('grid pulled');
  await walk.lift();
  await page.waitForFunction(() => !document.querySelector('[data-testid="refresh-indicator"]'), null, { timeout: 5000 });
  assert.equal(loads, 1);
  // A short pull is no reload.
  await walk.pull(scroll, { distance: 60 });
  await page.waitForTimeout(500);
  assert.equal(loads, 1);

  assert.deepEqual(errors, []);
  await context.close();
});

test('the favourites and banner pages end in a wave across the whole screen; Settings shows all its rows', async () => {
  const { page, errors, context, walk } = await openPhone(browser(), 'home-pages');
  await logInByTouch(page);

  await shown(page.getByTestId('home-tab-Settings')).tap();
  await shown(page.getByTestId('settings-logout')).waitFor({ timeout: 8000 });
  await walk.step('settings');
  // In a browser (no sensor) there is no quick-login switch; every row is on the screen at once.
  assert.equal(await page.getByTestId('settings-quick-login').count(), 0);
  // A switch says its state, and a finger beside its small drawing still turns it.
  const web = shown(page.getByTestId('settings-web'));
  assert.equal(await web.getAttribute('role'), 'switch');
  const was = await web.getAttribute('aria-checked');
  const box = await web.boundingBox();
  assert.ok(box.width >= 48 && box.height >= 48, `the switch takes touches over ${Math.round(box.width)}×${Math.round(box.height)}`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + 4);
  await page.waitForFunction((w) => document.querySelector('[data-testid="settings-web"]')?.getAttribute('aria-checked') !== w, was, { timeout: 5000 });
  await walk.step('web notifications switched');
  await web.tap();
  await page.waitForFunction((w) => document.querySelector('[data-testid="settings-web"]')?.getAttribute('aria-checked') === w, was, { timeout: 5000 });
  const bar = (await shown(page.getByTestId('home-tab-Settings')).boundingBox()).y;
  for (const id of ['settings-profile', 'settings-status', 'settings-mobile', 'settings-web', 'settings-password', 'settings-search', 'settings-language', 'settings-invite', 'settings-affiliate', 'settings-banner', 'settings-logout']) {
    const row = await shown(page.getByTestId(id)).boundingBox();
    assert.ok(row.y >= 0 && row.y + row.height <= bar + 1, `${id} is cut: ${JSON.stringify(row)} above a bar at ${bar}`);
  }

  await shown(page.getByTestId('settings-banner')).tap();
  await shown(page.getByTestId('banner-default')).waitFor({ timeout: 8000 });
  await walk.step('banner page');
  assert.deepEqual(await waves(page), [{ left: 0, right: PHONE.width, bottom: PHONE.height }]);
  let bannerLoads = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/users/getUserhomepage_Details')) bannerLoads++;
  });
  await walk.pull(shown(page.getByTestId('banner-scroll')));
  await page.waitForTimeout(500);
  assert.equal(bannerLoads, 1);
  await shown(page.getByTestId('header-back')).or(shown(page.getByLabel(/back/i))).first().tap();

  await shown(page.getByTestId('home-tab-Home3')).tap();
  await shown(page.getByTestId('grid-tile-Favorite')).tap();
  await shown(page.getByText('Favorite is Empty')).waitFor({ timeout: 8000 });
  await walk.step('favourites');
  assert.deepEqual(await waves(page), [{ left: 0, right: PHONE.width, bottom: PHONE.height }]);

  assert.deepEqual(errors, []);
  await context.close();
});
