/*
 * Follows a new photo folder by touch from the folder choice back to the grid, and shows that the
 * grid picks it up on a pull-down and not before. The test logs in as the demo member and relies
 * on that member's existing Holidays folder as the sign that the grid is drawn.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { DEMO, logIn, sharedBrowser, topBackArrow } from '../lib.mjs';
import { openPhone } from '../phone.mjs';

const browser = sharedBrowser();

const folderTile = (page, name) => page.locator('[data-testid^="folder-tile-"]').filter({ hasText: name });

/** The back arrow of the screen on top, by touch: the cards beneath keep their own headers. */
async function back(page) {
  const spot = await topBackArrow(page);
  assert.ok(spot, 'no back arrow on top');
  await page.touchscreen.tap(spot.x, spot.y);
  // The pause gives the screen change time to finish, since a second call looks for the top arrow
  // afresh.
  await page.waitForTimeout(500);
}

test('a folder made in the folder choice shows on the folder grid after a pull-down, in the browser too', async () => {
  const { page, errors, context, walk } = await openPhone(browser(), 'photos-pull');
  await logIn(page, DEMO);
  await page.getByTestId('tile-Albums').first().tap();
  // Either look may come up, depending on whether there are folders; first() keeps the locator to
  // one element if both match.
  const grid = page.getByTestId('albums-grid').or(page.getByTestId('albums-empty')).first();
  await grid.waitFor({ timeout: 10000 });
  await folderTile(page, 'Holidays').waitFor();
  await walk.step('photo folders');
  await walk.keys('photo folders');

  await page.getByTestId('header-add').last().tap();
  await page.getByTestId('folder-title').fill('Pulled In');
  await page.getByTestId('folder-continue').tap();
  await page.getByText('Upload photos for album "PULLED IN"').waitFor({ timeout: 8000 });
  await walk.step('upload for the new folder');
  // Two steps back are needed: from the upload page to the folder choice, then to the grid.
  await back(page);
  await page.getByTestId('folder-continue').waitFor();
  await back(page);
  await folderTile(page, 'Holidays').waitFor();
  // The grid does not reload for a folder made in the choice...
  assert.equal(await folderTile(page, 'Pulled In').count(), 0);

  // ...until the member pulls it down.
  await walk.pull(grid, { lift: false });
  await page.getByTestId('refresh-indicator').filter({ visible: true }).waitFor();
  await walk.step('folders pulled');
  // The finger was kept down so the indicator could be seen; lifting it ends the pull, and the new
  // folder is awaited after that.
  await walk.lift();
  await folderTile(page, 'Pulled In').waitFor({ timeout: 8000 });
  await walk.step('new folder shown');
  assert.deepEqual(errors, []);
  await context.close();
});
