import assert from 'node:assert/strict';
import { test } from 'node:test';
import { DEMO, logIn, makeVideo, sharedBrowser } from '../lib.mjs';
import { openPhone } from '../phone.mjs';

const browser = sharedBrowser();

test('a 12-second clip goes into a new video folder, shows as a paused tile, and plays full screen', async () => {
  const { page, errors, context, walk } = await openPhone(browser(), 'videos');
  await logIn(page, DEMO);
  const clip = makeVideo({ seconds: 12 });

  await page.getByTestId('tile-Albums').first().click();
  await page.getByText('Videos', { exact: true }).last().click();
  await page.getByTestId('videos-grid').or(page.getByTestId('videos-empty')).first().waitFor({ timeout: 10000 });

  await page.getByTestId('header-add').last().click();
  await page.getByTestId('upload-dialog').waitFor();
  await page.getByTestId('upload-ok').click();
  await page.getByText('The Album field is required.').waitFor();
  await walk.step('upload dialog', { dialog: true });

  await page.getByTestId('upload-folder-picker').selectOption('0');
  await page.getByTestId('create-title').fill('e2e clips');
  await walk.step('new folder dialog', { dialog: true });
  await page.getByTestId('create-ok').click();
  await page.getByTestId('upload-dialog').waitFor();
  await page.waitForFunction(() => document.querySelector('[data-testid="upload-folder-picker"]')?.value > '0');

  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('upload-select').click();
  await (await chooser).setFiles({ name: 'clip.webm', mimeType: 'video/webm', buffer: clip });
  await page.getByTestId('upload-files-line').filter({ hasText: '1 file(s) selected' }).waitFor();
  await walk.step('clip chosen', { dialog: true });
  await page.getByTestId('upload-ok').click();

  const tile = page.locator('[data-testid^="folder-tile-"]').filter({ hasText: 'E2e Clips' });
  await tile.waitFor({ timeout: 15000 });
  // The cover shows a still frame of the clip.
  await page.locator('[data-testid^="folder-video-"][data-shown="yes"]').first().waitFor();

  // A second member's request for the stored video answers part of it, as a player's seek asks.
  const src = await page.locator('[data-testid^="folder-video-"]').first().getAttribute('data-src');
  const part = await page.evaluate(async (url) => {
    const res = await fetch(url, { headers: { Range: 'bytes=0-9' } });
    return { status: res.status, size: (await res.arrayBuffer()).byteLength };
  }, src);
  assert.deepEqual(part, { status: 206, size: 10 });

  // Into the folder, then the player: it plays, the slider seeks, the cross closes it.
  await tile.click();
  await page.getByTestId('video-count').filter({ hasText: 'You have 1 video(s) in this album.' }).waitFor({ timeout: 10000 });
  await page.locator('[data-testid^="folder-tile-"]').filter({ hasText: 'clip.webm' }).click();
  const video = page.locator('video[data-testid="player-video"]');
  await video.waitFor({ timeout: 10000 });
  await page.waitForFunction(() => {
    const v = document.querySelector('video[data-testid="player-video"]');
    return v && v.currentTime > 0;
  }, null, { timeout: 10000 });

  // A tap shows the controls with the time; the slider's middle seeks to the middle.
  await page.getByTestId('player-zone-left').click();
  await page.getByTestId('player-controls').waitFor();
  await page.getByTestId('player-time').filter({ hasText: / \/ 00:12$/ }).waitFor({ timeout: 5000 });
  await page.getByTestId('player-playpause').click();
  const track = await page.getByTestId('player-slider').boundingBox();
  await page.mouse.click(track.x + track.width / 2, track.y + track.height / 2);
  await page.waitForFunction(() => {
    const v = document.querySelector('video[data-testid="player-video"]');
    return v && Math.abs(v.currentTime - 6) < 0.5;
  }, null, { timeout: 5000 });
  await page.getByTestId('player-time').filter({ hasText: /^00:0[56] \/ 00:12$/ }).waitFor({ timeout: 5000 });
  // Ten seconds back from the middle stops at the start.
  await page.getByTestId('player-back10').click();
  await page.waitForFunction(() => document.querySelector('video[data-testid="player-video"]')?.currentTime < 0.5, null, { timeout: 5000 });

  // Full screen: the video element itself is presented; the browser's own way out leaves it.
  await page.getByTestId('player-fullscreen').click();
  await page.waitForFunction(() => document.fullscreenElement?.getAttribute('data-testid') === 'player-video', null, { timeout: 5000 });
  await page.evaluate(() => document.exitFullscreen());
  await page.waitForFunction(() => {
    const v = document.querySelector('video[data-testid="player-video"]');
    return !document.fullscreenElement && v && v.getBoundingClientRect().height < window.innerHeight / 2;
  }, null, { timeout: 5000 });

  // The controls hide on their timer; a tap brings them back for the cross.
  await page.getByTestId('player-controls').waitFor({ state: 'hidden', timeout: 6000 });
  await page.getByTestId('player-zone-left').click();
  await page.getByTestId('player-close').click();
  await page.getByTestId('videos-grid').waitFor({ timeout: 10000 });

  // A new visit: the page loaded again, the folder's cover and the clip's tile show their stills
  // from what the browser kept, without a byte of video asked for.
  const videoAsks = [];
  page.on('request', (req) => {
    if (new URL(req.url()).pathname.startsWith('/files/videos/')) videoAsks.push(req.url());
  });
  await page.reload();
  await page.getByTestId('home-carousel').first().waitFor({ timeout: 15000 });
  await page.getByTestId('tile-Albums').first().click();
  await page.getByText('Videos', { exact: true }).last().click();
  await page.locator('[data-testid^="folder-video-"][data-shown="yes"]').first().waitFor({ timeout: 10000 });
  await tile.click();
  await page.locator('[data-testid^="video-still-"][data-shown="yes"]').first().waitFor({ timeout: 10000 });
  assert.deepEqual(videoAsks, []);

  assert.deepEqual(errors, []);
  await context.close();
});
