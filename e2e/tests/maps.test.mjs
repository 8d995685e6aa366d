/*
 * Drives the app's address maps in a browser, once with an address that is found and once with one
 * that is not. The two tests share the browser, but each opens a phone context of its own, logs
 * in, goes through the app to the map and closes the context last. Both finish by comparing the
 * collected errors with an empty list, so an error on the way fails a test whose screens all
 * looked right.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { ORIGIN, logIn, shown, sharedBrowser } from '../lib.mjs';
import { openPhone } from '../phone.mjs';

const browser = sharedBrowser();

test('the profile: the phone number’s sheet copies the number; the address opens the drawn map with its marker', async () => {
  const { page, errors, context, walk } = await openPhone(browser(), 'maps');
  // The readText call further down needs the read permission, so it is granted before anything is
  // copied, and for ORIGIN alone.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: ORIGIN });
  await logIn(page);
  await shown(page.getByTestId('home-tab-Settings')).click();
  await shown(page.getByTestId('settings-profile')).click();

  const number = shown(page.getByTestId('profile-phone'));
  await number.waitFor({ timeout: 8000 });
  assert.equal(await number.textContent(), '+1 5550100');

  // The sheet: title, the five options in order; Cancel closes it.
  await number.click();
  await page.getByText('Choose an Action.').waitFor();
  await walk.step('phone number sheet', { dialog: true });
  const options = await page.getByText(/^(Call|Copy|Message|Share|Cancel)$/).allTextContents();
  assert.deepEqual(options, ['Call', 'Copy', 'Message', 'Share', 'Cancel']);
  await page.getByText('Cancel', { exact: true }).click();
  // Waits until the first sheet has left the document, so that the next click opens a new one and
  // Copy cannot be looked for in the old.
  await page.getByText('Choose an Action.').waitFor({ state: 'detached' });

  await number.click();
  await page.getByText('Copy', { exact: true }).click();
  await page.getByText('Copied', { exact: true }).waitFor();
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), '+1 5550100');

  // The map of the demo member's address, titled by the profile, its marker naming the member.
  await shown(page.getByTestId('profile-map')).click();
  const map = shown(page.getByTestId('place-map'));
  await map.waitFor({ timeout: 8000 });
  await shown(page.getByText('My Profile', { exact: true })).waitFor();
  // The pattern is not anchored, so the region may hold more text, but all five decimals have to
  // match: a point close by fails.
  assert.match(await shown(page.getByTestId('map-region')).textContent(), /Latitude 40\.74844°, longitude -73\.98566°/);
  await shown(page.getByTestId('map-marker')).click();
  assert.equal(await shown(page.getByTestId('map-callout-title')).textContent(), 'My Address');
  assert.equal(await shown(page.getByTestId('map-callout-description')).textContent(), 'Demo Member');

  assert.deepEqual(errors, []);
  await context.close();
});

test('a calendar event’s map whose address no place matches says so over the empty map, with the address', async () => {
  const { page, errors, context, walk } = await openPhone(browser(), 'maps-failed');
  await logIn(page);
  await page.getByTestId('tile-Calendar').first().click();
  const row = shown(page.locator('[data-testid^="agenda-row-"]').filter({ hasText: 'Choir practice' })).first();
  await row.waitFor({ timeout: 10000 });
  // The map link is a line of its own in the row's card, under the row's press area.
  await row.locator('xpath=..').locator('[data-testid^="agenda-map-"]').tap();
  const line = shown(page.getByTestId('map-failed'));
  await line.waitFor({ timeout: 8000 });
  assert.equal(await line.getAttribute('role'), 'alert');
  assert.equal(await shown(page.getByTestId('map-failed-address')).innerText(), 'Town Hall, New York');
  assert.match(await line.innerText(), /^The map could not be loaded/);
  // A count is taken at once, without waiting, so it comes after the failure line has been seen.
  assert.equal(await shown(page.getByTestId('place-map')).count(), 0);
  await walk.step('map that cannot load');
  // A map that fails must leave no entry in the errors list either.
  assert.deepEqual(errors, []);
  await context.close();
});
