import assert from 'node:assert/strict';
import { test } from 'node:test';
import { DEMO, logIn, sharedBrowser, shown } from '../lib.mjs';
import { openPhone } from '../phone.mjs';

const browser = sharedBrowser();

/** No control of the app opens the chat areas (their tiles hand over to another application). */
async function openArea(page, root) {
  await page.waitForFunction(() => typeof window.__tolvexOpenRootRoute === 'function');
  await page.evaluate((name) => window.__tolvexOpenRootRoute(name), root);
}

const bubbleText = (page, text) => shown(page.locator('[data-testid^="bubble-text-"]').filter({ hasText: text })).last();

test('a long press by touch on the newest chat message selects it, and its lift presses nothing of the bar that came up', async () => {
  const { page, errors, context, walk } = await openPhone(browser(), 'gestures-chat');
  const alerts = [];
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

  const before = await bubble.boundingBox();
  await walk.hold(bubble, { ms: 900, lift: false });
  // The bar is up while the finger is still down.
  await shown(page.getByTestId('chat-menu-reply')).waitFor({ timeout: 3000 });
  await walk.lift();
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
