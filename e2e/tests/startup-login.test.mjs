/*
 * Covers the way from a cold start to the home screen: splash, welcome, refused and accepted
 * logins, and a reload that skips the login. A second test blocks the app's scripts to show that
 * the page draws the splash look by itself, and then lets them run in a stored language. Both
 * start from a fresh app page.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { DEMO, openApp, sharedBrowser } from '../lib.mjs';

const browser = sharedBrowser();

test('a fresh app shows the splash, then the welcome look; the demo member logs in and stays logged in', async () => {
  const { page, errors, context } = await openApp(browser());

  const splash = page.getByTestId('splash-look');
  await splash.waitFor({ timeout: 5000 });
  // Read in the page, once an element is there: the frame's splash takes over from the start-up
  // look's element, and for a moment between the two there is none.
  const background = await (
    await page.waitForFunction(() => {
      // A null result keeps waitForFunction polling, so the gap between the two elements is passed
      // over and the colour comes from one that exists.
      const look = document.querySelector('[data-testid="splash-look"]');
      return look ? getComputedStyle(look).backgroundColor : null;
    })
  ).jsonValue();
  assert.equal(background, 'rgb(255, 139, 35)');
  await page.getByText('The Better Way...').waitFor();

  await page.getByTestId('welcome-look').waitFor({ timeout: 8000 });
  await page.getByText('Registration', { exact: true }).waitFor();
  await page.getByText('Login', { exact: true }).click();

  await page.getByPlaceholder('Enter member name').waitFor();
  // Submitted empty first: the message about the member name must come before any name is typed.
  await page.getByTestId('login-button').click();
  await page.getByText('Please enter your member name.').waitFor();

  await page.getByPlaceholder('Enter member name').fill(DEMO.username);
  await page.getByPlaceholder('Enter password').fill('not-the-password');
  await page.getByTestId('login-button').click();
  await page.getByText('Invalid member name or password').waitFor();

  // The name typed before the refused attempt is still in its field, so the password alone is
  // replaced.
  await page.getByPlaceholder('Enter password').fill(DEMO.password);
  await page.getByTestId('login-button').click();
  await page.getByTestId('home-carousel').first().waitFor({ timeout: 8000 });

  const stored = await page.evaluate(() => ({ id: localStorage.getItem('tolvexloggedInUserId'), name: localStorage.getItem('tolvexloggedInUserName') }));
  // A missing entry reads as null, becomes an empty string and fails the match, as at least one
  // digit is required.
  assert.match(stored.id ?? '', /^\d+$/);
  assert.equal(stored.name, DEMO.username);

  // A reload runs the splash again and, with the id stored, lands on Homepage.
  await page.reload();
  await page.getByTestId('splash-look').waitFor({ timeout: 5000 });
  await page.getByTestId('home-carousel').first().waitFor({ timeout: 8000 });

  assert.deepEqual(errors, []);
  await context.close();
});

test('the page paints the splash look before the app runs, in the stored language, and takes it away at the welcome', async () => {
  const { page, errors, context } = await openApp(browser());
  await page.getByTestId('welcome-look').waitFor({ timeout: 8000 });
  await page.evaluate(() => localStorage.setItem('tolvexLanguage', 'de'));
  // Held back, the app's scripts never run: what shows is the page's own.
  await page.route('**/_expo/static/js/**', (route) => route.abort());
  // The language was stored on this origin before the reload, so the page can already read it
  // while it loads.
  await page.reload();
  const look = page.getByTestId('splash-look');
  await look.waitFor({ timeout: 5000 });
  assert.equal(await look.evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(255, 139, 35)');
  // The picture must really have loaded, with the app's scripts still blocked.
  assert.equal(await look.locator('img').evaluate((img) => img.complete && img.naturalWidth > 0), true);
  // The block has to go before the next reload, or the welcome would never come.
  await page.unroute('**/_expo/static/js/**');

  await page.reload();
  await page.getByText('Der bessere Weg...').waitFor({ timeout: 5000 });
  await page.getByTestId('welcome-look').waitFor({ timeout: 8000 });
  assert.equal(await page.getByTestId('splash-look').count(), 0);
  // The aborted script requests cause load errors of their own, such as net::ERR_FAILED. Those are
  // left out, and any other error still fails the test.
  assert.deepEqual(errors.filter((e) => !/Failed to load|ERR_FAILED|net::/i.test(e)), []);
  await context.close();
});
