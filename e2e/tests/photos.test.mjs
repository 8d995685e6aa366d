/*
 * Takes one photo folder through its whole life in a single long test: created, filled, reordered
 * by mouse and by touch, rated, locked, unlocked and shared with a second member. The steps build
 * on each other, so their order matters: the ids read after the upload drive the reordering and
 * rating, and the folder must be unlocked before its photos are listed again. The second member
 * gets a separate app page near the end, to see the share from the other side.
 */
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { DEMO, logIn, makePng, openApp, tempDir, sharedBrowser, topBackArrow } from '../lib.mjs';
import { openPhone } from '../phone.mjs';

/**
 * The second member logs in with the same password as the demo member.
 */
const FRIEND = { username: 'demofriend', password: DEMO.password };

const browser = sharedBrowser();

/** From the home screens to the photo folders. */
async function openAlbums(page) {
  await page.getByTestId('tile-Albums').first().click();
  await page.getByTestId('albums-grid').or(page.getByTestId('albums-empty')).first().waitFor({ timeout: 10000 });
}

const folderTile = (page, name) => page.locator('[data-testid^="folder-tile-"]').filter({ hasText: name });

/**
 * Presses the middle of the element and holds for 900 ms without moving, which opens the selection
 * menu on a folder. The element must be visible, as boundingBox() gives null otherwise.
 */
async function longPress(page, locator) {
  const box = await locator.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

/** The back arrow of the screen on top: the cards beneath keep their own headers. */
async function back(page) {
  const box = await topBackArrow(page);
  assert.ok(box, 'no back arrow on top');
  await page.mouse.click(box.x, box.y);
  await page.waitForTimeout(400);
}

/**
 * Returns the photo ids in document order, which the test takes as the order on screen. It does
 * not wait, so the tiles must be drawn before the call.
 */
async function photoOrder(page) {
  const ids = await page.locator('[data-testid^="photo-tile-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid').replace('photo-tile-', '')));
  return ids;
}

test('a member uploads, orders, rates, locks and shares a photo folder', async () => {
  const { page, errors, context, walk } = await openPhone(browser(), 'photos');
  // Once a dialog listener is set, Playwright leaves dialogs to it, and an unanswered one would
  // block the page.
  page.on('dialog', (d) => d.accept());
  // The highest upload percentage the page ever showed.
  await page.addInitScript(() => {
    window.__maxPercent = 0;
    new MutationObserver(() => {
      const el = document.querySelector('[data-testid="upload-percent"]');
      const n = el ? parseInt(el.textContent ?? '', 10) : NaN;
      // Without the circle n is NaN, and a comparison with NaN is false, so the maximum stays as
      // it was. It is kept after the circle has gone.
      if (n > window.__maxPercent) window.__maxPercent = n;
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  // An init script runs when a document loads, so the page already open needs a reload before the
  // observer exists.
  await page.reload();
  await logIn(page, DEMO);
  await openAlbums(page);
  await folderTile(page, 'Holidays').waitFor();

  // A new folder, and three real pictures into it.
  await page.getByTestId('header-add').last().click();
  await page.getByTestId('folder-title').fill('E2E Trip');
  await page.getByTestId('folder-description').fill('made by the browser test');
  await page.getByTestId('folder-continue').click();
  await page.getByText('Upload photos for album "E2E TRIP"').waitFor();

  const dir = tempDir('tolvex-e2e-photos-');
  const files = [
    ['red.png', [220, 30, 30]],
    ['green.png', [30, 200, 60]],
    ['blue.png', [30, 60, 220]],
  ].map(([name, colour]) => {
    const p = join(dir, name);
    writeFileSync(p, makePng(300, colour, { noise: 30 }));
    return p;
  });
  // The wait starts before the click, so the event cannot be missed, and it is awaited only
  // afterwards.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('select-files').click();
  await (await chooser).setFiles(files);
  await page.getByText('3 file(s) selected.').waitFor();
  await page.getByTestId('upload-title').fill('Colours');
  // A slow line, as a phone's would be, so the circle is there to be seen while the bytes go.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  // Throughput is in bytes per second: 400 * 1024 is 409600. The value -1 leaves downloads
  // unthrottled.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 20, downloadThroughput: -1, uploadThroughput: 400 * 1024 });
  await page.getByTestId('upload-submit').click();
  await page.getByTestId('upload-percent').waitFor({ timeout: 10000 });
  await page.getByText('3 photo(s) uploaded successfully.').waitFor({ timeout: 15000 });
  // Read after the success message, when the circle may already be gone; the observer's maximum
  // still tells that it reached 100.
  assert.equal(await page.evaluate(() => window.__maxPercent), 100);
  // Lifts the limit again so the rest of the test runs at full speed.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });

  await page.getByTestId('photo-count').filter({ hasText: 'You have 3 photo(s) in this album.' }).waitFor();
  const loaded = page.locator('[data-testid^="photo-tile-"] img');
  // complete is also true for a picture that failed to load, so a natural width above zero is
  // asked for as well.
  await page.waitForFunction(() => [...document.querySelectorAll('[data-testid^="photo-tile-"] img')].filter((i) => i.complete && i.naturalWidth > 0).length === 3);
  assert.equal(await loaded.count(), 3);
  const before = await photoOrder(page);

  // Hold the first picture, drag it onto the third place, let go.
  const first = await page.getByTestId(`photo-tile-${before[0]}`).boundingBox();
  const third = await page.getByTestId(`photo-tile-${before[2]}`).boundingBox();
  await page.mouse.move(first.x + first.width / 2, first.y + first.height / 2);
  await page.mouse.down();
  // The hold comes before any movement, because the drag starts from a held picture and not from a
  // plain click.
  await page.waitForTimeout(600);
  // Twelve intermediate moves let the page follow the pointer across the tiles instead of seeing
  // one jump.
  await page.mouse.move(third.x + third.width / 2, third.y + third.height / 2, { steps: 12 });
  await page.waitForTimeout(200);
  await page.mouse.up();
  // With A, B, C before, dropping A on the third place gives B, C, A: the others close up, and the
  // two are not swapped.
  const moved = [before[1], before[2], before[0]];
  // The new order is polled for, since the tiles move some time after the release. Ids are
  // compared as one joined string.
  await page.waitForFunction(
    (want) => [...document.querySelectorAll('[data-testid^="photo-tile-"]')].map((e) => e.getAttribute('data-testid').replace('photo-tile-', '')).join() === want,
    moved.join(),
  );

  // A reload starts the app again: the folder shows the order kept.
  await page.reload();
  await page.getByTestId('home-carousel').first().waitFor({ timeout: 10000 });
  await openAlbums(page);
  await folderTile(page, 'E2E Trip').click();
  await page.getByTestId('photo-count').filter({ hasText: 'You have 3 photo(s)' }).waitFor();
  assert.deepEqual(await photoOrder(page), moved);

  // By touch too: a finger holds the last picture, draws it onto the first place and lifts.
  const last = await page.getByTestId(`photo-tile-${moved[2]}`).boundingBox();
  const start = await page.getByTestId(`photo-tile-${moved[0]}`).boundingBox();
  // The distance is taken between the two tiles' top left corners, so for tiles of equal size the
  // finger ends at the same point of the target as it started from. It stays down so the drag can
  // be captured.
  await walk.swipe(page.getByTestId(`photo-tile-${moved[2]}`), { hold: 600, dx: start.x - last.x, dy: start.y - last.y, ms: 800, steps: 12, lift: false });
  await walk.step('a picture drawn by touch');
  await walk.lift();
  // From B, C, A, drawing the last picture to the front gives A, B, C, which is the order before
  // the mouse drag.
  const touched = [moved[2], moved[0], moved[1]];
  await page.waitForFunction(
    (want) => [...document.querySelectorAll('[data-testid^="photo-tile-"]')].map((e) => e.getAttribute('data-testid').replace('photo-tile-', '')).join() === want,
    touched.join(),
  );
  await walk.step('dropped by touch');

  // Rate the first photo.
  await page.getByTestId(`photo-tile-${moved[0]}`).click();
  await page.getByTestId('menu-rating').click();
  await walk.step('rating');
  await page.getByTestId('star-4').click();
  await page.getByTestId('rating-comments').fill('Lovely colour');
  await page.getByTestId('rating-submit').click();
  await page.getByTestId('photo-count').waitFor();
  // The menu must be gone before the same photo is clicked again; otherwise the next steps could
  // act on the old selection.
  await page.getByTestId('selection-menu').waitFor({ state: 'detached' });
  await page.getByTestId(`photo-tile-${moved[0]}`).click();
  await page.getByTestId('menu-rating').click();
  // The form is opened a second time to show that the rating was kept: star 4 is lit and star 5 is
  // not.
  await page.getByTestId('star-on-4').waitFor();
  assert.equal(await page.getByTestId('rating-comments').inputValue(), 'Lovely colour');
  assert.equal(await page.getByTestId('star-on-5').count(), 0);

  // Back to the folders: lock the new one by password, then unlock it.
  await back(page);
  // Two steps back: from the rating page to the photos, then to the folders.
  await page.getByTestId('photo-count').waitFor();
  await back(page);
  await folderTile(page, 'E2E Trip').waitFor();
  await longPress(page, folderTile(page, 'E2E Trip'));
  await page.getByTestId('menu-protect').click();
  await page.getByText('Protect by Password').waitFor();
  await walk.step('protect choice', { dialog: true });
  await page.getByText('Protect by Password').click();
  assert.equal(await page.getByTestId('new-password').getAttribute('type'), 'password');
  await page.getByTestId('new-password').fill('correct horse');
  await page.getByTestId('confirm-password').fill('correct horse');
  await walk.step('set password', { dialog: true });
  await page.getByTestId('set-password-ok').click();
  await page.getByText('Password protection set for 1 album(s).').waitFor();
  const locked = folderTile(page, 'E2E Trip');
  // The tile's test id carries the folder's id, which also names its lock pictures, so it is read
  // once and used for both the locked and the open one.
  const lockedId = (await locked.getAttribute('data-testid')).replace('folder-tile-', '');
  await page.getByTestId(`folder-locked-picture-${lockedId}`).waitFor();

  await locked.click();
  // The wrong password leaves the dialog open, so the right one is typed into the same field
  // without opening the folder again.
  await page.getByTestId('unlock-password').fill('wrong horse');
  await walk.step('unlock', { dialog: true });
  await page.getByTestId('password-ok').click();
  await page.getByText('Password Invalid').waitFor();
  await page.getByTestId('unlock-password').fill('correct horse');
  await page.getByTestId('password-ok').click();
  await page.getByText('Album Unlocked').waitFor();
  await page.getByTestId(`folder-open-lock-${lockedId}`).waitFor();
  // The service holds the lock: the unlock this session made is what lets the list show.
  await folderTile(page, 'E2E Trip').click();
  await page.getByTestId('photo-count').filter({ hasText: 'You have 3 photo(s) in this album.' }).waitFor();
  await back(page);
  await folderTile(page, 'E2E Trip').waitFor();

  // Share it with the matched member.
  await longPress(page, folderTile(page, 'E2E Trip'));
  await page.getByTestId('menu-share').click();
  await page.getByTestId('share-headline').filter({ hasText: '1 Albums(s) are selected.' }).waitFor();
  await page.getByTestId('share-search').fill('robin');
  await page.getByTestId('share-count').filter({ hasText: '1 Member found' }).waitFor();
  await page.getByText('Robin Friend').click();
  await page.getByTestId('share-send').click();
  await folderTile(page, 'E2E Trip').waitFor();

  // The friend finds it in their own list.
  const friend = await openApp(browser());
  // This login happens in the friend's own page, while the owner's page stays open and logged in.
  await logIn(friend.page, FRIEND);
  await openAlbums(friend.page);
  await folderTile(friend.page, 'E2E Trip').waitFor();
  // The shared folder was waited for first, so the list is drawn and a count of zero means the
  // folder that was not shared stays out.
  assert.equal(await folderTile(friend.page, 'Holidays').count(), 0);

  assert.deepEqual(errors, []);
  assert.deepEqual(friend.errors, []);
  await friend.context.close();
  await context.close();
});
