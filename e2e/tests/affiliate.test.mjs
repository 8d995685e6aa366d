/*
 * Covers the affiliate programme with its invitations, and the member's own banner and favourites,
 * with both tests logged in as DEMO. In the first, DEMO creates a referral code, a second member
 * registers with it in a separate context, and DEMO's dashboard must then show that member and the
 * amounts. The code has to exist before the friend registers, and the friend before the dashboard
 * is opened again. Between stages home() reloads the page, so what the next screens show has to
 * come from storage or the service rather than from the page's memory.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { DEMO, ORIGIN, fillLogin, latestCode, makePng, openApp, shown, sharedBrowser } from '../lib.mjs';
import { openPhone } from '../phone.mjs';

const browser = sharedBrowser();

/**
 * Registered with the same running service as the other files' members, hence a name and number of
 * its own. Its codes are read under 15550188.
 */
const FRIEND = { username: 'friend7', password: 'friend-pass-1', cc: '1', phone: '5550188' };
/**
 * DEMO creates this code and the friend types it, and it is also part of the test id of the code's
 * view button, affiliate-view-DEMO7.
 */
const CODE = 'DEMO7';

/** Back to Homepage: a reload runs the splash again and, with the login stored, lands there. */
async function home(page) {
  await page.reload();
  await page.getByTestId('home-carousel').first().waitFor({ timeout: 10000 });
}

/** A second member registers in a browser of their own, naming the referral code. */
async function registerFriend() {
  // A separate context has its own storage, so DEMO stays logged in on the page that is open
  // meanwhile.
  const { page, context, walk } = await openPhone(browser(), 'affiliate-friend');
  await page.getByTestId('welcome-look').waitFor({ timeout: 8000 });
  await page.getByText('Registration', { exact: true }).click();
  await page.getByTestId('kind-personal').click();
  await page.getByPlaceholder('Enter member name').fill(FRIEND.username);
  await page.getByTestId('field-password').fill(FRIEND.password);
  await page.getByPlaceholder('Re-Enter password').fill(FRIEND.password);
  await page.getByPlaceholder('Enter firstname').fill('Fran');
  await page.getByPlaceholder('Enter lastname').fill('Friend');
  await page.getByPlaceholder('Enter zipcode').fill('10001');
  await page.getByPlaceholder('Enter Mobile number').fill(FRIEND.phone);
  // The placeholder is matched as the app spells it, "referal"; correcting it in only one place
  // would break this step.
  await page.getByPlaceholder('Enter your referal code').fill(CODE);
  await page.getByTestId('accept-box').click();
  await page.getByTestId('submit-button').click();
  // With exact off this matches any text that contains "Resend OTP 5", such as "Resend OTP 59".
  await page.getByText('Resend OTP 5', { exact: false }).waitFor({ timeout: 8000 });
  await shown(page.getByTestId('code-box-0')).fill(await latestCode(FRIEND.cc + FRIEND.phone));
  await shown(page.getByTestId('verify-button')).click();
  await shown(page.getByTestId('outcome-button')).waitFor();
  await walk.step('friend registered', { dialog: true });
  // The friend never logs in: the confirmed registration is all the dashboard needs.
  await page.getByTestId('outcome-button').click();
  await context.close();
}

test('accept the rules, create a code, see the member who registered with it; invite by e-mail and find it in the log', async () => {
  const { page, errors, context, walk } = await openPhone(browser(), 'affiliate');
  // Once a dialog listener is set, Playwright leaves the closing of dialogs to it, and the page
  // stays blocked until that happens. This one closes the invitation's alert further down, where
  // the test only reads the message.
  page.on('dialog', (d) => d.accept());
  await page.getByTestId('welcome-look').waitFor({ timeout: 8000 });
  await page.getByText('Login', { exact: true }).click();
  await fillLogin(page, DEMO);

  // The rules first, then the dashboard.
  await shown(page.getByTestId('home-tab-Settings')).click();
  await shown(page.getByTestId('settings-affiliate')).click();
  await shown(page.getByTestId('affiliate-accept')).click();
  await shown(page.getByText('You have agreed Tolvex Affiliate Rules')).waitFor({ timeout: 8000 });

  // A new referral code.
  await shown(page.getByTestId('affiliate-add-code')).click();
  await shown(page.getByTestId('affiliate-code-input')).fill(CODE);
  await shown(page.getByTestId('affiliate-code-submit')).click();
  await page.getByText('Your affiliate code has been added successfully.').waitFor();
  await walk.step('code added', { dialog: true });
  await page.getByTestId('outcome-button').click();
  await shown(page.getByText(`Code : ${CODE}`)).waitFor();
  // Read before the friend registers, so the 1 stands without any referral. The colon and the
  // space belong to the element's text.
  assert.equal(await shown(page.getByTestId('affiliate-count')).innerText(), ': 1');

  await registerFriend();

  // The dashboard reloads on a pull-down; here the member opens it again from Settings.
  await home(page);
  await shown(page.getByTestId('home-tab-Settings')).click();
  await shown(page.getByTestId('settings-affiliate')).click();
  await shown(page.getByText('Fran Friend')).waitFor({ timeout: 8000 });
  assert.equal(await shown(page.getByTestId('affiliate-amount')).innerText(), ': 1.00');
  // With one referral the amount is 1.00 and the net 0.95, so 0.05 has been taken off.
  assert.equal(await shown(page.getByTestId('affiliate-net')).innerText(), ': 0.95');

  // The code's members in the month the screen opened.
  await shown(page.getByTestId(`affiliate-view-${CODE}`)).click();
  await shown(page.getByText(FRIEND.username)).waitFor();
  await shown(page.getByTestId('affiliate-select-month')).click();
  await page.getByTestId('month-picker').waitFor();
  await walk.step('month picker', { dialog: true });
  const now = new Date();
  // getMonth counts from 0 and so do the picker's test ids: in March this clicks month-picker-2.
  // The friend has just registered, so the current month is the one that must list them.
  await page.getByTestId(`month-picker-${now.getMonth()}`).click();
  await shown(page.getByTestId('affiliate-proceed')).click();
  await shown(page.getByText(FRIEND.username)).waitFor();
  // The pattern is tied to the end of the text: in a run in 2030 the label has to end with 2030,
  // whatever stands before it.
  assert.match(await shown(page.getByTestId('affiliate-chosen-month')).innerText(), new RegExp(`${now.getFullYear()}$`));

  // An e-mail invitation, then its log.
  await home(page);
  await shown(page.getByTestId('home-tab-Settings')).click();
  await shown(page.getByTestId('settings-invite')).click();
  await shown(page.getByTestId('invite-email-link')).click();
  await shown(page.getByTestId('invite-recipient')).fill('pal@example.com');
  // The wait is set up before the click and awaited after it. Set up later, it could miss the
  // alert; awaited here, it would hold up the click that opens it.
  const alert = page.waitForEvent('dialog');
  await shown(page.getByTestId('invite-email-send')).click();
  assert.equal((await alert).message(), 'Invited people with email pal@example.com');
  // The outbox is read once, right after the alert, so the mail has to be there by the time the
  // member is told. Exactly one mail is expected for this address.
  const mail = await (await fetch(`${ORIGIN}/dev/mail-outbox?recipient=pal%40example.com`)).json();
  assert.equal(mail.length, 1);
  await home(page);
  await shown(page.getByTestId('home-tab-Settings')).click();
  await shown(page.getByTestId('settings-invite')).click();
  await shown(page.getByTestId('invite-logs')).click();
  await shown(page.getByTestId('invite-tab-email')).click();
  await shown(page.getByText('pal@example.com')).waitFor({ timeout: 8000 });

  assert.deepEqual(errors, []);
  await context.close();
});

test('a banner uploaded on the customize page shows on the grid home; a tile goes to the favourites and back home', async () => {
  const { page, errors, context } = await openApp(browser());
  await page.getByTestId('welcome-look').waitFor({ timeout: 8000 });
  await page.getByText('Login', { exact: true }).click();
  await fillLogin(page, DEMO);
  await shown(page.getByTestId('home-tab-Settings')).click();
  await shown(page.getByTestId('settings-banner')).click();
  // Waiting for the default banner first shows that the member has none of their own yet, so
  // banner-member below can only come from this upload.
  await shown(page.getByTestId('banner-default')).waitFor({ timeout: 8000 });
  // As with the alert, the wait has to exist before the click that opens the file chooser.
  const chooser = page.waitForEvent('filechooser');
  await shown(page.getByTestId('banner-upload')).click();
  // The picture is handed over as bytes in memory, so no image file is needed on disk.
  await (await chooser).setFiles({ name: 'banner.png', mimeType: 'image/png', buffer: makePng(64, [30, 90, 200]) });
  await shown(page.getByTestId('banner-member')).waitFor({ timeout: 8000 });
  await home(page);
  await shown(page.getByTestId('home-tab-Home3')).click();
  await shown(page.getByTestId('grid-banner-member')).waitFor({ timeout: 8000 });

  // Keeps the tile lookups inside the grid, so a News tile among the favourites is not taken for
  // one here. A locator is looked up anew at each use, so it still works after the reload at the
  // end.
  const grid = page.getByTestId('home-grid');
  await grid.getByTestId('grid-heart-News').click();
  await shown(page.getByTestId('move-to-favourites')).click();
  await page.getByText('Moved to Favourites', { exact: true }).waitFor({ timeout: 5000 });
  await grid.getByTestId('grid-tile-News').waitFor({ state: 'detached', timeout: 5000 });

  await grid.getByTestId('grid-tile-Favorite').click();
  await shown(page.getByTestId('favorite-banner-member')).waitFor({ timeout: 8000 });
  // The delay holds the button down for 900 ms, a long press; the control that moves the tile home
  // is clicked after it.
  await shown(page.getByTestId('favorite-tile-News')).click({ delay: 900 });
  await shown(page.getByTestId('favorite-move-home')).click();
  await page.getByText('Moved to Home', { exact: true }).waitFor({ timeout: 5000 });
  // News was the only favourite, so moving it away has to leave the empty message.
  await shown(page.getByText('Favorite is Empty')).waitFor({ timeout: 5000 });
  await home(page);
  await shown(page.getByTestId('home-tab-Home3')).click();
  // Found again after a reload, the tile's return was stored and not merely drawn. News ends up in
  // the grid, where the test found it.
  await grid.getByTestId('grid-tile-News').waitFor({ timeout: 8000 });
  assert.deepEqual(errors, []);
  await context.close();
});
