/*
 * Walks a member through the radio area: choosing a country, filtering, playing, stopping, keeping
 * a favourite and playing it from the second tab. Whether a station sounds is read from the page's
 * audio element, not from the buttons alone. Both tabs' pages can be in the document at once, so
 * the checks are scoped to one page or to what lies in the viewport.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { logIn, sharedBrowser, shown } from '../lib.mjs';
import { openPhone } from '../phone.mjs';

const browser = sharedBrowser();

/** What the one player element in the page is doing, or null when there is none. */
const playerNow = (page) =>
  page.evaluate(() => {
    // The result is a plain copy taken at one moment, so playerNow has to be called again after
    // each change.
    const audio = document.querySelector('audio[data-player]');
    return audio ? { src: audio.getAttribute('src') ?? '', paused: audio.paused, time: audio.currentTime } : null;
  });

/** Waits until the player element has sounded a while from this address. */
async function playing(page, stationId) {
  await page.waitForFunction(
    (id) => {
      const audio = document.querySelector('audio[data-player]');
      // A station counts as playing when its element is not paused and its time has passed half a
      // second, which a stream that never starts does not reach. Matching the end of the address
      // leaves the host out of it.
      return !!audio && !audio.paused && (audio.getAttribute('src') ?? '').endsWith(`/radio/streams/${id}`) && audio.currentTime > 0.5;
    },
    stationId,
    { timeout: 10000 },
  );
}

/** The rows of the page in view (the other tab's page is drawn beside it). */
const rowsInView = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="station-"]')]
      .filter((el) => /^station-[0-9a-f-]{36}$/.test(el.dataset.testid))
      .filter((el) => {
        // A page drawn beside this one starts left of zero or at or past the window's width, so
        // its rows drop out. The id pattern before this already dropped parts such as station-name
        // and station-play.
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.x >= 0 && r.x < innerWidth;
      })
      .map((el) => el.querySelector('[data-testid="station-name"]')?.innerText.split('\n')[0].trim()),
  );

test('a member finds German stations, plays and stops one, keeps it as a favourite, plays it there; leaving releases the player', async () => {
  const { page, errors, context, walk } = await openPhone(browser(), 'radio');
  await logIn(page);
  await shown(page.getByTestId('home-tab-Home3')).tap();
  await shown(page.getByTestId('grid-tile-Radio')).tap();

  const radio = shown(page.getByTestId('radio-page'));
  await radio.getByTestId('station-count').waitFor({ timeout: 10000 });
  assert.equal(await radio.getByTestId('station-count').innerText(), '6 Stations found');
  await walk.step('stations of the United States');
  await walk.keys('radio stations');

  await walk.tap(radio.getByTestId('radio-country'));
  const countries = page.getByTestId('country-popup');
  await countries.waitFor();
  await walk.step('country pop-up', { dialog: true });
  await countries.getByTestId('country-popup-DE').scrollIntoViewIfNeeded();
  await walk.tap(countries.getByTestId('country-popup-DE'));
  // The count is polled because the list changes some time after the choice; some() allows for a
  // count on the other tab's page.
  await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="station-count"]')].some((el) => el.innerText === '2 Stations found'));
  // Sorted on purpose: the check is about which stations show, not their order.
  assert.deepEqual((await rowsInView(page)).sort(), ['Radio Spree Retro', 'Rheinwelle Rock']);

  // The filter box keeps what matches, on the device.
  await shown(radio.getByTestId('station-filter')).fill('  rhein ');
  // The blanks around the word and its case do not matter: "  rhein " leaves Rheinwelle Rock and
  // drops Radio Spree Retro.
  assert.equal(await radio.getByTestId('station-count').innerText(), '1 Station found');
  // Blanks alone keep every station.
  await shown(radio.getByTestId('station-filter')).fill('   ');
  assert.equal(await radio.getByTestId('station-count').innerText(), '2 Stations found');

  // The station's id finds the same station again on the favourites tab.
  const row = radio.getByTestId('station-8c4e9fda-1e9a-4f5a-9cd9-4c0b8e7a9c09');
  await walk.tap(row.getByTestId('station-play'));
  await playing(page, '8c4e9fda-1e9a-4f5a-9cd9-4c0b8e7a9c09');
  await row.getByTestId('station-pause').waitFor();
  await walk.step('a station playing');

  await walk.tap(row.getByTestId('station-stop'));
  await row.getByTestId('station-play').waitFor();
  // Stopping pauses the element but leaves it in the page; were it gone, playerNow would give null
  // and this line would throw.
  assert.equal((await playerNow(page)).paused, true);

  await walk.tap(row.getByTestId('station-not-favourite'));
  await page.getByText('Station added to your favourites', { exact: true }).waitFor({ timeout: 5000 });
  // The star's test id changes with its state, so finding this one shows that the row itself was
  // updated, besides the message.
  await row.getByTestId('station-favourite').waitFor();

  await walk.tap(shown(page.getByRole('tab', { name: 'Favourites' })));
  const favourites = shown(page.getByTestId('radio-favourites'));
  const kept = favourites.getByTestId('station-8c4e9fda-1e9a-4f5a-9cd9-4c0b8e7a9c09');
  await kept.waitFor({ timeout: 8000 });
  assert.equal(await favourites.getByTestId('station-count').innerText(), '1 Station found');
  await walk.tap(kept.getByTestId('station-play'));
  await playing(page, '8c4e9fda-1e9a-4f5a-9cd9-4c0b8e7a9c09');
  await walk.step('a favourite playing');

  // The Home tab leaves the area: the pages close and let go of the player.
  await walk.tap(shown(page.getByRole('tab', { name: 'Home' })));
  await page.getByTestId('carousel-Home').first().waitFor();
  // Pausing would not be enough here: the element itself has to leave the page.
  await page.waitForFunction(() => !document.querySelector('audio[data-player]'), null, { timeout: 5000 });

  assert.deepEqual(errors, []);
  await context.close();
});
