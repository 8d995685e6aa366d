/*
 * Follows one paid booking from the guest's phone to the host's door. The friend books and pays,
 * and the booking id read from the card is drawn as a QR code into a video file that a second
 * browser plays as its camera. The host scans it and sees the booking; a newly registered member
 * scans the same picture and must get an empty answer. The steps depend on each other: the id must
 * exist before the file, and the file before the camera browser starts.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { after, test } from 'node:test';
import { chromium } from 'playwright-core';
import { DEMO, fillLogin, findChromium, fromDrawer, latestCode, logIn, ORIGIN, sharedBrowser, shown, tempDir } from '../lib.mjs';
import { openPhone } from '../phone.mjs';

const { BarcodeFormat, EncodeHintType, QRCodeWriter } = createRequire(import.meta.url)('@zxing/library');

const browser = sharedBrowser();
const FRIEND = { username: 'demofriend', password: DEMO.password };
/**
 * The country code is not typed during registration. It is joined with the number to look up the
 * code that was sent: '1' and '5550155' give '15550155'.
 */
const THIRD = { username: 'thirdguest5', password: 'third-pass-5', cc: '1', phone: '5550155' };

/**
 * A camera file for Chromium's fake camera: a QR code of `text` on white, in the raw YUV 4:2:0
 * frames of the y4m format, a few frames long (the browser plays it in a loop).
 */
function qrVideo(text, file) {
  const hints = new Map([[EncodeHintType.MARGIN, 4]]);
  // Asked for a size of 0 by 0, the writer returns its smallest matrix, one entry per module with
  // the margin included. The scaling to pixels is done below.
  const matrix = new QRCodeWriter().encode(text, BarcodeFormat.QR_CODE, 0, 0, hints);
  const [W, H] = [640, 480];
  // The code is scaled by whole pixels to at most 360 and centred. A 21-module code with its
  // margin is 29 wide: cells of 12 pixels, 348 in all, 146 from the left and 66 from the top.
  const cell = Math.floor(360 / matrix.getWidth());
  const left = Math.floor((W - cell * matrix.getWidth()) / 2);
  const top = Math.floor((H - cell * matrix.getHeight()) / 2);
  const y = Buffer.alloc(W * H, 235);
  for (let row = 0; row < matrix.getHeight(); row++)
    for (let col = 0; col < matrix.getWidth(); col++)
      if (matrix.get(col, row)) for (let dy = 0; dy < cell; dy++) y.fill(16, (top + row * cell + dy) * W + left + col * cell, (top + row * cell + dy) * W + left + (col + 1) * cell);
  // Two colour planes at half the width and half the height, 153600 bytes together. The value 128
  // is neutral, so the picture stays grey-scale. A wrong length here would shift the frames that
  // follow.
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma]);
  // The header states the size and 10 frames a second, so the five equal frames last half a second
  // before the loop starts again.
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`), ...Array(5).fill(frame)]));
}

/** A browser whose camera shows the file. */
let cameraBrowser;
// Runs even when the test fails halfway. The optional call covers a failure before the camera
// browser was launched.
after(async () => cameraBrowser?.close());
async function launchWithCamera(file) {
  // The camera file is given as a launch flag, so the shared browser cannot take it and a browser
  // of its own is needed.
  cameraBrowser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${file}`],
  });
  return cameraBrowser;
}

async function openDining(page) {
  await page.getByTestId('tile-Mymealora').first().tap();
  await shown(page.getByTestId('dining-banner')).waitFor({ timeout: 10000 });
}

async function register(page, who) {
  await page.getByTestId('welcome-look').waitFor({ timeout: 8000 });
  await page.getByText('Registration', { exact: true }).click();
  await page.getByTestId('kind-personal').click();
  await page.getByPlaceholder('Enter member name').fill(who.username);
  await page.getByTestId('field-password').fill(who.password);
  await page.getByPlaceholder('Re-Enter password').fill(who.password);
  await page.getByPlaceholder('Enter firstname').fill('Tess');
  await page.getByPlaceholder('Enter lastname').fill('Third');
  await page.getByPlaceholder('Enter zipcode').fill('10001');
  await page.getByPlaceholder('Enter Mobile number').fill(who.phone);
  await page.getByTestId('accept-box').click();
  await page.getByTestId('submit-button').click();
  await page.getByText('Resend OTP 5', { exact: false }).waitFor({ timeout: 8000 });
  // The code is looked up once the resend text shows that the code screen is up. The whole code
  // goes into the first box; the other boxes are not filled here.
  await shown(page.getByTestId('code-box-0')).fill(await latestCode(who.cc + who.phone));
  await shown(page.getByTestId('verify-button')).click();
  await page.getByTestId('outcome-button').click();
  // Registering ends at the login form, so the new member still has to log in.
  await fillLogin(page, who);
}

/** The check-in scan from the host's event: the scanner reads the camera's code and opens the result. */
async function scanAtTheDoor(page) {
  await fromDrawer(page, 'My_Mealora');
  const own = shown(page.locator('[data-testid^="dining-event-"]').filter({ hasText: 'lasagne' })).first();
  await own.tap();
  await shown(page.getByTestId('qr-scan')).tap();
}

test('a guest books and pays two seats; the host scans the guest’s code at the door; a third member scanning it sees nothing of it', async () => {
  // The friend books two seats at the demo member's lasagne lunch.
  const friend = await openPhone(browser(), 'booking-friend');
  const fp = friend.page;
  await logIn(fp, FRIEND);
  await openDining(fp);
  await shown(fp.locator('[data-testid^="dining-category-"]').filter({ hasText: 'Home Dining' })).first().tap();
  await shown(fp.locator('[data-testid^="dining-event-"]').filter({ hasText: 'lasagne' })).first().tap();
  await shown(fp.getByTestId('book-my-seat')).tap();
  // The free seats are awaited before the seat count is raised. One tap then makes it two seats,
  // and the total of USD36 means 18 a seat.
  await shown(fp.getByTestId('seat-free')).filter({ hasText: 'Available seats: 4' }).waitFor();
  await shown(fp.getByTestId('seat-up')).tap();
  assert.equal(await shown(fp.getByTestId('seat-total')).innerText(), 'Total cost to pay: USD36');
  await friend.walk.step('seat booking');
  await shown(fp.getByTestId('seat-submit')).tap();
  // The payment page lives in an iframe, which the page's own locators do not reach into.
  const sheet = fp.frameLocator('[data-testid="web-checkout-page"] iframe');
  await sheet.getByText('USD 36', { exact: true }).waitFor();
  await friend.walk.step('seat payment page', { dialog: true });
  await sheet.getByRole('button', { name: 'Pay with PayPal' }).tap();
  await shown(fp.getByTestId('my-bookings')).waitFor();
  await fp.getByText('Payment Completed').first().waitFor();
  // Newest first: the booking just made (the demo content holds one of the same seats before it).
  const card = shown(fp.locator('[data-testid^="booking-"]').filter({ hasText: 'Seats: 2' })).filter({ hasText: '$36' }).first();
  await card.waitFor();
  // Takes the id out of the card's test id: booking-57 gives 57. The digits check rules out other
  // controls with the same prefix, such as booking-qr.
  const bookingid = (await card.getAttribute('data-testid')).replace('booking-', '');
  assert.match(bookingid, /^\d+$/);
  await friend.walk.step('my bookings');
  // Its card leads to the guest's view with the booking's code.
  await card.tap();
  await shown(fp.getByTestId('booking-qr')).waitFor();
  assert.deepEqual(friend.errors, []);
  await friend.context.close();

  // The host's camera sees the friend's code.
  const file = join(tempDir('tolvex-e2e-qr-'), 'code.y4m');
  // The QR code holds the bare booking id, the same value the scanner later sends as bookingid.
  qrVideo(bookingid, file);
  const camera = await launchWithCamera(file);
  const host = await openPhone(camera, 'booking-host');
  await host.context.grantPermissions(['camera'], { origin: ORIGIN });
  const hp = host.page;
  await logIn(hp, DEMO);
  await openDining(hp);
  await scanAtTheDoor(hp);
  await shown(hp.getByTestId('qr-result')).waitFor({ timeout: 15000 });
  await shown(hp.getByTestId('qr-name')).filter({ hasText: 'Robin' }).waitFor();
  assert.equal(await shown(hp.getByTestId('qr-seats')).innerText(), '2');
  assert.equal(await shown(hp.getByTestId('qr-paid')).innerText(), '36');
  assert.match(await shown(hp.getByTestId('qr-recipe')).innerText(), /lasagne/);
  await host.walk.step('check-in result');
  assert.deepEqual(host.errors, []);
  await host.context.close();

  // A third member's scan of the same code shows nothing of the booking.
  const third = await openPhone(camera, 'booking-third');
  // Permissions belong to a browser context, so the host's grant does not carry over to this one.
  await third.context.grantPermissions(['camera'], { origin: ORIGIN });
  const tp = third.page;
  await register(tp, THIRD);
  await shown(tp.getByTestId('tile-Mymealora')).first().waitFor({ timeout: 10000 });
  // No event of theirs holds the scan control: the scanner opens by name, as any route may.
  await tp.waitForFunction(() => typeof window.__tolvexOpenRootRoute === 'function');
  // Registered before the scanner opens, because the lookup may be answered as soon as the camera
  // sees the code.
  const lookUp = tp.waitForResponse((r) => r.url().endsWith('/mealora/mealorabookingqrcoderesult'), { timeout: 20000 });
  await tp.evaluate(() => window.__tolvexOpenRootRoute('Tolvexqrcodescanner2'));
  const answer = await lookUp;
  // Shows that the scan did send the friend's booking id, so the empty answer below is not the
  // result of a misread code.
  assert.equal(JSON.parse(answer.request().postData()).bookingid, bookingid);
  assert.deepEqual(await answer.json(), {});
  await shown(tp.getByTestId('qr-result')).waitFor();
  await shown(tp.getByText('Booking Details :')).waitFor();
  // Read by test id alone: an element without text can have no size, and Playwright does not count
  // that as visible. The last match is the one added latest to the page.
  for (const id of ['qr-recipe', 'qr-name', 'qr-seats', 'qr-paid']) assert.equal(await tp.getByTestId(id).last().textContent(), '');
  await third.walk.step('check-in result for another member');
  assert.deepEqual(third.errors, []);
  await third.context.close();
});
