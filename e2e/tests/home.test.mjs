import assert from 'node:assert/strict';
import { test } from 'node:test';
import { logIn, openApp, settledInView, sharedBrowser } from '../lib.mjs';
import { openPhone } from '../phone.mjs';

const browser = sharedBrowser();

test('the demo member’s home: service tiles, a tile opens its area, hearts move tiles to the favourites, the grid, the Chat badge', async () => {
  const { page, errors, context } = await openApp(browser());
  await logIn(page);

  // The Favorite tile only comes with the service's list, so its presence means the list arrived.
  const carousel = page.getByTestId('carousel-Home');
  await carousel.getByTestId('tile-Favoritemodule').waitFor({ timeout: 10000 });
  for (const [pageName, title] of [
    ['Albums', 'Media'],
    ['Fleamarket', 'Tolvex Market'],
    ['Gamenews', 'TGN'],
    ['Do3', 'DO3'],
  ]) {
    await carousel.getByTestId(`tile-${pageName}`).getByText(title, { exact: true }).waitFor({ state: 'attached' });
  }

  // The seeded unread messages show on the Chat tile once the first poll has answered.
  await carousel.getByTestId('chat-badge').getByText('3', { exact: true }).waitFor({ timeout: 8000 });

  // "Media" opens the albums area; its back arrow closes it again.
  await carousel.getByTestId('tile-Albums').click();
  await page.getByText('Videos', { exact: true }).first().waitFor({ timeout: 8000 });
  await page.getByTestId('header-back').filter({ visible: true }).first().click();
  await carousel.getByTestId('tile-Favoritemodule').waitFor();

  // Two hearts, then the bottom menu: the service's reply shows, and the two tiles leave.
  for (const pageName of ['News', 'Books']) {
    const heart = carousel.getByTestId(`heart-${pageName}`);
    await (await settledInView(heart)).click();
    await carousel.getByLabel('Selected for favourites').and(heart).waitFor({ timeout: 3000 });
  }
  await page.getByTestId('move-to-favourites').filter({ visible: true }).click();
  await page.getByText('Moved to Favourites', { exact: true }).waitFor({ timeout: 5000 });
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="carousel-Home"] [data-testid="tile-News"]') && !document.querySelector('[data-testid="carousel-Home"] [data-testid="tile-Books"]'),
    null,
    { timeout: 5000 },
  );
  assert.equal(await page.getByTestId('bottom-menu').filter({ visible: true }).count(), 0);
  await carousel.getByTestId('tile-Albums').waitFor();

  // The GRID tab: the member's tiles under the banner, its own Favorite tile first.
  await page.getByTestId('home-tab-Home3').click();
  const grid = page.getByTestId('home-grid');
  await grid.getByTestId('grid-tile-Favorite').waitFor({ state: 'visible', timeout: 5000 });
  await grid.getByTestId('grid-tile-Albums').waitFor({ state: 'visible' });
  assert.equal(await grid.getByTestId('grid-tile-News').count(), 0);
  const first = await grid.locator('[data-testid^="grid-tile-"]').first().getAttribute('data-testid');
  assert.equal(first, 'grid-tile-Favorite');
  await grid.getByTestId('grid-chat-badge').getByText('3', { exact: true }).waitFor({ timeout: 8000 });

  assert.deepEqual(errors, []);
  await context.close();
});

test('the Settings tab’s help icon plays the settings help page of the stand-in in a sandboxed frame', async () => {
  const { page, errors, context, walk } = await openPhone(browser(), 'home-help');
  await logIn(page);
  await page.getByTestId('carousel-Home').getByTestId('tile-Favoritemodule').waitFor({ timeout: 10000 });

  await page.getByTestId('home-tab-Settings').click();
  await page.getByTestId('header-help').filter({ visible: true }).click();
  const dialog = page.getByTestId('help-video-dialog');
  await dialog.waitFor({ timeout: 5000 });
  assert.equal(await dialog.getByTestId('help-video-title').innerText(), 'Settings');
  await walk.step('help dialog', { dialog: true });

  const frame = dialog.locator('iframe');
  const src = await frame.getAttribute('src');
  assert.equal(new URL(src).origin, new URL(page.url()).origin);
  assert.equal(new URL(src).pathname, '/help-videos/settings');
  // The service's own page runs without the app's origin, so it cannot reach into the app.
  assert.doesNotMatch(await frame.getAttribute('sandbox'), /allow-same-origin/);
  await page.frameLocator('[data-testid="help-video-dialog"] iframe').getByRole('heading', { name: 'Settings' }).waitFor({ timeout: 5000 });

  await dialog.getByTestId('help-video-close').click();
  await dialog.waitFor({ state: 'detached', timeout: 5000 });
  assert.deepEqual(errors, []);
  await context.close();
});
