import assert from 'node:assert/strict';
import { test } from 'node:test';
import { logIn, openApp, shown, sharedBrowser } from '../lib.mjs';

const browser = sharedBrowser();

test('the About page from the registration choice shows the service’s text without its tags', async () => {
  const { page, errors, context } = await openApp(browser());
  await page.getByTestId('welcome-look').waitFor({ timeout: 8000 });
  await page.getByText('Registration', { exact: true }).click();
  await shown(page.getByText('About Us', { exact: true })).click();

  const text = shown(page.getByTestId('static-page-text'));
  await text.getByText(/Tolvex is one app/).waitFor({ timeout: 8000 });
  const content = await text.textContent();
  assert.doesNotMatch(content, /<[^>]+>/);
  // Entities stay as the service wrote them; the bold words keep their blanks.
  assert.match(content, /documents &amp; music/);
  assert.match(content, /^Tolvex is one app /);
  // The header draws its own title in place of the registered one.
  await shown(page.getByText('About Us', { exact: true })).waitFor();
  assert.equal(await shown(page.getByText('AboutUs', { exact: true })).count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('Settings → Search: "Books" opens the book search; back again, the chooser still shows Books', async () => {
  const { page, errors, context } = await openApp(browser());
  await logIn(page);
  await shown(page.getByTestId('home-tab-Settings')).click();
  await shown(page.getByTestId('settings-search')).click();

  await shown(page.getByText('I am looking for', { exact: true })).waitFor({ timeout: 8000 });
  const chooser = shown(page.getByTestId('search-area'));
  assert.equal(await chooser.inputValue(), '');
  await chooser.selectOption('books');
  await page.getByTestId('placeholder-Bookssearch').waitFor({ timeout: 8000 });

  // The holding page sits above its area's first page; back until the search shows again.
  const label = shown(page.getByText('I am looking for', { exact: true }));
  for (let i = 0; i < 3 && (await label.count()) === 0; i++) {
    await shown(page.getByTestId('header-back')).first().click();
    await page.waitForTimeout(600);
  }
  await label.waitFor();
  assert.equal(await shown(page.getByTestId('search-area')).inputValue(), 'books');
  assert.deepEqual(errors, []);
  await context.close();
});
