/*
 * Looks at the same dining event from both sides: first as its host, then in a second session as
 * the friend who booked it. Each session has its own page, error list and print record, and the
 * print watcher is installed before logging in. Ids read from the test ids of rows and cards carry
 * an event or a booking from one screen to the next. Checks that something is absent come after a
 * wait for the view they concern, because a count does not wait by itself.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { DEMO, fromDrawer, logIn, sharedBrowser, shown } from '../lib.mjs';
import { openPhone, swipeSlider } from '../phone.mjs';

const browser = sharedBrowser();
const FRIEND = { username: 'demofriend', password: DEMO.password };

async function openDining(page) {
  await page.getByTestId('tile-Mymealora').first().tap();
  await shown(page.getByTestId('dining-banner')).waitFor({ timeout: 10000 });
}

/**
 * The filter box belongs to the category's event list, so its appearance shows that the list has
 * opened.
 */
async function openCategory(page, name) {
  await shown(page.locator('[data-testid^="dining-category-"]').filter({ hasText: name })).first().tap();
  await shown(page.getByTestId('dining-filter')).waitFor();
}

/** What the print frames were given, as the page made them. */
async function watchPrints(page) {
  // An init script runs before the page's own scripts, but only on loads that come after it is
  // added. The page is already open here, hence the reload below.
  await page.addInitScript(() => {
    window.__printed = [];
    // Every change to the document triggers a fresh look at the print frames, so a frame is
    // recorded even if it is removed again later. A frame still present at the next change is not
    // added twice, because its content is already in the list.
    new MutationObserver(() => {
      for (const f of document.querySelectorAll('iframe[title="Mealora"]')) if (!window.__printed.includes(f.srcdoc)) window.__printed.push(f.srcdoc);
    }).observe(document, { subtree: true, childList: true });
  });
  await page.reload();
}

test('MyMealora from Home: the banners turn, a category filters, a heart shows in My Favourites, the host sees the bookings, the friend a guest’s view and the booking’s code', async () => {
  const { page, errors, context, walk } = await openPhone(browser(), 'dining');
  await watchPrints(page);
  await logIn(page, DEMO);
  await openDining(page);
  await shown(page.getByTestId('dining-banner-0')).waitFor();
  await shown(page.locator('[data-testid^="dining-category-"]').filter({ hasText: 'Home Dining' })).first().waitFor();
  await walk.step('dining home');
  // The banner turns by itself.
  await shown(page.getByTestId('dining-banner-1')).waitFor({ timeout: 5000 });
  // Checked right after the second banner has come up without any touch.
  assert.ok(await shown(page.getByText('Meet People')).isVisible());
  await walk.keys('dining home');

  // A category's events, filtered on the device.
  await openCategory(page, 'Street Food');
  await shown(page.locator('[data-testid^="dining-event-"]').filter({ hasText: 'Taco night' })).first().waitFor();
  await shown(page.getByTestId('dining-filter')).fill('TACO');
  // The title is "Taco night" and the filter "TACO", so one result means that case is ignored.
  assert.equal(await shown(page.getByTestId('dining-filter-count')).innerText(), '1 Result found');
  await shown(page.getByTestId('dining-filter')).fill('nothing like it');
  assert.equal(await shown(page.getByTestId('dining-filter-count')).innerText(), 'Results not found');
  // The filter before this matched nothing, so the row has to be brought back before its id can be
  // read.
  await shown(page.getByTestId('dining-filter')).fill('taco');
  const row = shown(page.locator('[data-testid^="dining-event-"]').filter({ hasText: 'Taco night' })).first();
  const id = (await row.getAttribute('data-testid')).replace('dining-event-', '');
  await walk.step('category filtered');

  // The heart, then My Favourites.
  await shown(page.getByTestId(`dining-bookmark-${id}`)).tap();
  // The suffix -on appears in the heart's test id once the event is marked; My Favourites is
  // checked for the same id below.
  await shown(page.getByTestId(`dining-bookmark-${id}-on`)).waitFor();
  await fromDrawer(page, 'My_favourites');
  await shown(page.getByTestId('favourite-events-list')).waitFor();
  await shown(page.getByTestId(`dining-event-${id}`)).waitFor();
  await shown(page.getByTestId(`dining-bookmark-${id}-on`)).waitFor();
  await walk.step('my favourites');

  // The host's own event: the host's view prints the guests' bookings.
  await fromDrawer(page, 'My_Mealora');
  const own = shown(page.locator('[data-testid^="dining-event-"]').filter({ hasText: 'lasagne' })).first();
  await own.waitFor();
  await own.tap();
  await shown(page.getByTestId('dining-title')).filter({ hasText: 'lasagne' }).waitFor();
  await shown(page.getByTestId('qr-scan')).waitFor();
  // The host gets the scanner but no booking code; the guest's view further down is checked for
  // the reverse of the scanner.
  assert.equal(await shown(page.getByTestId('booking-qr')).count(), 0);
  assert.equal(await shown(page.getByTestId('fact-free-seats')).innerText(), '4');
  await walk.step('host view');
  await shown(page.getByTestId('print-event')).tap();
  // The print frame is added some time after the tap, so the record is read only once it holds an
  // entry.
  await page.waitForFunction(() => window.__printed.length > 0);
  const printed = await page.evaluate(() => window.__printed[0]);
  assert.match(printed, /Bookings/);
  assert.match(printed, /Robin/);
  // The host's errors are checked here, before the friend's session starts.
  assert.deepEqual(errors, []);

  // The friend, who booked it, opens the same event from its category: a guest's view.
  const friend = await openPhone(browser(), 'dining-friend');
  const fp = friend.page;
  await watchPrints(fp);
  await logIn(fp, FRIEND);
  await openDining(fp);
  await openCategory(fp, 'Home Dining');
  await shown(fp.locator('[data-testid^="dining-event-"]').filter({ hasText: 'lasagne' })).first().tap();
  await shown(fp.getByTestId('dining-title')).filter({ hasText: 'lasagne' }).waitFor();
  await shown(fp.getByTestId('book-my-seat')).waitFor();
  assert.equal(await shown(fp.getByTestId('qr-scan')).count(), 0);
  assert.equal(await shown(fp.getByTestId('print-event')).count(), 0);
  // Even though the friend has booked, the event opened from its category shows no code; the code
  // appears when the booking is opened from My Bookings.
  assert.equal(await shown(fp.getByTestId('booking-qr')).count(), 0);
  await friend.walk.step('guest view');
  // The picture slider takes quick swipes itself: the picture turns, the tab stays, nothing opens.
  await swipeSlider(friend.walk, fp, { slider: 'dining-slider', picture: 'dining-slider-picture' });
  await friend.walk.step('event pictures swiped');

  // From My Bookings, the booking's own view: its QR code and its print.
  await fromDrawer(fp, 'My_bookings');
  // Invite and share controls carry test ids with the same prefix, so they are excluded, and the
  // role keeps only the card itself. That leaves a test id from which the plain booking id can be
  // cut.
  const card = shown(fp.locator('[data-testid^="booking-"][role="link"]:not([data-testid*="-invite-"]):not([data-testid*="-share-"])').filter({ hasText: 'lasagne' })).first();
  await card.waitFor({ timeout: 10000 });
  const bookingid = (await card.getAttribute('data-testid')).replace('booking-', '');
  await card.tap();
  await shown(fp.getByTestId('dining-title')).filter({ hasText: 'lasagne' }).waitFor();
  const code = shown(fp.getByTestId('booking-qr'));
  await code.waitFor();
  // Drawn as a picture: squares of the code inside one SVG.
  assert.ok((await code.locator('svg').count()) >= 1);
  assert.ok((await code.locator('svg path, svg rect').count()) >= 1);
  await friend.walk.step('booking view with its code');
  await shown(fp.getByTestId('print-booking')).tap();
  await fp.waitForFunction(() => window.__printed.length > 0);
  // The word boundary stops a longer number from passing: for id 1, "Booking 12" does not match.
  assert.match(await fp.evaluate(() => window.__printed[0]), new RegExp(`Booking ${bookingid}\\b`));
  assert.deepEqual(friend.errors, []);
  await friend.context.close();
  await context.close();
});
