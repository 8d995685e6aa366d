/*
 * Follows one newly registered member through a single long test, using clicks in a page from
 * openPhone. The stages build on each other: the account made first is the one whose password is
 * changed, which then logs out, logs in and switches language. Moving or dropping a stage
 * therefore changes which password is valid and which screen the next one starts from. Codes are
 * read from the service's SMS outbox, and what the device keeps is read straight from
 * localStorage.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { fillLogin, latestCode, shown, sharedBrowser } from '../lib.mjs';
import { openPhone } from '../phone.mjs';

const browser = sharedBrowser();

/**
 * The form gets phone alone, while the outbox is asked for cc and phone joined, 15550177. Both
 * passwords are kept because the test later proves that the first has stopped working.
 */
const MEMBER = { username: 'newreader7', password: 'first-pass-1', newPassword: 'second-pass-2', cc: '1', phone: '5550177' };

/**
 * Serves both the registration and the password change. It only submits the code; the caller waits
 * for the text that confirms it.
 */
async function enterCode(page, code) {
  await shown(page.getByTestId('code-box-0')).waitFor();
  // Typed into the first box, the digits spread over the four.
  await shown(page.getByTestId('code-box-0')).fill(code);
  await shown(page.getByTestId('verify-button')).click();
}

test('register, confirm by SMS code, log in; change the password by code; log out and in; switch to Spanish', async () => {
  const { page, errors, context, walk } = await openPhone(browser(), 'accounts');
  const phone = MEMBER.cc + MEMBER.phone;

  // Registration of a personal account.
  await page.getByTestId('welcome-look').waitFor({ timeout: 8000 });
  await page.getByText('Registration', { exact: true }).click();
  await page.getByTestId('kind-personal').click();
  await page.getByPlaceholder('Enter member name').fill(MEMBER.username);
  await page.getByTestId('field-password').fill(MEMBER.password);
  // The type "password" is what makes the browser mask the typed characters.
  assert.equal(await page.getByTestId('field-password').getAttribute('type'), 'password');
  await page.getByPlaceholder('Re-Enter password').fill(MEMBER.password);
  await page.getByPlaceholder('Enter firstname').fill('Nora');
  await page.getByPlaceholder('Enter lastname').fill('Reader');
  await page.getByPlaceholder('Enter zipcode').fill('10001');
  await page.getByPlaceholder('Enter Mobile number').fill(MEMBER.phone);
  await page.getByTestId('accept-box').click();
  await page.getByTestId('submit-button').click();

  // The code step, with the code read from the stand-in's outbox.
  await page.getByText('Resend OTP 5', { exact: false }).waitFor({ timeout: 8000 });
  await enterCode(page, await latestCode(phone));
  await page.getByText('Your mobile number is verified!! and registration is Successful. Please login to continue process.').waitFor();
  await walk.step('registered', { dialog: true });
  await page.getByTestId('outcome-button').click();
  await fillLogin(page, MEMBER);

  // Password change: the current password, the new one, then the code sent to the member.
  await shown(page.getByTestId('home-tab-Settings')).click();
  await shown(page.getByTestId('settings-password')).click();
  await shown(page.getByPlaceholder('Enter current password')).fill(MEMBER.password);
  await shown(page.getByPlaceholder('Enter new password', { exact: true })).fill(MEMBER.newPassword);
  await shown(page.getByPlaceholder('Re-Enter password')).fill(MEMBER.newPassword);
  // The registration code is still in the outbox, so it is read before the change is asked for and
  // passed to the next call. Otherwise that call could take it for the new code.
  const before = await latestCode(phone);
  await shown(page.getByTestId('update-password')).click();
  const changeCode = await latestCode(phone, before);
  await enterCode(page, changeCode);
  await shown(page.getByText('Your password has been changed successfully. Please login to continue process.')).waitFor();
  await walk.step('password changed', { dialog: true });
  // Checked before the popup's button is clicked, so the stored login must already be gone when
  // the success text shows.
  assert.equal(await page.evaluate(() => localStorage.getItem('tolvexloggedInUserId')), null);
  await shown(page.getByTestId('outcome-button')).click();

  // The old password no longer opens the account; the new one does.
  await shown(page.getByPlaceholder('Enter member name')).fill(MEMBER.username);
  await shown(page.getByPlaceholder('Enter password', { exact: true })).fill(MEMBER.password);
  await shown(page.getByTestId('login-button')).click();
  // The refusal leaves the member on the login form, so fillLogin can fill the same fields again.
  await shown(page.getByText('Invalid member name or password')).waitFor();
  // MEMBER.password still holds the old password, so from here on the login is built by hand with
  // the new one.
  await fillLogin(page, { username: MEMBER.username, password: MEMBER.newPassword });

  // Logout from Settings returns to the splash; the new password logs in again.
  await shown(page.getByTestId('home-tab-Settings')).click();
  await shown(page.getByTestId('settings-logout')).click();
  await shown(page.getByTestId('welcome-look')).waitFor({ timeout: 8000 });
  // Logging out ends on the welcome screen, unlike the password change, which ends on the login
  // form; hence this extra click.
  await shown(page.getByText('Login', { exact: true })).click();
  await fillLogin(page, { username: MEMBER.username, password: MEMBER.newPassword });

  // Spanish: the labels change at once and persist over a reload.
  await shown(page.getByTestId('home-tab-Settings')).click();
  await shown(page.getByTestId('settings-language')).click();
  await shown(page.getByTestId('language-es')).click();
  await shown(page.getByText('Elija su idioma preferido')).waitFor();
  assert.equal(await page.evaluate(() => localStorage.getItem('tolvexLanguage')), 'es');
  // The page says its language, and the chosen row says it is the chosen one.
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'es');
  assert.equal(await shown(page.getByTestId('language-es')).getAttribute('aria-checked'), 'true');
  assert.equal(await shown(page.getByTestId('language-en')).getAttribute('aria-checked'), 'false');
  // The app is in Spanish by now, yet the button is found by a label containing "back" in any
  // letter case. If that label gets translated, this pattern has to change with it.
  await shown(page.getByLabel(/back/i)).first().click();
  await shown(page.getByText('Mi perfil')).first().waitFor();
  await page.reload();
  // The carousel appears without a new login, so the session has outlived the reload as well as
  // the language.
  await shown(page.getByTestId('home-carousel')).first().waitFor({ timeout: 10000 });
  await shown(page.getByTestId('home-tab-Settings')).click();
  await shown(page.getByText('Mi perfil')).first().waitFor();
  await shown(page.getByText('Cerrar sesión')).first().waitFor();
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'es', 'the stored language is the page’s after a reload');

  assert.deepEqual(errors, []);
  await context.close();
});
