/*
 * Checks on a phone screen what happens during and around touch: a long press on a chat message, a
 * toast near the composer, a notice dragged to a new place and an agenda scrolled by finger. Each
 * test opens its own phone, logs in and ends by requiring an empty error list. Gestures can stop
 * with the finger still down (lift: false), so the screen is examined in mid-gesture before
 * walk.lift ends it. Many verdicts compare positions measured in the page, which is why the tests
 * let movement stop before they read.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { test } from 'node:test';
import { DEMO, logIn, onceStill, sharedBrowser, shown } from '../lib.mjs';
import { openPhone } from '../phone.mjs';

const browser = sharedBrowser();

/** No control of the app opens the chat areas (their tiles hand over to another application). */
async function openArea(page, root) {
  // The hook may not be on window yet when a test gets here, and calling it too early would throw.
  await page.waitForFunction(() => typeof window.__tolvexOpenRootRoute === 'function');
  await page.evaluate((name) => window.__tolvexOpenRootRoute(name), root);
}

const bubbleText = (page, text) => shown(page.locator('[data-testid^="bubble-text-"]').filter({ hasText: text })).last();

test('a long press by touch on the newest chat message selects it, and its lift presses nothing of the bar that came up', async () => {
  const { page, errors, context, walk } = await openPhone(browser(), 'gestures-chat');
  const alerts = [];
  // Dialogs are accepted, not dismissed: a stray press on delete would go through to the end and
  // show as a missing message as well as an entry in alerts.
  page.on('dialog', (d) => {
    alerts.push(d.message());
    void d.accept();
  });
  await logIn(page, DEMO);
  await openArea(page, 'Chatlist');
  const friendRow = shown(page.locator('[data-testid^="chat-row-m"]')).first();
  await friendRow.getByText('demofriend', { exact: true }).waitFor({ timeout: 10000 });
  await friendRow.tap();
  await shown(page.getByPlaceholder('Type here')).fill('Keep this one');
  await shown(page.getByTestId('chat-send')).tap();
  const bubble = bubbleText(page, 'Keep this one');
  await bubble.waitFor({ timeout: 8000 });
  await page.waitForTimeout(500);
  await walk.step('newest message');
  await walk.keys('chat');

  const before = await bubble.boundingBox();
  await walk.hold(bubble, { ms: 900, lift: false });
  // The bar is up while the finger is still down.
  await shown(page.getByTestId('chat-menu-reply')).waitFor({ timeout: 3000 });
  await walk.lift();
  // The checks below are for things that must not happen and would pass at once. The pause gives a
  // press caused by the lift time to show its effect.
  await page.waitForTimeout(800);
  await walk.step('selected by a long press');
  assert.deepEqual(alerts, []);
  assert.equal(await page.getByText('message(s) deleted', { exact: false }).count(), 0);
  assert.equal(await bubble.count(), 1, 'the message went');
  await shown(page.getByTestId('chat-menu-reply')).waitFor({ timeout: 2000 });
  const after = await bubble.boundingBox();
  assert.ok(Math.abs(after.y - before.y) <= 2, `the list moved the message from ${Math.round(before.y)} to ${Math.round(after.y)}`);

  assert.deepEqual(errors, []);
  await context.close();
});

test('the toast of a file picked in a chat stands clear of the composer', async () => {
  const { page, errors, context, walk } = await openPhone(browser(), 'gestures-chat-toast');
  await logIn(page, DEMO);
  await openArea(page, 'Chatlist');
  const friendRow = shown(page.locator('[data-testid^="chat-row-m"]')).first();
  await friendRow.getByText('demofriend', { exact: true }).waitFor({ timeout: 10000 });
  await friendRow.tap();
  await shown(page.getByPlaceholder('Type here')).waitFor();
  const chooser = page.waitForEvent('filechooser');
  await shown(page.getByTestId('chat-attach')).tap();
  // A small real PDF: the service keeps only files whose type it recognises.
  const pdf = Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n', 'latin1');
  await (await chooser).setFiles({ name: 'minutes.pdf', mimeType: 'application/pdf', buffer: pdf });
  await page.getByText('1 file(s) selected.').first().waitFor();
  // Read in the page: the file's upload covers the screen meanwhile, and the toast goes in a few
  // seconds. It slides in from the window's foot: where it stands is read once it has stopped.
  const read = () =>
    page.getByText('1 file(s) selected.').first().evaluate((el) => {
      const composer = [...document.querySelectorAll('[data-testid="chat-bottom"]')].map((c) => c.getBoundingClientRect()).find((r) => r.width > 0 && r.x >= 0 && r.x < innerWidth);
      let card = el;
      // Climbs from the line of text to the toast's card: the first ancestor at least 44 px high
      // is taken, so text of 18 px in a box of 30 in a card of 52 ends at the 52.
      while (card.parentElement && card.getBoundingClientRect().height < 44) card = card.parentElement;
      const t = card.getBoundingClientRect();
      // Overlap needs both directions. A toast ending at 780 over a composer starting at 760 gives
      // a down of 20, reported as 20; one ending at 750 gives -10, reported as 0.
      const across = Math.min(t.right, composer.right) - Math.max(t.left, composer.left);
      const down = Math.min(t.bottom, composer.bottom) - Math.max(t.top, composer.top);
      return { y: t.y, overlap: across > 0 && down > 0 ? Math.round(down) : 0 };
    });
  const now = await onceStill(page, read);
  assert.equal(now.overlap, 0, 'the toast lies over the composer');
  await walk.step('file picked toast over the composer');
  assert.deepEqual(errors, []);
  await context.close();
});

/** The notice rows in view, top to bottom, as their texts. */
const noticeTexts = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="notice-row-"]')]
      .filter((el) => {
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.x >= 0 && r.x < innerWidth;
      })
      .sort((a, b) => a.getBoundingClientRect().y - b.getBoundingClientRect().y)
      .map((el) => el.innerText),
  );

test('a notice held by touch follows the finger and drops where it is let go, and the order is kept', async () => {
  const { page, errors, context, walk } = await openPhone(browser(), 'gestures-notices');
  await logIn(page, DEMO);
  await page.getByTestId('tile-Announcements').first().click();
  const row = (text) => shown(page.locator('[data-testid^="notice-row-"]').filter({ hasText: text })).first();
  await row('Street party').waitFor({ timeout: 10000 });
  await row('bicycle').waitFor();
  await walk.step('notice board');
  const at = (texts, text) => texts.findIndex((t) => t.includes(text));
  let texts = await noticeTexts(page);
  // The board's starting order is read, not assumed, so the test works whichever of the two rows
  // stands higher.
  const [upper, lower] = at(texts, 'Street party') < at(texts, 'bicycle') ? ['Street party', 'bicycle'] : ['bicycle', 'Street party'];

  // The finger holds the lower row, then draws it above the upper one and stays there.
  const from = await row(lower).boundingBox();
  const to = await row(upper).boundingBox();
  // The 700 ms hold comes first, so that the row is lifted before the motion starts. The finger's
  // travel is set to bring the row's top to 10 px below the upper row's: from y 400 to a row at
  // 250, dy is 250 + 10 - 400 = -140.
  await walk.swipe(row(lower), { hold: 700, dy: to.y + 10 - from.y, ms: 800, steps: 12, lift: false });
  const lifted = shown(page.locator('[data-testid$="-lifted"]'));
  await lifted.waitFor({ timeout: 2000 });
  const box = await lifted.boundingBox();
  // The lifted row's top may be off its target by less than half the row's height: under 40 px for
  // a row 80 px high.
  assert.ok(Math.abs(box.y - (to.y + 10)) < from.height / 2, `the lifted row is at ${Math.round(box.y)}, the finger at ${Math.round(to.y + 10)}`);
  await walk.step('a notice lifted and drawn up by touch');
  await walk.lift();
  // The lifted element goes once the drop is taken in; reading the rows sooner could catch them
  // still moving.
  await page.waitForFunction(() => !document.querySelector('[data-testid$="-lifted"]'));
  await page.waitForTimeout(300);
  texts = await noticeTexts(page);
  assert.ok(at(texts, lower) < at(texts, upper), `dropped order: ${JSON.stringify(texts)}`);
  await walk.step('dropped above');

  // The order is the service's now: a reload shows it.
  await page.reload();
  await page.getByTestId('home-carousel').first().waitFor({ timeout: 15000 });
  await page.getByTestId('tile-Announcements').first().click();
  await row(lower).waitFor({ timeout: 10000 });
  texts = await noticeTexts(page);
  assert.ok(at(texts, lower) < at(texts, upper), `kept order: ${JSON.stringify(texts)}`);

  assert.deepEqual(errors, []);
  await context.close();
});

/** The day numbers the calendar's week strip shows, and the agenda's topmost day in view. */
const stripAndTop = (page) =>
  page.evaluate(() => {
    const inWindow = (el) => {
      const r = el.getBoundingClientRect();
      if (!r.width || r.x < 0 || r.x >= innerWidth || r.y < 0 || r.y >= innerHeight) return false;
      const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      return !!hit && (el.contains(hit) || hit.contains(el));
    };
    // The last two characters of the test id are the day: an id ending in 07 gives 7.
    const strip = [...document.querySelectorAll('[data-testid*=".day_"]')].filter(inWindow).map((el) => Number(el.dataset.testid.slice(-2)));
    // The list of days starts under the knob that folds the calendar down.
    const knob = [...document.querySelectorAll('[data-testid="agenda-knob"]')].find(inWindow);
    const top = knob?.getBoundingClientRect().bottom ?? 0;
    // Takes the first label in document order whose middle is at or below the knob. With the knob
    // ending at 120, a label from 100 to 130 has its middle at 115 and is passed over as mostly
    // hidden.
    const day = [...document.querySelectorAll('[data-testid="native.calendar.RESERVATION_DATE"]')].find((el) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.x >= 0 && r.x < innerWidth && r.top + r.height / 2 >= top;
    });
    // Only the first word is read as the number, so "14 Thu" gives 14. With no day in view the top
    // is null, which the polling in the test treats as not ready.
    return { strip, top: day ? Number(day.innerText.trim().split(/\s+/)[0]) : null };
  });

test('the calendar’s week strip follows the agenda’s topmost day as a finger scrolls it, and both open on the same day', async () => {
  const { page, errors, context, walk } = await openPhone(browser(), 'gestures-calendar');
  await logIn(page, DEMO);
  await page.getByTestId('tile-Calendar').first().click();
  await shown(page.getByTestId('agenda-knob')).waitFor({ timeout: 10000 });
  // A weekly event from the Add tab; its save brings the agenda back.
  await page.getByText('Add', { exact: true }).last().tap();
  await shown(page.getByText('ADD EVENT')).tap();
  await shown(page.getByTestId('entry-title')).fill('E2E weekly walk');
  await shown(page.getByTestId('repeat-picker')).selectOption('2');
  await shown(page.getByTestId('entry-save')).tap();
  await page.getByText('Saved').waitFor();
  await shown(page.locator('[data-testid^="agenda-row-"]').filter({ hasText: 'E2E weekly walk' })).first().waitFor({ timeout: 10000 });
  // Strip and agenda need not change in the same frame, so they get up to 30 readings 100 ms
  // apart, about three seconds, to agree. The last reading is judged and returned for later
  // comparison.
  const same = async (label) => {
    let now;
    for (let i = 0; i < 30; i++) {
      now = await stripAndTop(page);
      if (now.top !== null && now.strip.includes(now.top)) break;
      await page.waitForTimeout(100);
    }
    assert.ok(now.top !== null && now.strip.includes(now.top), `${label}: the strip shows ${now.strip.join(' ')} while the agenda starts at ${now.top}`);
    return now;
  };
  const opened = await same('on opening');
  await walk.step('agenda opened');

  // Long quick drags, one after another, carry the agenda weeks on.
  for (let i = 0; i < 3; i++) await walk.swipe([206, 700], { dy: -480, ms: 240, steps: 8 });
  // Quick drags can leave the agenda gliding, and a reading before it stops could match a day that
  // is only passing by.
  await page.waitForTimeout(1500);
  await walk.step('agenda scrolled');
  const scrolled = await same('after scrolling');
  // Agreement alone would also hold if nothing had scrolled, so the day that was on top at the
  // start must be gone from the strip.
  assert.ok(!scrolled.strip.includes(opened.top), `the agenda did not leave the opening week (${scrolled.strip.join(' ')}, ${scrolled.top} on top)`);

  // Away and back: both start on the same day again.
  await shown(page.getByRole('tab', { name: 'Home' })).last().tap();
  await page.getByTestId('tile-Calendar').first().waitFor();
  await page.getByTestId('tile-Calendar').first().click();
  await shown(page.locator('[data-testid^="agenda-row-"]')).first().waitFor({ timeout: 10000 });
  await same('after reopening');
  await walk.step('agenda reopened');

  assert.deepEqual(errors, []);
  await context.close();
});
