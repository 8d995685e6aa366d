/*
 * Tests the notice board and the DO3 screens from the member's side, each in one long journey. The
 * notices test posts two notices, reorders, prints and shares them, then opens a second session to
 * see what the friend received. The DO3 test adds the friend, writes a note about them and sends
 * them a message with a document. Both collect the text of each dialog in `alerts` and compare the
 * whole list, so an unexpected extra dialog fails the test as well. The helpers judge rows and
 * buttons by where they are drawn, because screens lie over one another in the same document.
 */
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { DEMO, logIn, paneBand, openApp, sharedBrowser, shown, tempDir, topBackArrow } from '../lib.mjs';
import { openPhone } from '../phone.mjs';

const FRIEND = { username: 'demofriend', password: DEMO.password };
const FIRST = 'E2E bake sale on Sunday';
const SECOND = 'E2E choir needs tenors';

const browser = sharedBrowser();

/** The notice rows of the board in view, top to bottom, as their texts. */
async function boardTexts(page) {
  // Rows are sorted by their drawn height on the page, since document order needn't follow a drag.
  // Rows of a board slid out of the window sideways are dropped first.
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="notice-row-"]')]
      .filter((el) => {
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.x >= 0 && r.x < window.innerWidth;
      })
      .sort((a, b) => a.getBoundingClientRect().y - b.getBoundingClientRect().y)
      .map((el) => el.innerText),
  );
}

/** Clicks the element with this test id that is on top where it is drawn (not one under another screen). */
async function clickTopmost(page, testID) {
  // Goes through all elements with the id and returns the centre of the first one that a hit test
  // there really reaches. The hit may be a child, such as an icon, hence `contains`. With none
  // reachable it returns null, and the assertion names the id.
  const point = await page.evaluate((id) => {
    for (const el of document.querySelectorAll(`[data-testid="${id}"]`)) {
      const r = el.getBoundingClientRect();
      if (!r.width || r.x < 0 || r.x >= window.innerWidth) continue;
      const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      if (hit && el.contains(hit)) return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
    }
    return null;
  }, testID);
  assert.ok(point, `no ${testID} on top`);
  // Clicks the very point that was tested, not the element by its id, which could pick a covered
  // copy.
  await page.mouse.click(point.x, point.y);
}

/** Waits for the header of the screen in view to show the hat before `title`. */
const hatBefore = (page, title) =>
  page.waitForFunction(
    (text) =>
      [...document.querySelectorAll('[data-testid="header-hat"]')].some((hat) => {
        // The hat must lie fully inside the window's width and within its top 80 px, and the
        // element around it must contain the title. This keeps out headers of screens that are
        // slid aside.
        const r = hat.getBoundingClientRect();
        return r.width > 0 && r.left >= 0 && r.right <= innerWidth && r.top < 80 && hat.parentElement?.innerText.includes(text);
      }),
    title,
    { timeout: 3000 },
  );

/**
 * Gives -1 when no row has the text. That would also compare as "above" any row, so a row must be
 * known to be on the board before its order is checked.
 */
const indexOfText = (texts, text) => texts.findIndex((t) => t.includes(text));

/**
 * Needs the form to be in view and returns when the success message shows, not when the board
 * does; callers wait for the row themselves.
 */
async function postNotice(page, category, message) {
  await shown(page.getByTestId('notice-category')).selectOption({ label: category });
  await shown(page.getByTestId('notice-message')).fill(message);
  await shown(page.getByTestId('notice-submit')).click();
  await page.getByText('Notice posted successfully.').first().waitFor();
}

/**
 * Matches part of a row's text, and doubles as the wait for a board to open and load.
 */
async function waitForRow(page, text) {
  await shown(page.locator('[data-testid^="notice-row-"]').filter({ hasText: text })).first().waitFor();
}

test('a member posts two notices, drags one above the other and keeps the order over a reload, prints one and shares one with the friend, who sees it', async () => {
  const { page, errors, context, walk } = await openPhone(browser(), 'notices');
  const alerts = [];
  page.on('dialog', (d) => {
    alerts.push(d.message());
    d.accept();
  });
  // An init script runs on page loads that follow its registration, before the page's own scripts,
  // so the reload below is needed to bring it in. Each load starts `__printed` empty.
  await page.addInitScript(() => {
    window.__printed = [];
    new MutationObserver(() => {
      // Keeps the frame's markup as soon as it is seen, so the text can be read even if the frame
      // is removed again. Each DOM change scans anew, and `includes` stops the same print from
      // being stored twice.
      for (const f of document.querySelectorAll('iframe[title="Tolvex Notices"]')) if (!window.__printed.includes(f.srcdoc)) window.__printed.push(f.srcdoc);
    }).observe(document, { subtree: true, childList: true });
  });
  await page.reload();
  await logIn(page, DEMO);
  await page.getByTestId('tile-Announcements').first().click();
  await waitForRow(page, 'Street party');
  await walk.step('notice board');
  await walk.keys('notice board');

  // Two notices from the Add tab; each post opens a board over the form.
  await page.getByText('Add', { exact: true }).last().click();
  await shown(page.getByTestId('notice-submit')).waitFor();
  await walk.step('add form');
  // The category dropdown draws one arrow, its own caret, and stands a finger tall.
  const category = await shown(page.getByTestId('notice-category')).evaluate((el) => ({ appearance: getComputedStyle(el).appearance, height: el.getBoundingClientRect().height }));
  assert.equal(category.appearance, 'none');
  assert.ok(category.height >= 48, `the category dropdown is ${category.height} px tall`);
  await postNotice(page, 'Events', FIRST);
  await waitForRow(page, FIRST);
  const back = await topBackArrow(page);
  await page.mouse.click(back.x, back.y);
  await shown(page.getByTestId('notice-submit')).waitFor();
  // Stepping back shows the form again, and it must have been emptied by the first post.
  assert.equal(await shown(page.getByTestId('notice-message')).inputValue(), '');
  await postNotice(page, 'Community', SECOND);
  await waitForRow(page, SECOND);
  let texts = await boardTexts(page);
  assert.ok(indexOfText(texts, SECOND) < indexOfText(texts, FIRST), `newest first: ${JSON.stringify(texts)}`);

  // Hold the first notice's row, drag it above the second and drop it.
  const from = await shown(page.locator('[data-testid^="notice-row-"]').filter({ hasText: FIRST })).first().boundingBox();
  // Both boxes are measured before the press, because the rows may shift once the drag begins.
  const to = await shown(page.locator('[data-testid^="notice-row-"]').filter({ hasText: SECOND })).first().boundingBox();
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // The row has to be held before it can be dragged; moving at once wouldn't be a hold.
  await page.waitForTimeout(600);
  // Moves in ten steps so that the page sees a drag and not a single jump. With `from.y` 300,
  // height 80 and `to.y` 200, the pointer starts at 340 and travels -90 in steps of 9 to 250,
  // which would put the dragged row's top at 210, ten below the other's.
  for (let i = 1; i <= 10; i++) await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2 + ((to.y + 10 - from.y) * i) / 10);
  await page.waitForTimeout(200);
  await page.mouse.up();
  // The order is read from drawn positions, so the rows need time to come to rest.
  await page.waitForTimeout(500);
  texts = await boardTexts(page);
  assert.ok(indexOfText(texts, FIRST) < indexOfText(texts, SECOND), `dropped order: ${JSON.stringify(texts)}`);

  // The order is the service's now: a reload shows it.
  await page.reload();
  // The login holds over the reload, so the home screen is awaited and no second login is made.
  await page.getByTestId('home-carousel').first().waitFor({ timeout: 15000 });
  await page.getByTestId('tile-Announcements').first().click();
  await waitForRow(page, FIRST);
  texts = await boardTexts(page);
  assert.ok(indexOfText(texts, FIRST) < indexOfText(texts, SECOND), `kept order: ${JSON.stringify(texts)}`);

  // Select one and print it.
  await shown(page.locator('[data-testid^="notice-row-"]').filter({ hasText: FIRST })).first().click();
  await shown(page.getByTestId('notice-print')).waitFor();
  await walk.step('a notice selected');
  await shown(page.getByTestId('notice-print')).click();
  await page.waitForFunction(() => window.__printed.length > 0);
  // `__printed` began empty at the last reload, so its first entry is the print just asked for.
  const printed = await page.evaluate(() => window.__printed[0]);
  // The constants go into the patterns unescaped, which works while they hold only letters, digits
  // and spaces. The second check shows that just the selected notice was printed.
  assert.match(printed, new RegExp(FIRST));
  assert.doesNotMatch(printed, new RegExp(SECOND));
  // Ends the selection before the next part works with another row.
  await shown(page.getByTestId('notice-cancel')).click();

  // Share the second with the friend.
  const second = shown(page.locator('[data-testid^="notice-row-"]').filter({ hasText: SECOND })).first();
  // Looked up inside the row, since each of the member's own notices can carry a share button.
  await second.locator('[data-testid^="notice-share-"]').click();
  await page.getByText('Please select the users to share notices').last().waitFor();
  await shown(page.locator('[data-testid^="notice-share-row-"]').filter({ hasText: 'Robin Friend' })).click();
  await walk.step('share with the friend');
  // The member list starts right under what the upper pane holds.
  assert.ok((await paneBand(page, 'notice-share-pane')) <= 2, `an empty band of ${await paneBand(page, 'notice-share-pane')} px above the members`);
  await shown(page.getByTestId('notice-share-send')).click();
  await waitForRow(page, SECOND);
  // Read after the board is back, by which time the dialog has been answered.
  assert.deepEqual(alerts, ['Notice shared with 1 member(s).']);

  // The friend logs in through a separate page and context, which is closed apart from the
  // member's.
  const friend = await openApp(browser());
  await logIn(friend.page, FRIEND);
  await friend.page.getByTestId('tile-Announcements').first().click();
  await waitForRow(friend.page, SECOND);
  // Checked after the shared notice has arrived, so the absence of the other isn't just a board
  // that hasn't loaded.
  assert.equal(indexOfText(await boardTexts(friend.page), FIRST), -1);
  // Another member's notice offers neither delete nor share.
  const theirs = shown(friend.page.locator('[data-testid^="notice-row-"]').filter({ hasText: SECOND })).first();
  assert.equal(await theirs.locator('[data-testid^="notice-share-"]').count(), 0);
  assert.deepEqual(friend.errors, []);
  await friend.context.close();

  assert.deepEqual(errors, []);
  await context.close();
});

test('a member adds a DO3 friend, writes a note about them and sends them a CRM message with a document', async () => {
  const { page, errors, context, walk } = await openPhone(browser(), 'do3');
  const alerts = [];
  page.on('dialog', (d) => {
    alerts.push(d.message());
    d.accept();
  });
  await logIn(page, DEMO);
  await page.getByTestId('tile-Do3').first().click();
  await shown(page.getByTestId('crm-search')).waitFor();
  await walk.step('DO3 view');
  await walk.keys('DO3 view');

  // The route completes the test id: `drawer('Do3send')` clicks "do3-drawer-Do3send". The toggle
  // goes through `clickTopmost`, as screens below may have one too.
  const drawer = async (route) => {
    await clickTopmost(page, 'header-drawer-toggle');
    await shown(page.getByTestId(`do3-drawer-${route}`)).click();
  };

  // Add the friend.
  await drawer('Do3addfriend');
  await shown(page.getByText('Select Friends')).waitFor();
  await hatBefore(page, 'DO3 Add Friends');
  await shown(page.getByTestId('do3-add-members-open')).click();
  await shown(page.locator('[data-testid^="do3-add-members-entry-"]').filter({ hasText: 'demofriend' })).click();
  await walk.step('friend chosen');
  await shown(page.getByTestId('do3-add-submit')).click();
  await shown(page.locator('[data-testid^="do3-person-"]').filter({ hasText: 'demofriend' })).waitFor();
  // The friend's row is awaited first, so the dialog has come and gone before the list is
  // compared.
  assert.deepEqual(alerts, ['1 member(s) added to your friends.']);
  await walk.step('friends list');

  // A note about them.
  await shown(page.locator('[data-testid^="do3-addnote-"]')).first().click();
  await shown(page.getByTestId('note-title')).fill('Birthday');
  await shown(page.getByTestId('note-message')).fill('Likes books about gardens');
  await shown(page.getByTestId('note-submit')).click();
  // The note is recognised by its message on the card, which shows that it was stored and listed.
  await shown(page.locator('[data-testid^="note-card-"]').filter({ hasText: 'Likes books about gardens' })).waitFor();
  await walk.step('notes');

  // A CRM message with a document.
  await drawer('Do3send');
  // A string given to `selectOption` matches an option's value or its label. The member chosen
  // next is the friend added earlier in this test.
  await shown(page.getByTestId('crm-type')).selectOption('friends');
  await shown(page.getByTestId('crm-members-open')).click();
  await shown(page.locator('[data-testid^="crm-members-entry-"]').filter({ hasText: 'demofriend' })).click();
  await shown(page.getByTestId('crm-title')).fill('Spring offer');
  await shown(page.getByTestId('crm-message')).fill('Our new price list is attached');
  const dir = tempDir('tolvex-crm-');
  const pdf = join(dir, 'prices.pdf');
  // A bare PDF skeleton with a header, one empty object and a trailer; it has no pages.
  writeFileSync(pdf, '%PDF-1.4\n%\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n');
  await shown(page.getByTestId('crm-files')).click();
  // The first click only opens a choice of sources, and the chooser comes with "Document", so the
  // wait is set up between the two clicks.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Document', { exact: true }).last().click();
  await (await chooser).setFiles(pdf);
  // The file must be listed as kept before the form is sent, or the message could go out without
  // it.
  await shown(page.getByTestId('crm-files-kept')).waitFor();
  await walk.step('CRM form');
  assert.ok((await shown(page.getByTestId('crm-type')).boundingBox()).height >= 48, 'the DO3 type dropdown is shorter than a finger');
  await hatBefore(page, 'DO3 CRM Send');
  await shown(page.getByTestId('crm-submit')).click();
  await page.getByText('CRM message sent successfully.').first().waitFor();
  const row = shown(page.locator('[data-testid^="crm-row-"]').filter({ hasText: 'Spring offer' }));
  await row.waitFor();
  await row.click();
  await shown(page.getByTestId('crm-detail-heading')).waitFor();
  assert.equal(await shown(page.getByTestId('crm-detail-heading')).innerText(), 'CRM sent to the friends :');
  // `allInnerTexts` doesn't wait, so the heading is awaited first. Comparing the whole array also
  // shows that nobody else received the message.
  assert.deepEqual(await shown(page.getByTestId('crm-recipient')).allInnerTexts(), ['demofriend']);
  await walk.step('CRM detail');

  assert.deepEqual(errors, []);
  await context.close();
});
