import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import { test } from 'node:test';
import { DEMO, logIn, openApp, sharedBrowser, shown } from '../lib.mjs';

const FRIEND = { username: 'demofriend', password: DEMO.password };
const browser = sharedBrowser();

// A small real PDF: the service keeps only files whose type it recognises.
const PDF = Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n', 'latin1');

/** No control of the app opens the chat areas (their tiles hand over to another application). */
async function openArea(page, root) {
  await page.waitForFunction(() => typeof window.__tolvexOpenRootRoute === 'function');
  await page.evaluate((name) => window.__tolvexOpenRootRoute(name), root);
}

/** A held press, as a finger that stays on the glass. */
async function longPress(page, locator) {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
}

const bubbleText = (page, text) => shown(page.locator('[data-testid^="bubble-text-"]').filter({ hasText: text })).last();

async function collectAlerts(page) {
  const alerts = [];
  page.on('dialog', (d) => {
    alerts.push(d.message());
    void d.accept();
  });
  return alerts;
}

test('two members exchange a message and a file; a reply quotes, a group message is forwarded; the badge counts and clears', async () => {
  const a = await openApp(browser());
  const b = await openApp(browser());
  const aAlerts = await collectAlerts(a.page);
  await collectAlerts(b.page);
  await logIn(a.page);
  await logIn(b.page, FRIEND);
  // The friend has read everything the demo sent so far.
  const bHome = () => shown(b.page.getByTestId('carousel-Home')).last();
  await bHome().getByTestId('tile-Favoritemodule').waitFor({ timeout: 10000 });
  assert.equal(await bHome().getByTestId('chat-badge').count(), 0);

  // The demo member opens the conversation with the friend and sends a text and a file.
  await openArea(a.page, 'Chatlist');
  const friendRow = shown(a.page.locator('[data-testid^="chat-row-m"]')).first();
  await friendRow.getByText('demofriend', { exact: true }).waitFor({ timeout: 10000 });
  await friendRow.click();
  await shown(a.page.getByPlaceholder('Type here')).fill('Hello from the browser');
  await shown(a.page.getByTestId('chat-send')).click();
  await bubbleText(a.page, 'Hello from the browser').waitFor({ timeout: 8000 });
  const chooser = a.page.waitForEvent('filechooser');
  await shown(a.page.getByTestId('chat-attach')).click();
  await (await chooser).setFiles({ name: 'minutes.pdf', mimeType: 'application/pdf', buffer: PDF });
  await shown(a.page.getByText('minutes.pdf', { exact: true })).last().waitFor({ timeout: 8000 });

  // The friend's home badge counts both; reading the conversation clears it.
  await bHome().getByTestId('chat-badge').getByText('2', { exact: true }).waitFor({ timeout: 10000 });
  await openArea(b.page, 'Chatlist');
  const demoRow = shown(b.page.locator('[data-testid^="chat-row-m"]')).first();
  await demoRow.getByText('demo', { exact: true }).waitFor({ timeout: 10000 });
  assert.equal(await shown(b.page.locator('[data-testid^="chat-unread-m"]')).first().innerText(), '2');
  await demoRow.click();
  await bubbleText(b.page, 'Hello from the browser').waitFor({ timeout: 8000 });

  // The download holds the bytes that were sent, under the sender's name.
  const download = b.page.waitForEvent('download');
  await shown(b.page.locator('[data-testid^="bubble-download-"]')).last().click();
  const saved = await download;
  assert.equal(saved.suggestedFilename(), 'minutes.pdf');
  assert.ok(fs.readFileSync(await saved.path()).equals(PDF));
  await shown(b.page.getByText('Download Completed!')).first().waitFor();

  // The friend answers with a quote of the text.
  await longPress(b.page, bubbleText(b.page, 'Hello from the browser'));
  await shown(b.page.getByTestId('chat-menu-reply')).click();
  await shown(b.page.getByPlaceholder('Type here')).fill('Got it, thanks');
  await shown(b.page.getByTestId('chat-send')).click();
  await bubbleText(a.page, 'Got it, thanks').waitFor({ timeout: 8000 });
  const quote = shown(a.page.locator('[data-testid^="quote-"]')).last();
  await quote.getByText('You', { exact: true }).waitFor({ timeout: 8000 });
  await quote.getByText('Hello from the browser').waitFor();

  // Back home, the friend's badge is gone.
  await b.page.evaluate(() => window.__tolvexOpenRootRoute('Homepage'));
  await bHome().getByTestId('tile-Favoritemodule').waitFor({ timeout: 10000 });
  await b.page.waitForTimeout(2500);
  assert.equal(await bHome().getByTestId('chat-badge').count(), 0);

  // The demo member goes back to the list through the drawer, forwards the group's message to the
  // friend, and lands on the list again.
  await shown(a.page.getByTestId('header-drawer-toggle')).last().click();
  await shown(a.page.getByTestId('drawer-mychat')).click();
  const groupRow = shown(a.page.locator('[data-testid^="chat-row-g"]')).first();
  await groupRow.getByText('family', { exact: true }).waitFor({ timeout: 10000 });
  await groupRow.click();
  await longPress(a.page, bubbleText(a.page, 'Dinner on Sunday?'));
  await shown(a.page.getByTestId('chat-menu-forward')).click();
  await shown(a.page.locator('[data-testid^="chat-share-row-"]').filter({ hasText: 'Robin Friend' })).click();
  await shown(a.page.getByTestId('chat-share-send')).click();
  await shown(a.page.locator('[data-testid^="chat-row-m"]')).first().waitFor({ timeout: 8000 });
  assert.deepEqual(aAlerts, ['1 message(s) forwarded to 1 member(s).']);

  // The friend finds it in the conversation with the demo member.
  await openArea(b.page, 'Chatlist');
  const again = shown(b.page.locator('[data-testid^="chat-row-m"]')).first();
  await again.getByText('demo', { exact: true }).waitFor({ timeout: 10000 });
  assert.equal(await again.getByText('Dinner on Sunday?', { exact: true }).count(), 1);
  await again.click();
  await bubbleText(b.page, 'Dinner on Sunday?').waitFor({ timeout: 8000 });

  assert.deepEqual(a.errors, []);
  assert.deepEqual(b.errors, []);
  await a.context.close();
  await b.context.close();
});
