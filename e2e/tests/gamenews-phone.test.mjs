/*
 * Plays one forum story on a phone screen with two members, each on a phone of their own. The
 * first asks a question with a picture, the friend answers it, and the first replies and changes
 * the title. Each stage needs what the one before left on the service, so the steps cannot be
 * reordered. Several screens can stand in the document at once, so controls are mostly picked by a
 * hit test for the one on top.
 */
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { DEMO, logIn, makePng, sharedBrowser, shown, tempDir, topmost as topmostOf } from '../lib.mjs';
import { openPhone } from '../phone.mjs';

const FRIEND = { username: 'demofriend', password: DEMO.password };
const QUESTION = 'E2E which joystick lasts longest?';
const ANSWER = 'E2E the metal one, by far';
const REPLY = 'E2E thanks, ordering it';
/**
 * The new title does not contain the old one ("lasts longest" against "lasts the longest"), so a
 * search by text for it cannot be met by the row as it was before the update.
 */
const UPDATED = 'E2E which joystick lasts the longest?';

const browser = sharedBrowser();

/** The control of this test id that a touch at its centre reaches: the top screen's, in view. */
const topmost = (page, testID) => topmostOf(page, testID, { inView: true });

/** The topmost element whose test id starts with `prefix` and whose text holds `text`. */
async function topmostWith(page, prefix, text) {
  // Polls in the page until the callback gives a test id; with no match it gives undefined, which
  // counts as not yet, and after ten seconds the wait throws.
  const id = await page.waitForFunction(
    ([p, t]) =>
      [...document.querySelectorAll(`[data-testid^="${p}"]`)].find((el) => {
        const r = el.getBoundingClientRect();
        if (!r.width || r.x < 0 || r.x >= innerWidth || !el.innerText.includes(t)) return false;
        // The point tried is the middle across and at most 20 px down: a row 30 px high is tried
        // at 15, a card 300 px high at 20, not 150. A tall card whose middle is below the window
        // or covered still counts by its top.
        const hit = document.elementFromPoint(r.x + r.width / 2, r.y + Math.min(r.height / 2, 20));
        return !!hit && el.contains(hit);
      })?.dataset.testid,
    [prefix, text],
    { timeout: 10000 },
  );
  return topmost(page, await id.jsonValue());
}

async function openForum(page) {
  await shown(page.getByTestId('home-tab-Home3')).tap();
  await shown(page.getByTestId('grid-tile-Gamenews')).tap();
  await topmostWith(page, 'category-', 'Classic Gaming Lobby');
}

/**
 * Expects the category list to be in front, as openForum leaves it, and goes down two levels from
 * there. The walk is passed in because each phone records its own steps.
 */
async function openPost(page, walk, title) {
  await (await topmostWith(page, 'category-', 'Classic Gaming Lobby')).tap();
  await (await topmostWith(page, 'post-', title)).tap();
  await (await topmost(page, 'post-title')).waitFor();
  await walk.step('post page');
}

test('a question with a picture is asked, answered by the friend, replied to and updated; the games page opens', async () => {
  const { page, errors, context, walk } = await openPhone(browser(), 'gamenews');
  await logIn(page, DEMO);
  await openForum(page);
  // The area opens on the compass tab's category list; both forum tabs are named "TGN".
  assert.equal(await page.locator('[data-testid="tab-Gamenews-BottomMenu2"][aria-selected="true"]').count(), 1);
  assert.equal(await page.getByRole('tab', { name: 'TGN' }).count(), 2);
  await walk.step('categories');
  await walk.keys('forum categories');

  // Ask in a category, with a picture.
  await (await topmostWith(page, 'category-', 'Classic Gaming Lobby')).tap();
  await walk.step('category posts');
  await (await topmost(page, 'ask-question')).tap();
  await (await topmost(page, 'post-add-submit')).tap();
  await shown(page.getByText('The thumbnail field is required.')).waitFor();
  await walk.step('refused empty form');
  await (await topmost(page, 'post-add-title')).fill(QUESTION);
  // Markup from members: drawn as views, nothing of it runs.
  await (await topmost(page, 'post-add-content')).fill('<p>Mine broke <b>twice</b></p><script>window.__ran = 1</script><img src="x" onerror="window.__ran = 2"><p><a href="javascript:window.__ran = 3">bad link</a></p>');
  const picture = join(tempDir('tolvex-tgn-'), 'stick.png');
  writeFileSync(picture, makePng(120, [200, 60, 40], { noise: 20 }));
  // The wait is started before the tap and awaited after it, since a chooser that opens during the
  // tap would otherwise go unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await (await topmost(page, 'post-add-thumbnail-select')).tap();
  await (await chooser).setFiles(picture);
  await (await topmost(page, 'post-add-thumbnail-preview')).waitFor();
  await walk.step('question filled');
  await (await topmost(page, 'post-add-submit')).tap();
  await shown(page.getByText('Details are added successfully')).waitFor();
  // The category row carries its latest post's title, so finding the question there shows both
  // that the form closed and that the list was read anew.
  await topmostWith(page, 'category-', QUESTION);
  await walk.step('back at the categories with the new last post');

  // The friend answers it.
  const friend = await openPhone(browser(), 'gamenews-friend');
  await logIn(friend.page, FRIEND);
  await openForum(friend.page);
  await openPost(friend.page, friend.walk, QUESTION);
  await shown(friend.page.getByText('twice')).waitFor();
  await shown(friend.page.getByText('bad link')).tap();
  // An absence cannot be waited for, so the tap on the link gets 300 ms to take effect. The
  // script, the image's error handler and the link each write window.__ran, so one check of that
  // value covers all three.
  await friend.page.waitForTimeout(300);
  assert.equal(await friend.page.evaluate(() => window.__ran), undefined);
  assert.equal(await friend.page.locator('script:not([src]), [onerror]').count(), 0);
  assert.equal(await friend.page.locator('a[href^="javascript"]').count(), 0);
  await (await topmost(friend.page, 'comment-post')).tap();
  await (await topmost(friend.page, 'comment-text')).fill(ANSWER);
  await friend.walk.step('answer typed');
  await (await topmost(friend.page, 'comment-submit')).tap();
  await shown(friend.page.getByText('Comment posted successfully')).waitFor();
  await shown(friend.page.getByText(ANSWER)).waitFor();
  await friend.walk.step('answer shown');
  assert.deepEqual(friend.errors, []);
  await friend.context.close();

  // The asker replies to the answer, from the own-post tab.
  await (await topmost(page, 'tab-Gamenews-BottomMenu3')).tap();
  // The own list was drawn when the area opened and reloads only when pulled.
  await (await topmostWith(page, 'post-', 'Best keyboard')).waitFor();
  await walk.swipe([206, 110], { dy: 220, ms: 500, steps: 12 });
  // The count is the sign that the pull reloaded the list: the rows drawn earlier predate both the
  // question and its answer.
  await (await topmostWith(page, 'post-', QUESTION)).getByText('Replies: 1').waitFor();
  await walk.step('my posts pulled');
  await (await topmostWith(page, 'post-', QUESTION)).tap();
  await (await topmostWith(page, 'thread-', ANSWER)).waitFor();
  const reply = await topmostWith(page, 'reply-', '');
  await reply.tap();
  await (await topmost(page, 'comment-text')).fill(REPLY);
  await (await topmost(page, 'comment-submit')).tap();
  await shown(page.getByText('Reply posted successfully')).waitFor();
  const thread = await topmostWith(page, 'thread-', ANSWER);
  await thread.getByText(REPLY).waitFor();
  // A reply carries no " Reply " button: the one thread has one.
  assert.equal(await thread.getByText(' Reply ').count(), 1);
  await walk.step('reply under the answer');

  // The asker updates the question from the own list's gear.
  await (await topmost(page, 'tab-Gamenews-BottomMenu3')).tap();
  // The title is looked for in the gear's parent, so topmostWith, which reads the element's own
  // text, does not fit here. Gears without width or left of the window are passed over.
  const gear = await page.waitForFunction(
    (t) => [...document.querySelectorAll('[data-testid$="-gear"]')].find((el) => el.parentElement.innerText.includes(t) && el.getBoundingClientRect().width > 0 && el.getBoundingClientRect().x >= 0)?.dataset.testid,
    QUESTION,
  );
  await (await topmost(page, await gear.jsonValue())).tap();
  await shown(page.getByText('Choose an Action.')).waitFor();
  await walk.step('post actions', { dialog: true });
  await shown(page.getByText('Update', { exact: true })).tap();
  const title = await topmost(page, 'post-update-title');
  // The form gets its old title after it opens. Filling before that could let the late value
  // overwrite the new one.
  await page.waitForFunction((el) => el.value !== '', await title.elementHandle());
  await (await topmost(page, 'post-update-current')).waitFor();
  await walk.step('update form');
  await title.fill(UPDATED);
  await (await topmost(page, 'post-update-submit')).tap();
  await shown(page.getByText('Details are updated successfully')).waitFor();
  await topmostWith(page, 'post-', UPDATED);
  await walk.step('own posts with the new title');

  // The games page, from the home screens.
  await (await topmost(page, 'tab-Gamenews-BottomMenu1')).tap();
  await shown(page.getByTestId('grid-tile-Games')).first().tap();
  await shown(page.getByText('Coming Soon')).waitFor();
  await shown(page.getByText(/please contact us at \S+@\S+/)).waitFor();
  assert.equal(await page.locator('[data-testid="tab-Games-Message"][aria-selected="true"]').count(), 1);
  await walk.step('games page');
  assert.deepEqual(errors, []);
  await context.close();
});
