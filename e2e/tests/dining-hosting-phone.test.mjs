/*
 * Follows a host on one phone page: a missing PayPal id is filled in, an event is posted with
 * pictures, changed, and found again by list search and on the map, then an experience is posted,
 * edited and deleted. The event's id, read from its row once it is listed, ties the later steps to
 * that same event, and the experience is tracked the same way. Dialog messages gather in one array
 * from the start, because the check on the posted experience reads them afterwards. The order
 * matters, as the posting form is reached only after the PayPal notice has been dealt with.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { DEMO, fromDrawer, logIn, makePng, sharedBrowser, shown } from '../lib.mjs';
import { openPhone } from '../phone.mjs';

const browser = sharedBrowser();
const RECIPE = 'Walk lasagne';

/**
 * Takes the first visible match and scrolls to it before tapping, for controls that sit further
 * down a long form.
 */
async function tapInView(page, testID) {
  const el = shown(page.getByTestId(testID)).first();
  await el.scrollIntoViewIfNeeded();
  await el.tap();
}

test('hosting: the PayPal notice leads to the profile and back; an event posted with two pictures, its time updated, found by search on the list and the map; an experience posted, edited and deleted', async () => {
  const { page, errors, context, walk } = await openPhone(browser(), 'dining-hosting');
  const alerts = [];
  // With a listener attached, Playwright leaves each dialog open until it is answered, and an open
  // dialog stalls the page. So the message is kept and the dialog accepted at once.
  page.on('dialog', (d) => {
    alerts.push(d.message());
    void d.accept();
  });
  await logIn(page, DEMO);
  await page.getByTestId('tile-Mymealora').first().tap();
  await shown(page.getByTestId('dining-banner')).waitFor({ timeout: 10000 });

  // No PayPal id yet: the notice, then the profile edit, then back to the form.
  await fromDrawer(page, 'Post_Mealora');
  await shown(page.getByText('PayPal Details')).waitFor();
  await walk.step('paypal notice');
  await shown(page.getByTestId('paypal-update')).tap();
  const paypal = shown(page.getByPlaceholder('Enter PayPal id'));
  await paypal.waitFor();
  await paypal.scrollIntoViewIfNeeded();
  await paypal.fill('demo@pay.test');
  await tapInView(page, 'submit-button');
  // Saving the profile leads straight back to the posting form, with no second trip through the
  // drawer.
  await shown(page.getByTestId('event-form')).waitFor({ timeout: 10000 });
  await walk.step('posting form');

  // The form, filled in.
  await shown(page.getByTestId('event-category')).selectOption({ label: 'Home Dining' });
  await shown(page.getByTestId('event-nationality')).selectOption({ label: 'Italian' });
  await shown(page.getByTestId('event-eventtype')).selectOption({ label: 'Lunch' });
  const fill = async (id, text) => {
    const box = shown(page.getByTestId(id)).first();
    await box.scrollIntoViewIfNeeded();
    await box.fill(text);
  };
  await fill('event-address', '350 Fifth Avenue');
  await fill('event-city', 'New York');
  await fill('event-state', 'NY');
  await fill('event-zipcode', '10001');
  await fill('event-seats', '6');
  await fill('event-seattype', 'Long table');
  await fill('event-recipe', RECIPE);
  await fill('event-cost', '$18.50');
  await fill('event-description', 'Three layers, slow sauce');
  await fill('event-addtionalinfo', 'Bring wine');
  await fill('event-contactname', 'Demo Host');
  await fill('phone-number', '5550100');

  // Two real pictures from the document picker.
  await tapInView(page, 'event-pictures');
  // The wait for the chooser starts together with the tap; started after it, the event could
  // already have passed.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), shown(page.getByText('Document', { exact: true })).tap()]);
  await chooser.setFiles([
    { name: 'first.png', mimeType: 'image/png', buffer: makePng(420, [200, 60, 40], { noise: 60 }) },
    { name: 'second.png', mimeType: 'image/png', buffer: makePng(420, [40, 120, 200], { noise: 60 }) },
  ]);
  // Index 1 is the second thumbnail, so this passes only once both pictures are showing.
  await shown(page.getByTestId('event-thumbnail')).nth(1).waitFor();
  await walk.step('pictures picked');

  // A slow upload, so the ring is seen advancing.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  // The rate is in bytes per second: 150 * 1024 is 153,600. A value of -1 leaves that direction
  // unthrottled, so only the upload slows down.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: 150 * 1024 });
  await tapInView(page, 'event-submit');
  // Samples the ring up to 200 times, each round reading for at most 50 ms and then pausing 40 ms.
  // A failed read gives null: before the first percentage it means the ring is not up yet and the
  // loop goes on, after it the ring is gone and the loop ends.
  const seen = new Set();
  for (let i = 0; i < 200; i++) {
    const t = await page
      .getByTestId('upload-percent')
      .innerText({ timeout: 50 })
      .catch(() => null);
    if (t) seen.add(Number(t.replace('%', '')));
    else if (seen.size) break;
    await page.waitForTimeout(40);
  }
  // Lifts the limit again, so the later steps run at full speed.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
  assert.ok(seen.size >= 2, `the ring showed ${[...seen].join(', ')}`);
  const percents = [...seen];
  // A Set keeps the order in which values were first added, so each percentage is compared with
  // the one seen before it: 10, 40, 75 passes, while 10, 40, 25 fails.
  assert.ok(percents.every((p, i) => i === 0 || p >= percents[i - 1]), `the ring went ${percents.join(', ')}`);

  // Own events, with the new one.
  const row = shown(page.locator('[data-testid^="dining-event-"]').filter({ hasText: RECIPE })).first();
  await row.waitFor({ timeout: 15000 });
  // The row's test id ends in the event's id, so dining-event-12 would give 12. The settings
  // button, the time line and the search result are all looked up with it.
  const id = (await row.getAttribute('data-testid')).replace('dining-event-', '');
  await walk.step('own events');

  // Its time, updated.
  await shown(page.getByTestId(`dining-settings-${id}`)).tap();
  await shown(page.getByText('Update', { exact: true })).tap();
  await shown(page.getByTestId('event-form')).waitFor();
  await shown(page.getByTestId('event-address')).waitFor();
  // The form can be on screen before the event's stored values are in it. A field's value is not
  // part of its text, so a text filter cannot wait for it and the page is asked directly.
  await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="event-address"]')].some((e) => e.value === '350 Fifth Avenue'));
  await tapInView(page, 'event-etime-select');
  await shown(page.getByLabel('Pick a time')).fill('19:30');
  await walk.step('time picker', { dialog: true });
  await shown(page.getByTestId('picker-ok')).tap();
  assert.equal(await shown(page.getByTestId('event-etime')).innerText(), '19:30');
  await tapInView(page, 'event-submit');
  // The time is picked as 19:30 and the form shows it so, while the list writes the same time as
  // 7:30 pm.
  await shown(page.getByTestId(`dining-event-when-${id}`)).filter({ hasText: '7:30 pm' }).waitFor({ timeout: 10000 });

  // Found by search on the list.
  await fromDrawer(page, 'Search');
  await shown(page.getByTestId('search-form')).waitFor();
  // Typed in another case than the stored "Walk lasagne", so a hit shows that the search ignores
  // case.
  await shown(page.getByTestId('search-recipe')).fill('walk LASAGNE');
  await walk.step('search form');
  await shown(page.getByTestId('search-submit')).tap();
  await shown(page.getByTestId(`dining-event-${id}`)).waitFor({ timeout: 10000 });
  assert.equal(await shown(page.getByTestId('dining-filter-count')).innerText(), '1 Result found');
  await walk.step('search results');

  // And on the map.
  await page.evaluate((recipe) => window.__tolvexOpenRootRoute('Mealorasearchgooglemap', { recipe, radiuskm: '50', miles: 'miles' }), 'walk lasagne');
  await shown(page.getByTestId('map-marker-count')).filter({ hasText: '1 marker' }).waitFor({ timeout: 10000 });
  await shown(page.getByTestId('map-marker')).tap();
  // The search went out in lower case; the callout must carry the title as it was posted.
  assert.equal(await shown(page.getByTestId('map-callout-title')).innerText(), RECIPE);
  await walk.step('search map');
  // Back to the dining area beneath the map.
  await page.evaluate(() => window.__tolvexOpenRootRoute('Mymealora'));
  await shown(page.getByTestId('markers-map')).waitFor({ state: 'detached', timeout: 10000 });

  // An experience: posted, edited, deleted.
  await fromDrawer(page, 'Post_my_experience');
  await shown(page.getByTestId('experience-form')).waitFor();
  await shown(page.getByTestId('experience-eventhost')).fill('Maria');
  await shown(page.getByTestId('experience-eventtype')).fill('Brunch');
  await shown(page.getByTestId('star-4')).tap();
  await shown(page.getByTestId('experience-description')).fill('Lovely pancakes');
  await walk.step('experience form');
  await tapInView(page, 'experience-submit');
  // The emptied host field marks the end of the posting. A field that is no longer in the document
  // counts as empty too.
  await page.waitForFunction(() => !document.querySelector('[data-testid="experience-eventhost"]')?.value);
  assert.ok(alerts.some((a) => /posted/.test(a)), `alerts: ${alerts.join(' | ')}`);

  await shown(page.getByText('Experience', { exact: true })).last().tap();
  // The prefix also matches the list and the form themselves, so both are excluded by name; the
  // description text then picks out the new entry.
  const mine = shown(page.locator('[data-testid^="experience-"]:not([data-testid="experience-list"]):not([data-testid="experience-form"])').filter({ hasText: 'Lovely pancakes' })).first();
  await mine.waitFor({ timeout: 10000 });
  const xid = (await mine.getAttribute('data-testid')).replace('experience-', '');
  await walk.step('experiences');
  await shown(page.getByTestId(`experience-actions-${xid}`)).tap();
  await shown(page.getByText('Update', { exact: true })).tap();
  // Waits until the edit form holds the stored name; only then is it overwritten with "Maria B".
  await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="experience-eventhost"]')].some((e) => e.value === 'Maria'));
  await shown(page.getByTestId('experience-eventhost')).fill('Maria B');
  await tapInView(page, 'experience-submit');
  await shown(page.getByText('Maria B', { exact: true })).waitFor({ timeout: 10000 });
  await shown(page.getByTestId(`experience-actions-${xid}`)).tap();
  await shown(page.getByText('Delete', { exact: true })).tap();
  await shown(page.getByText('Delete Experience')).waitFor();
  await walk.step('delete experience', { dialog: true });
  await shown(page.getByTestId('delete-ok')).tap();
  // The locator is not limited to visible elements, so the entry has to leave the document, not
  // just be hidden.
  await page.getByTestId(`experience-${xid}`).waitFor({ state: 'detached', timeout: 10000 });

  assert.deepEqual(errors, []);
  await context.close();
});
