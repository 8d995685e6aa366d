/*
 * Drives the music screens end to end in a browser page from openPhone, logged in as the DEMO
 * account. The first test is one chain: the genre, tunes and playlist it makes are the ones it
 * then plays, rates, shuffles and shares, so each step relies on the screen the step before it
 * ended on. Playback is judged by the page's audio element marked data-player, read directly in
 * the page, alongside the labels the player draws. The second test uploads a large file into its
 * own genre and reads the tune menu in German. Both end by requiring the collected error list to
 * be empty.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { DEMO, logIn, makePng, makeWav, sharedBrowser, shown, topBackArrow } from '../lib.mjs';
import { openPhone } from '../phone.mjs';

const browser = sharedBrowser();

/**
 * Presses at the centre of the element's box and holds for 900 ms before letting go, which opens
 * the selection menu on a tune row. The mouse works on viewport coordinates and doesn't scroll, so
 * the row must already be in view; an element that isn't visible has a null box and the next line
 * throws.
 */
async function longPress(page, locator) {
  const box = await locator.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

/**
 * Reads the audio element inside the page and returns plain values, since a DOM element itself
 * can't be handed back to the test. Gives null when the page has no such element.
 */
const audioState = (page) =>
  page.evaluate(() => {
    const a = document.querySelector('audio[data-player="tolvex"]');
    return a ? { paused: a.paused, time: a.currentTime, duration: a.duration, title: a.getAttribute('data-track-title'), src: a.getAttribute('src') } : null;
  });

/** The back arrow of the screen on top. */
async function back(page) {
  const box = await topBackArrow(page);
  assert.ok(box, 'no back arrow on top');
  await page.mouse.click(box.x, box.y);
  // The pause gives the screen change time to finish, so that a second call right after this one
  // looks for the arrow of the new screen.
  await page.waitForTimeout(400);
}

/**
 * The prefix also matches ids such as tune-count, so the title text does the real narrowing. The
 * locator is resolved afresh at each use, and `first()` keeps it to one element, because
 * Playwright refuses to act on several.
 */
const tuneRow = (page, title) => shown(page.locator('[data-testid^="tune-"]').filter({ hasText: title })).first();

test('upload two tunes into a new genre, play one, seek, build and shuffle a playlist, rate and share', async () => {
  const { page, errors, context, walk } = await openPhone(browser(), 'music');
  // With a listener in place Playwright no longer dismisses dialogs by itself; one left unanswered
  // would block the page.
  page.on('dialog', (d) => d.accept());
  await logIn(page, DEMO);

  await page.getByTestId('tile-Music').first().click();
  // The exact count is a precondition: the account must start with a single genre. Data that
  // already holds "E2E tunes" would make this wait time out.
  await shown(page.getByTestId('genre-count')).filter({ hasText: 'You have 1 genres(s).' }).waitFor({ timeout: 15000 });
  await walk.step('genres');
  await walk.keys('music genres');

  // A new genre, then two real tunes and a poster into it.
  await shown(page.getByTestId('header-add')).last().click();
  await shown(page.getByTestId('genre-title')).fill('E2E tunes');
  await shown(page.getByTestId('genre-continue')).click();
  await shown(page.getByTestId('select-audio')).waitFor();
  // Waiting starts before the click that opens the chooser, so the event can't slip by; the
  // promise is awaited only after the click.
  let chooser = page.waitForEvent('filechooser');
  await shown(page.getByTestId('select-audio')).click();
  // The first argument is the length in seconds: both tunes last 8 s, which the player checks
  // below count on.
  await (await chooser).setFiles([
    { name: 'low.wav', mimeType: 'audio/wav', buffer: makeWav(8, 330) },
    { name: 'high.wav', mimeType: 'audio/wav', buffer: makeWav(8, 660) },
  ]);
  // `nth` counts from zero, so this waits for the second picked file and thereby for both.
  await shown(page.getByTestId('picked-audio')).nth(1).waitFor();
  chooser = page.waitForEvent('filechooser');
  await shown(page.getByTestId('select-poster')).click();
  await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: makePng(64, [255, 139, 35]) });
  await shown(page.getByTestId('picked-poster')).waitFor();
  await shown(page.getByTestId('tune-title')).fill('Two Tones');
  await shown(page.getByTestId('tune-artist')).fill('E2E Band');
  await walk.step('upload form');
  await shown(page.getByTestId('tune-submit')).click();
  // One form sent with two files must give two tunes.
  await shown(page.getByTestId('tune-count')).filter({ hasText: 'You have 2 tune(s) in this album.' }).waitFor({ timeout: 15000 });
  assert.ok(await shown(page.getByText('E2E Band')).first().isVisible());

  // Play one: the panel's time runs and the page's one audio element plays.
  await tuneRow(page, 'Two Tones').click();
  await shown(page.getByTestId('player-panel')).waitFor();
  // Asking for more than 0.5 s shows that sound advances, not merely that play was requested. The
  // null fills the argument slot, so that the options land in third place.
  await page.waitForFunction(() => {
    const a = document.querySelector('audio[data-player="tolvex"]');
    return a && !a.paused && a.currentTime > 0.5;
  }, null, { timeout: 15000 });
  await shown(page.getByTestId('player-bar')).click();
  await shown(page.getByTestId('player-total')).filter({ hasText: '0:08' }).waitFor({ timeout: 10000 });
  // Accepts 0:01 to 0:07 only. 0:00 would mean the label hasn't moved, and 0:08 is the total.
  await shown(page.getByTestId('player-elapsed')).filter({ hasText: /^0:0[1-7]$/ }).waitFor({ timeout: 10000 });
  await walk.step('player raised');
  // Letting go at the slider's middle seeks to the middle.
  const bar = await shown(page.getByTestId('player-slider')).boundingBox();
  await page.mouse.click(bar.x + bar.width / 2, bar.y + bar.height / 2);
  // The middle of 8 s is 4 s, so any position between 3.2 and 4.8 s passes. The margin allows for
  // playback running on after the seek.
  await page.waitForFunction(() => {
    const a = document.querySelector('audio[data-player="tolvex"]');
    return a && Math.abs(a.currentTime - 4) < 0.8;
  }, null, { timeout: 5000 });
  // Played to its end, the tune waits there paused; one tap plays it again from the start.
  await page.mouse.click(bar.x + bar.width * 0.95, bar.y + bar.height / 2);
  // The click at 0.95 of the width seeks to about 7.6 s, leaving some 0.4 s to play. Without an
  // audio element the expression is undefined and the polling goes on.
  await page.waitForFunction(() => document.querySelector('audio[data-player="tolvex"]')?.ended, null, { timeout: 8000 });
  await shown(page.getByTestId('player-symbol-play')).waitFor({ timeout: 3000 });
  await shown(page.getByTestId('player-bar-play')).waitFor({ timeout: 3000 });
  // `count()` doesn't wait, so this comes after the two play symbols have appeared.
  assert.equal(await page.getByTestId('player-spinner').count(), 0);
  // The label may stop one second short of the total.
  assert.match(await shown(page.getByTestId('player-elapsed')).innerText(), /^0:0[78]$/);
  await walk.step('tune ended');
  await shown(page.getByTestId('player-button')).tap();
  // The two bounds work together: above 0.2 s the tune is running again, and below 4 s it began
  // anew and didn't carry on from its end.
  await page.waitForFunction(() => {
    const a = document.querySelector('audio[data-player="tolvex"]');
    return a && !a.paused && a.currentTime > 0.2 && a.currentTime < 4;
  }, null, { timeout: 5000 });
  await shown(page.getByTestId('player-symbol-pause')).waitFor({ timeout: 3000 });
  await shown(page.getByTestId('player-close')).click();
  // Waits for the panel to leave the DOM; the audio element must still be there afterwards,
  // paused.
  await shown(page.getByTestId('player-panel')).waitFor({ state: 'detached' });
  assert.equal((await audioState(page)).paused, true);

  // Rate one tune: back on this tune list afterwards.
  await longPress(page, tuneRow(page, 'Two Tones'));
  await shown(page.getByTestId('menu-rating')).click();
  await shown(page.getByTestId('star-5')).click();
  await shown(page.getByTestId('rating-comments')).fill('Clear and bright');
  await shown(page.getByTestId('rating-submit')).click();
  await shown(page.getByTestId('tune-count')).filter({ hasText: 'You have 2 tune(s) in this album.' }).waitFor({ timeout: 10000 });
  // Checked once the list is back, because `count()` reads the page at that instant. Rating must
  // also have ended the selection.
  assert.equal(await shown(page.getByTestId('selection-menu')).count(), 0);

  // Back past the upload form (the tune list opened above it) to the genres, then into the demo
  // genre of three tunes with titles of their own.
  await back(page);
  // Confirms where the first step back landed. The two that follow leave this form and the screen
  // beneath it to reach the genres.
  await shown(page.getByTestId('tune-submit')).waitFor();
  await back(page);
  await back(page);
  await shown(page.getByTestId('genre-count')).waitFor();
  await shown(page.locator('[data-testid^="genre-"]').filter({ hasText: 'Relax' })).first().click();
  await shown(page.getByTestId('tune-count')).filter({ hasText: 'You have 3 tune(s) in this album.' }).waitFor({ timeout: 10000 });
  await longPress(page, tuneRow(page, 'Morning Scale'));
  // Once the long press has opened a selection, plain clicks add rows to it. All three tunes are
  // chosen this way, which the playlist's count confirms.
  await tuneRow(page, 'Evening Chords').click();
  await tuneRow(page, 'Bright Steps').click();
  await shown(page.getByTestId('menu-playlist')).click();
  await shown(page.getByTestId('new-playlist-title')).fill('E2E mix');
  await shown(page.getByTestId('playlist-continue')).click();
  const playlistRow = shown(page.locator('[data-testid^="playlist-"]').filter({ hasText: 'E2E mix' })).first();
  await playlistRow.waitFor({ timeout: 10000 });
  await playlistRow.click();
  // The ending "in this Playlist." tells this screen from the genre's list, whose count is also 3
  // but ends in "in this album."
  await shown(page.getByTestId('tune-count')).filter({ hasText: 'You have 3 tune(s) in this Playlist.' }).waitFor({ timeout: 10000 });

  // Shuffle until the order changes; what the list shows is what the player plays.
  const order = () => shown(page.locator('[data-testid^="tune-"]')).evaluateAll((els) => els.filter((e) => /^tune-\d+$/.test(e.getAttribute('data-testid'))).map((e) => e.querySelector('[dir="auto"]')?.textContent));
  // `order` keeps only ids that are "tune-" plus digits, which drops tune-count and the like, and
  // takes the title from each row's first `dir="auto"` element.
  const before = await order();
  let after = before;
  // Three tunes have six possible orders, so a shuffle may give back the one it started from. Up
  // to ten tries are made, and the assertion after the loop decides.
  for (let i = 0; i < 10 && after.join() === before.join(); i++) {
    await shown(page.getByTestId('playlist-shuffle')).click();
    after = await order();
  }
  assert.notDeepEqual(after, before);
  await walk.step('shuffled');
  await shown(page.getByTestId('playlist-play')).click();
  // The predicate runs in the page and can't see the test's variables, so the expected title is
  // passed in as `t`.
  await page.waitForFunction((t) => document.querySelector('audio[data-player="tolvex"]')?.getAttribute('data-track-title') === t, after[0], { timeout: 10000 });
  assert.equal(await shown(page.getByTestId('player-title')).textContent(), after[0]);
  // Near the end of the first, the second of the shown order follows.
  await page.waitForFunction(() => {
    // Until the metadata has loaded the duration is NaN, and setting `currentTime` from NaN would
    // throw. `duration > 0` is false for NaN, so this holds the next step back.
    const a = document.querySelector('audio[data-player="tolvex"]');
    return a && a.duration > 0 && !a.paused;
  }, null, { timeout: 10000 });
  await page.evaluate(() => {
    const a = document.querySelector('audio[data-player="tolvex"]');
    // Leaves 0.3 s to play, so the change to the second tune comes from the first one ending and
    // not from a button.
    a.currentTime = a.duration - 0.3;
  });
  await page.waitForFunction((t) => document.querySelector('audio[data-player="tolvex"]')?.getAttribute('data-track-title') === t, after[1], { timeout: 10000 });
  await shown(page.getByTestId('player-close')).click();

  // Share a tune with the second member: the genres show again.
  await longPress(page, tuneRow(page, after[0]));
  await shown(page.getByTestId('menu-share')).click();
  await shown(page.getByTestId('share-headline')).filter({ hasText: '1 file(s) are selected.' }).waitFor();
  await shown(page.getByText('Robin Friend')).click();
  await shown(page.getByTestId('share-send')).click();
  await shown(page.getByTestId('genre-count')).waitFor({ timeout: 10000 });

  assert.deepEqual(errors, []);
  await context.close();
});

test('a tune over 5 MB goes up; in German the tune menu reads the table’s words', async () => {
  const { page, errors, context } = await openPhone(browser(), 'music-large');
  page.on('dialog', (d) => d.accept());
  await logIn(page, DEMO);
  // The language is stored after the login and the page then reloaded to pick it up. The login
  // must outlast the reload, as the test goes straight to the tile.
  await page.evaluate(() => localStorage.setItem('tolvexLanguage', 'de'));
  await page.reload();
  await page.getByTestId('tile-Music').first().click({ timeout: 20000 });
  // No number is asked for here, since the wording is German now and the first test may have added
  // a genre.
  await shown(page.getByTestId('genre-count')).waitFor({ timeout: 15000 });

  await shown(page.getByTestId('header-add')).last().click();
  await shown(page.getByTestId('genre-title')).fill('E2E long');
  await shown(page.getByTestId('genre-continue')).click();
  let chooser = page.waitForEvent('filechooser');
  await shown(page.getByTestId('select-audio')).click();
  // 150 seconds of 16-bit sound at 22,050 samples a second: 6.6 MB.
  const long = makeWav(150, 440);
  // 150 × 22,050 × 2 bytes is 6,615,000, above the 6,291,456 required here, so the file stays well
  // over 5 MB.
  assert.ok(long.length > 6 * 1024 * 1024);
  await (await chooser).setFiles({ name: 'long.wav', mimeType: 'audio/wav', buffer: long });
  await shown(page.getByTestId('picked-audio')).waitFor();
  chooser = page.waitForEvent('filechooser');
  await shown(page.getByTestId('select-poster')).click();
  await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: makePng(64, [255, 139, 35]) });
  await shown(page.getByTestId('picked-poster')).waitFor();
  await shown(page.getByTestId('tune-title')).fill('Long Song');
  await shown(page.getByTestId('tune-artist')).fill('E2E Band');
  await shown(page.getByTestId('tune-submit')).click();
  // Only the digit is matched, because the sentence around it is translated. The long limit leaves
  // time for the large upload.
  await shown(page.getByTestId('tune-count')).filter({ hasText: '1' }).waitFor({ timeout: 60000 });

  await longPress(page, tuneRow(page, 'Long Song'));
  const labels = [];
  // The ids stand in the same order as the expected German words below; the two lists must change
  // together.
  for (const id of ['menu-share', 'menu-delete', 'menu-rename', 'menu-info', 'menu-rating', 'menu-playlist']) {
    // The text without the icon's glyph (a private-use character).
    labels.push((await shown(page.getByTestId(id)).textContent()).replace(/[\uE000-\uF8FF]/g, '').trim());
  }
  assert.deepEqual(labels, ['Teilen', 'Löschen', 'Umbenennen', 'Info', 'Bewertung', 'Wiedergabeliste']);
  assert.deepEqual(errors, []);
  await context.close();
});
