/*
 * Follows one listing between two members, each in a phone context of their own in the same
 * browser. The owner posts it with pictures and finds it in its category, where its id is read
 * from the card. With that id the other member bookmarks, reviews and buys into the cart, and that
 * context is closed before the owner goes on. The owner's page stays open meanwhile, then has to
 * show the review, repost a different listing and delete the new one.
 */
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { DEMO, logIn, makePng, openMarketCategory, sharedBrowser, shown, tempDir, topmost } from '../lib.mjs';
import { openPhone, swipeSlider } from '../phone.mjs';

const FRIEND = { username: 'demofriend', password: DEMO.password };
/**
 * Must differ from the titles of all other listings, because cards are found by this text and the
 * first match is taken.
 */
const TITLE = 'E2E garden bench';

const browser = sharedBrowser();

/** The element of this test id in view: another tab's copy lies beside the screen. */
async function inView(page, testID) {
  // Runs in the page, so it can use nothing but its argument. It gives the position among all
  // elements with the id, or -1 when none is in view.
  const find = (id) => [...document.querySelectorAll(`[data-testid="${id}"]`)].findIndex((el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.x >= 0 && r.x < innerWidth;
  });
  let i = -1;
  // Up to 100 looks with 100 ms between them, so about ten seconds before the assertion below
  // fails.
  for (let n = 0; n < 100 && i < 0; n++) {
    i = await page.evaluate(find, testID);
    if (i < 0) await page.waitForTimeout(100);
  }
  assert.ok(i >= 0, `no ${testID} in view`);
  // The position was counted over every element with this id, so the selector must stay the same
  // as in the search. It is looked up again at each use: a copy added or removed ahead of it would
  // shift the match.
  return page.locator(`[data-testid="${testID}"]`).nth(i);
}

async function openMarket(page) {
  await page.getByTestId('tile-Fleamarket').first().click();
  await shown(page.getByRole('tab', { name: 'Grid' })).waitFor({ timeout: 10000 });
}

async function drawerRow(page, testID) {
  // The row can be pressed only once the drawer is open, so the toggle of the uppermost screen
  // comes first.
  await (await topmost(page, 'header-drawer-toggle')).click();
  await shown(page.getByTestId(testID)).click();
}

test('a listing with pictures is posted, found in its category, reviewed, put in the cart and kept as a favourite by the other member; the owner reposts and deletes', async () => {
  const { page, errors, context, walk } = await openPhone(browser(), 'market');
  await logIn(page, DEMO);
  await openMarket(page);
  await walk.step('market area');
  await walk.keys('market area');

  // The Add tab's form, with two real pictures from the gallery.
  await shown(page.getByRole('tab', { name: 'Add' })).click();
  const form = shown(page.getByTestId('add-listing-form'));
  await form.waitFor();
  // The double quotes belong to the text on the screen.
  assert.equal(await shown(page.getByTestId('country-name')).innerText(), '"United States"');
  await shown(page.getByTestId('trade-2')).click();
  await shown(page.getByTestId('listing-category')).selectOption({ label: 'Garden' });
  await shown(page.getByTestId('listing-title-input')).fill(TITLE);
  await shown(page.getByTestId('listing-description-input')).fill('Teak, seats three');
  // The address goes in with a blank at either end, and the submission still has to succeed.
  await shown(page.getByTestId('listing-email-input')).fill(' demo@tolvex.test ');
  await shown(page.getByTestId('listing-city-input')).fill('New York');
  await shown(page.getByTestId('listing-state-input')).fill('NY');
  await shown(page.getByTestId('listing-zipcode-input')).fill('10001');
  await shown(page.getByTestId('phone-number')).fill('5550100');
  await shown(page.getByTestId('listing-url-input')).fill('bench.example.com');
  await shown(page.getByTestId('listing-tags')).fill('garden, ');
  // Each fill replaces the whole field, so 'garden' must have been taken up as a tag by now or it
  // would be overwritten.
  await shown(page.getByTestId('listing-tags')).fill('wood, ');

  const dir = tempDir('tolvex-e2e-market-');
  const file = (name, colour) => {
    const p = join(dir, name);
    writeFileSync(p, makePng(240, colour, { noise: 20 }));
    return p;
  };
  const pictures = [file('front.png', [160, 110, 60]), file('side.png', [90, 140, 60])];
  // The source is both the label of the option to press and, in lower case, part of the step's
  // name.
  const pickFrom = async (source, files) => {
    await shown(page.getByTestId('select-pictures')).click();
    await page.getByText('You want to select files from ').waitFor();
    await walk.step(`pick from ${source.toLowerCase()}`, { dialog: true });
    // The listener is set up before the click, so that the chooser's event cannot be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText(source, { exact: true }).last().click();
    await (await chooser).setFiles(files);
  };
  await pickFrom('Gallery', pictures);
  await page.getByText('2 file(s) selected.').first().waitFor();
  // Previews count from 0: preview-1 is the second of two pictures, and preview-2 below is the
  // third of three.
  await shown(page.getByTestId('preview-1')).waitFor();
  // A document pick comes after: the latest pick is the one that goes, the two pictures and a scanned page.
  await pickFrom('Document', [...pictures, file('receipt-scan.png', [240, 240, 230])]);
  // Three and not five: the second pick replaces the first instead of adding to it.
  await page.getByText('3 file(s) selected.').first().waitFor();
  await shown(page.getByTestId('preview-2')).waitFor();
  await walk.step('add form filled');
  await shown(page.getByTestId('listing-submit')).click();
  await page.getByText('Item added successfully').first().waitFor({ timeout: 15000 });

  // It opens my listings, where the new listing leads.
  const mine = await inView(page, 'my-listings-list');
  await mine.getByText(TITLE).waitFor();
  await walk.step('my listings');

  // In its category, with its first picture.
  await openMarketCategory(page, 'Garden');
  const card = shown(page.locator('[data-testid^="listing-"]').filter({ hasText: TITLE })).first();
  await card.waitFor();
  // 'listing-42' leaves '42', the part shared by the listing's bookmark and settings buttons, in
  // both members' pages.
  const listingId = (await card.getAttribute('data-testid')).replace('listing-', '');
  // A picture that failed to load also counts as complete, so the width above 0 is what proves it
  // was decoded.
  await page.waitForFunction((id) => [...document.querySelectorAll(`[data-testid="listing-${id}"] img`)].some((i) => i.complete && i.naturalWidth > 0), listingId);
  await walk.step('category listings');

  // The other member reviews it, bookmarks it, puts it in the cart.
  const friend = await openPhone(browser(), 'market-friend');
  const fp = friend.page;
  await logIn(fp, FRIEND);
  await openMarket(fp);
  await openMarketCategory(fp, 'Garden');
  await shown(fp.getByTestId(`bookmark-${listingId}`)).click();
  // The id changes with the state, from 'bookmark-42' to 'bookmark-42-on', so the new id shows
  // that the click took effect.
  await shown(fp.getByTestId(`bookmark-${listingId}-on`)).waitFor();
  await shown(fp.locator(`[data-testid="listing-${listingId}"]`)).click();
  await shown(fp.getByTestId('listing-title')).filter({ hasText: TITLE }).waitFor();
  assert.equal(await shown(fp.getByTestId('listing-trade-type')).innerText(), 'Sale');
  // Only the form of the date is checked, as its value differs with each run: English short names,
  // a two-digit day and GMT.
  assert.match(await shown(fp.getByTestId('listing-posted')).innerText(), /^(Sun|Mon|Tue|Wed|Thu|Fri|Sat), \d\d [A-Z][a-z]{2} \d{4} \d\d:\d\d:\d\d GMT$/);
  assert.equal(await shown(fp.getByTestId('listing-url')).innerText(), 'bench.example.com');
  // Three thumbnails, one for each file of the second pick.
  await fp.waitForFunction(() => [...document.querySelectorAll('[data-testid^="thumb-"] img')].filter((i) => i.complete && i.naturalWidth > 0).length === 3);
  await friend.walk.step('details');

  // The picture slider takes quick swipes itself: the picture turns, the tab stays, and a swipe
  // presses nothing (no zoom viewer opened).
  await swipeSlider(friend.walk, fp, { slider: 'image-slider', picture: 'image-slider-picture', dxs: [-160, 160, 160] });
  await friend.walk.step('pictures swiped');

  await shown(fp.getByTestId('post-review')).click();
  // Sent without a rating first. The form has to stay open with its message, since the star and
  // the comment are entered in it next.
  await shown(fp.getByTestId('review-submit')).click();
  await shown(fp.getByText('The ratings field is required.')).waitFor();
  await shown(fp.getByTestId('star-5')).click();
  await shown(fp.getByTestId('review-comments')).fill('Lovely bench, quick answers');
  await friend.walk.step('review form');
  await shown(fp.getByTestId('review-submit')).click();
  await shown(fp.getByTestId('edit-review')).waitFor({ timeout: 8000 });

  await shown(fp.getByTestId('add-to-cart')).click();
  // Rows count from 0, so the bench has to be the first in the cart.
  await shown(fp.getByTestId('cart-row-title-0')).filter({ hasText: TITLE }).waitFor();
  // The cart lies on the root stack over the area; its bar's own back arrow closes it.
  await friend.walk.step('cart');
  await shown(fp.getByLabel(/, back$/)).last().click();
  await shown(fp.getByTestId('cart-row-title-0')).waitFor({ state: 'detached' });
  await (await topmost(fp, 'header-drawer-toggle')).click();
  await shown(fp.getByTestId('cart-count')).filter({ hasText: '1' }).waitFor({ timeout: 8000 });
  await friend.walk.step('drawer with the cart count');
  await shown(fp.getByTestId('drawer-my-favourites')).click();
  await shown(fp.getByTestId('favourite-listings-list')).getByText(TITLE).waitFor();
  await friend.walk.step('favourites');
  // This session collects its errors separately; the check at the end of the test covers only the
  // owner's.
  assert.deepEqual(friend.errors, []);
  await friend.context.close();

  // The owner sees the review, reposts the ended listing and deletes the new one.
  await (await inView(page, 'category-listings-list')).getByTestId(`listing-${listingId}`).click();
  await shown(page.getByTestId('all-reviews')).getByText('Lovely bench, quick answers').waitFor();
  await drawerRow(page, 'drawer-my-items');
  // inView settles on whichever copy is in view at that moment, so the change of screen gets time
  // to finish first.
  await page.waitForTimeout(500);
  const list = await inView(page, 'my-listings-list');
  const tent = list.locator('[data-testid^="listing-"]').filter({ hasText: 'Camping tent' }).first();
  await tent.locator('[data-testid^="repost-"]').click();
  await page.getByText('Item has been Reposted Successfully').first().waitFor();
  // The reloaded list brings the new end date: the button is gone (a copy on another tab keeps its rows).
  await page.waitForFunction(() => ![...document.querySelectorAll('[data-testid^="repost-"]')].some((b) => b.getBoundingClientRect().width > 0 && b.getBoundingClientRect().x >= 0 && b.getBoundingClientRect().x < innerWidth));

  await shown(list.getByTestId(`settings-${listingId}`)).click();
  await page.getByText('Choose an Action.').waitFor();
  await page.getByText('Delete', { exact: true }).last().click();
  await shown(page.getByTestId('delete-listing-ok')).waitFor();
  await walk.step('delete dialog', { dialog: true });
  await shown(page.getByTestId('delete-listing-ok')).click();
  await page.getByText('Item deleted successfully').first().waitFor();
  // Gone from the reloaded list (the lists of the other tabs show their rows as last loaded).
  await list.getByTestId(`listing-${listingId}`).waitFor({ state: 'detached' });
  // The tent must still be there: a list that merely came back empty would pass the wait above but
  // not this one.
  await list.getByText('Camping tent').waitFor();

  assert.deepEqual(errors, []);
  await context.close();
});
