/*
 * Drives the account screens by touch in a phone-sized window: registration, password recovery,
 * password change and the biometric link in a browser without a sensor. Each test opens its own
 * page with openPhone, walks one journey from the welcome screen, marks its stages with walk.step
 * and ends by requiring an empty errors list. Codes come from the service's SMS outbox, so a step
 * that sends a message has to come before the read of its code. In the three journeys with a code
 * step a wrong code goes first, which covers the refusal popup and a second attempt as well as the
 * success.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { DEMO, ORIGIN, latestCode, shown, sharedBrowser } from '../lib.mjs';
import { PHONE, openPhone } from '../phone.mjs';

/**
 * sharedBrowser gives back a function, and each test calls it while it runs to get the browser for
 * its page.
 */
const browser = sharedBrowser();

/**
 * The form takes the number without a country code, while the outbox is asked for it with a
 * leading 1, as 15550166. The test files of a run talk to one service, so this name and number
 * differ from those the other files register.
 */
const NEWCOMER = { username: 'phonenew7', password: 'first-pass-1', phone: '5550166' };

/** The popup's box stands in the middle of the window, whatever the page behind it. */
async function assertCentred(page, testID) {
  // boundingBox gives null for an element that is not visible, so the box is checked before its
  // numbers are used.
  const box = await shown(page.getByTestId(testID)).boundingBox();
  assert.ok(box, `${testID} is not shown`);
  // The two middles may lie one pixel apart at most, which leaves room for rounding. A box at x 40
  // that is 310 wide has its middle at 195, so it passes in windows from 388 to 392 wide.
  assert.ok(Math.abs(box.x + box.width / 2 - PHONE.width / 2) <= 1, `${testID} is off-centre: ${JSON.stringify(box)}`);
  // Centring is measured sideways only; from top to bottom it is enough that the whole box lies
  // inside the window.
  assert.ok(box.y >= 0 && box.y + box.height <= PHONE.height, `${testID} leaves the window: ${JSON.stringify(box)}`);
}

/** A finger drawn up and sideways over the screen, as a member scrolls a form. */
async function dragAround(walk) {
  // The strokes cancel out sideways (-140, then 140) but go 420 up and 300 back down, so both
  // directions of scrolling are tried.
  await walk.swipe([PHONE.width / 2, 700], { dx: -140, dy: -420, ms: 350 });
  await walk.swipe([PHONE.width / 2, 300], { dx: 140, dy: 300, ms: 350 });
}

/** The newest code the SMS stand-in holds for the number, or '' when it holds none. */
async function newestCode(phone) {
  const rows = await (await fetch(`${ORIGIN}/dev/sms-outbox?phone=${encodeURIComponent(phone)}`)).json();
  // Reads the outbox once, without waiting, so it can be asked before a message has ever been sent
  // to the number.
  return rows[0]?.code ?? '';
}

/**
 * Submits the code whether right or wrong and does not wait for the outcome; the caller waits for
 * the popup or text it expects.
 */
async function typeCode(page, code) {
  await shown(page.getByTestId('code-box-0')).fill(code);
  await shown(page.getByTestId('verify-button')).tap();
}

/**
 * Returns once the home carousel is there, so callers can go straight on to the tabs. It is called
 * from the welcome screen and also from the login form after a password change, so the exact text
 * "Login" has to be found in both places.
 */
async function logInByTouch(page, walk, who = DEMO) {
  await shown(page.getByText('Login', { exact: true })).tap();
  await shown(page.getByPlaceholder('Enter member name')).fill(who.username);
  // Without exact, Playwright matches part of a placeholder in any letter case, so this would also
  // match "Re-Enter password".
  await shown(page.getByPlaceholder('Enter password', { exact: true })).fill(who.password);
  await walk.step('login typed');
  await walk.keys('login');
  await dragAround(walk);
  await walk.step('login dragged');
  await shown(page.getByTestId('login-button')).tap();
  await page.getByTestId('home-carousel').first().waitFor({ timeout: 10000 });
}

test('registration on a phone: the form scrolls in itself, needs the acceptance box, and its code step’s popups sit in the window', async () => {
  const { page, errors, context, walk } = await openPhone(browser(), 'accounts-registration');
  await page.getByTestId('welcome-look').waitFor({ timeout: 8000 });
  await walk.step('welcome');
  await shown(page.getByText('Registration', { exact: true })).tap();
  await shown(page.getByTestId('kind-personal')).waitFor();
  await walk.step('account kinds');
  await shown(page.getByTestId('kind-personal')).tap();

  await shown(page.getByPlaceholder('Enter member name')).fill(NEWCOMER.username);
  await shown(page.getByTestId('field-password')).fill(NEWCOMER.password);
  await shown(page.getByPlaceholder('Re-Enter password')).fill(NEWCOMER.password);
  await shown(page.getByPlaceholder('Enter firstname')).fill('Pia');
  await shown(page.getByPlaceholder('Enter lastname')).fill('Phone');
  await shown(page.getByPlaceholder('Enter zipcode')).fill('10001');
  // The lowest field takes the focus: the form scrolls, the page does not.
  await shown(page.getByPlaceholder('Enter Mobile number')).fill(NEWCOMER.phone);
  await walk.step('form typed to its foot');
  await walk.keys('registration form');
  await dragAround(walk);
  await walk.step('form dragged');
  await shown(page.getByTestId('country-picker')).tap();
  await shown(page.getByTestId('country-search')).waitFor();
  await walk.step('country list', { dialog: true });
  // The list is closed without a choice, so the form keeps the country it started with, and the
  // code is later read under the prefix 1.
  await shown(page.getByTestId('country-close')).tap();

  // Without the tick: the publisher form's toast, and nothing is sent.
  let registrations = 0;
  // The listener reports only requests made after it is added, so it has to stand before the first
  // tap on submit. The same counter then serves both checks: 0 after the refused tap, 1 after the
  // accepted one.
  page.on('request', (r) => {
    if (r.url().endsWith('/users/registration')) registrations++;
  });
  await shown(page.getByTestId('submit-button')).tap();
  await shown(page.getByText('Accept Terms & Conditions and Privacy Policy')).waitFor({ timeout: 5000 });
  await walk.step('acceptance toast');
  assert.equal(registrations, 0);
  // The box says its state, and Space ticks and clears it as it does a browser's own box.
  const box = shown(page.getByTestId('accept-box'));
  assert.equal(await box.getAttribute('aria-checked'), 'false');
  await box.focus();
  // The box starts at false, so the first Space must give true and the second false. The attribute
  // is read once after each press, with no retry. The loop leaves the box clear, and the tap below
  // is what ticks it.
  for (const ticked of ['true', 'false']) {
    await page.keyboard.press('Space');
    assert.equal(await box.getAttribute('aria-checked'), ticked);
  }
  await shown(page.getByTestId('accept-box')).tap();
  await shown(page.getByTestId('submit-button')).tap();

  // The code step: a wrong code's popup, then the right one's.
  await shown(page.getByText('Resend OTP', { exact: false })).waitFor({ timeout: 8000 });
  // Exactly one: the tap without the tick sent nothing and the tap with it sent a single request.
  assert.equal(registrations, 1);
  await typeCode(page, '0000');
  await shown(page.getByTestId('outcome-popup')).waitFor();
  await walk.step('wrong code popup', { dialog: true });
  await assertCentred(page, 'outcome-popup');
  await shown(page.getByTestId('outcome-button')).tap();
  // Waits until the refusal popup has left the page, so that the later centring check cannot
  // measure the old popup instead of the new one.
  await shown(page.getByTestId('outcome-popup')).waitFor({ state: 'detached' });
  await typeCode(page, await latestCode('1' + NEWCOMER.phone));
  await shown(page.getByText('Your mobile number is verified!! and registration is Successful. Please login to continue process.')).waitFor();
  await walk.step('registered popup', { dialog: true });
  await assertCentred(page, 'outcome-popup');
  await shown(page.getByTestId('outcome-button')).tap();
  await shown(page.getByPlaceholder('Enter member name')).waitFor();
  await walk.step('login after registration');

  assert.deepEqual(errors, []);
  await context.close();
});

test('password recovery on a phone: every screen stays put, its popups sit in the window and their buttons answer a tap', async () => {
  const { page, errors, context, walk } = await openPhone(browser(), 'accounts-recovery');
  await page.getByTestId('welcome-look').waitFor({ timeout: 8000 });
  await shown(page.getByText('Login', { exact: true })).tap();
  // By keyboard: the link opens a route, so the browser gives it no click of its own on Enter.
  await shown(page.getByRole('link', { name: 'Forgot Password' })).focus();
  await page.keyboard.press('Enter');
  // Typed without the country code; the outbox holds this member's codes under 15550100.
  await shown(page.getByPlaceholder('Enter Mobile number')).fill('5550100');
  await walk.step('recovery number typed');
  await dragAround(walk);
  await walk.step('recovery dragged');
  await shown(page.getByTestId('submit-button')).tap();

  await shown(page.getByTestId('code-box-0')).waitFor({ timeout: 8000 });
  await typeCode(page, '0000');
  await shown(page.getByTestId('outcome-popup')).waitFor();
  await walk.step('recovery wrong code popup', { dialog: true });
  await assertCentred(page, 'outcome-popup');
  await shown(page.getByTestId('outcome-button')).tap();
  await shown(page.getByTestId('outcome-popup')).waitFor({ state: 'detached' });
  await dragAround(walk);
  await walk.step('recovery code dragged');
  // Here the right code opens the form for the new password. In a password change the order is
  // reversed: the passwords are entered first and the code confirms them.
  await typeCode(page, await latestCode('15550100'));

  await shown(page.getByPlaceholder('Enter new password', { exact: true })).fill('recovered-pass-3');
  await shown(page.getByPlaceholder('Re-Enter password')).fill('recovered-pass-3');
  await walk.step('new password typed');
  await shown(page.getByTestId('update-password')).tap();
  await shown(page.getByText('Your password has been changed successfully. Please login to continue process.')).waitFor();
  await walk.step('recovered popup', { dialog: true });
  await assertCentred(page, 'outcome-popup');
  await shown(page.getByTestId('outcome-button')).tap();
  // Logging in with DEMO's name shows that the recovered number belongs to that member and that
  // the new password is in force.
  await logInByTouch(page, walk, { username: DEMO.username, password: 'recovered-pass-3' });

  assert.deepEqual(errors, []);
  await context.close();
});

test('a password change on a phone: the device forgets the ended session and sends no logout with it; the profile edit scrolls in itself', async () => {
  const { page, errors, context, walk } = await openPhone(browser(), 'accounts-password-change');
  await page.getByTestId('welcome-look').waitFor({ timeout: 8000 });
  await logInByTouch(page, walk);

  // The profile edit: its lowest field takes the focus and the form scrolls, not the app.
  await shown(page.getByTestId('home-tab-Settings')).tap();
  await shown(page.getByTestId('settings-profile')).tap();
  await shown(page.getByTestId('profile-edit')).tap();
  const paypal = shown(page.getByPlaceholder('Enter PayPal id'));
  await paypal.waitFor({ timeout: 8000 });
  await paypal.focus();
  await paypal.fill('pia@example.com');
  await walk.step('profile edit lowest field');
  // Had the focus scrolled the whole app, the header would have moved above the window and its y
  // would be negative, for example -60.
  assert.ok((await shown(page.getByText('My Profile', { exact: true })).boundingBox()).y >= 0, 'the header left the screen');
  await dragAround(walk);
  await walk.step('profile edit dragged');
  await shown(page.getByTestId('edit-password')).tap();

  await shown(page.getByPlaceholder('Enter current password')).fill(DEMO.password);
  await shown(page.getByPlaceholder('Enter new password', { exact: true })).fill('changed-pass-2');
  await shown(page.getByPlaceholder('Re-Enter password')).fill('changed-pass-2');
  await walk.step('password change typed');
  // Read before the tap that sends the new code, so that latestCode can be given the earlier one
  // to tell them apart. It is an empty string if the number has had no message yet.
  const before = await newestCode('15550100');
  await shown(page.getByTestId('update-password')).tap();
  // Fetched now but typed only after the wrong attempt, so the code has to survive one refusal.
  const code = await latestCode('15550100', before);

  await shown(page.getByTestId('code-box-0')).waitFor();
  await typeCode(page, '0000');
  await shown(page.getByTestId('outcome-popup')).waitFor();
  await walk.step('change wrong code popup', { dialog: true });
  await assertCentred(page, 'outcome-popup');
  await shown(page.getByTestId('outcome-button')).tap();
  await shown(page.getByTestId('outcome-popup')).waitFor({ state: 'detached' });

  // From the confirmed change on: what goes out, and what the browser reports.
  const logouts = [];
  // The three lists start after the wrong code has been dealt with, so whatever the browser
  // reported about that refusal stays out of them.
  const refused = [];
  const consoleErrors = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/users/logout')) logouts.push(r.url());
  });
  page.on('response', (r) => {
    if (r.status() === 401) refused.push(r.url());
  });
  page.on('console', (m) => {
    if (m.type() === 'error') consoleErrors.push(m.text());
  });
  await typeCode(page, code);
  await shown(page.getByText('Your password has been changed successfully. Please login to continue process.')).waitFor();
  await walk.step('changed popup', { dialog: true });
  await assertCentred(page, 'outcome-popup');
  // Read while the popup is still open: the device has to forget the session on the confirmed
  // change, not on the tap that closes the popup. getItem gives null for a missing key, so a key
  // left behind with an empty value would fail the comparison.
  const stored = await page.evaluate(() => ({
    id: localStorage.getItem('tolvexloggedInUserId'),
    name: localStorage.getItem('tolvexloggedInUserName'),
    session: localStorage.getItem('tolvex.secure.tolvexSession'),
  }));
  assert.deepEqual(stored, { id: null, name: null, session: null });
  await shown(page.getByTestId('outcome-button')).tap();
  await shown(page.getByPlaceholder('Enter member name')).waitFor();
  // The screens left beneath poll on a timer of 3 s: let one round pass.
  await page.waitForTimeout(3500);
  // Checked after the wait and before the next login, so a poll still using the ended session has
  // had time to be refused and listed.
  assert.deepEqual(logouts, []);
  assert.deepEqual(refused, []);
  assert.deepEqual(consoleErrors, []);

  await logInByTouch(page, walk, { username: DEMO.username, password: 'changed-pass-2' });
  assert.deepEqual(errors, []);
  await context.close();
});

// No login is needed, since the link is on the login form itself. The tap has to end in a message
// to the member and leave the errors list empty.
test('in a browser without a sensor the Biometric Login link says why it cannot go on', async () => {
  const { page, errors, context, walk } = await openPhone(browser(), 'accounts-quick-login');
  await page.getByTestId('welcome-look').waitFor({ timeout: 8000 });
  await shown(page.getByText('Login', { exact: true })).tap();
  await shown(page.getByText('Biometric Login', { exact: true })).tap();
  await shown(page.getByText('No fingerprint or face sensor is available on this device.')).waitFor({ timeout: 5000 });
  await walk.step('no sensor toast');
  assert.deepEqual(errors, []);
  await context.close();
});
