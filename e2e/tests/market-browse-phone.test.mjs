/*
 * Takes one member through the market on a phone in a single long test: carousel, grid, favourite
 * folder, search with print and map, and the update of a listing. The stages depend on their
 * order, as each starts on the screen the one before it left, and ids found early are used again
 * later. Those ids carry numbers, so they are read from the page by the visible text and then
 * turned into the ids of related elements by replacing the prefix.
 */
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { DEMO, logIn, makePng, sharedBrowser, shown, tempDir, topmost } from '../lib.mjs';
import { openPhone } from '../phone.mjs';

const browser = sharedBrowser();

/** The test id of the shown element whose id matches `pattern` and whose text holds `text`. */
async function idOf(page, pattern, text) {
  // The pattern crosses into the page as its source text and is rebuilt there, so flags on it
  // would be lost. While nothing matches, the result is undefined and the wait goes on; the first
  // match in document order ends it.
  const handle = await page.waitForFunction(
    ([source, t]) =>
      [...document.querySelectorAll('[data-testid]')].find((el) => {
        // Only the horizontal place is tested: on a screen 390 wide, an element starting at x 0
        // counts and one at x 390, on a pane beside the screen, does not. An element further down
        // the page still counts.
        const r = el.getBoundingClientRect();
        return new RegExp(source).test(el.dataset.testid) && el.innerText.includes(t) && r.width > 0 && r.x >= 0 && r.x < innerWidth;
      })?.dataset.testid,
    [pattern.source, text],
  );
  return handle.jsonValue();
}

/** A finger held on the element, as a long press. */
async function hold(page, locator) {
  // Raw mouse input does not scroll as a tap does, so the element must already be in view. With no
  // visible box the result is null and the next line throws.
  const box = await locator.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // This pause makes the long press; with the button released at once it would be a plain click.
  await page.waitForTimeout(800);
  await page.mouse.up();
}

/** Waits until the carousel has come to rest with this item in its middle, as a member sees it before a tap. */
async function restsOn(page, id) {
  await page.waitForFunction((item) => {
    const el = [...document.querySelectorAll(`[data-testid="${item}"]`)].find((e) => e.getBoundingClientRect().width > 0);
    const row = el?.closest('[data-testid="category-carousel"]');
    if (!el || !row || el.getAttribute('aria-current') !== 'true') return false;
    const a = el.getBoundingClientRect();
    const b = row.getBoundingClientRect();
    // Centres are compared, with less than 2 pixels allowed. In a row 390 wide at x 0, whose
    // centre is 195, an item 300 wide at x 45 passes with a difference of 0; at x 47 the
    // difference is 2 and the wait goes on.
    return Math.abs(a.x + a.width / 2 - (b.x + b.width / 2)) < 2;
  }, id);
}

/**
 * Finds the arrow by its test id; a route on the root stack is left with rootBack, which goes by
 * the label.
 */
async function back(page) {
  await (await topmost(page, 'header-back')).tap();
}

/** The back button of a route on the root stack over the area. */
async function rootBack(page) {
  // The label only has to end in ", back", whatever title stands before it. Of several shown, the
  // last in document order is pressed.
  await shown(page.getByLabel(/, back$/)).last().tap();
}

/** What the print frames were given. */
async function watchPrints(page) {
  await page.addInitScript(() => {
    window.__printed = [];
    new MutationObserver(() => {
      // Each change in the document looks through all the frames again, so markup already listed
      // is skipped. The copy stays readable after its frame is gone.
      for (const f of document.querySelectorAll('iframe[title="Tolvex Notices"]')) if (!window.__printed.includes(f.srcdoc)) window.__printed.push(f.srcdoc);
    }).observe(document, { subtree: true, childList: true });
  });
  // An init script runs only in documents loaded after it was added, hence the reload. Each load
  // also starts the list empty, so this comes before the login.
  await page.reload();
}

// The run leaves the member's data changed: Clothing stays in the favourite folder, and the record
// player keeps its new description and pictures.
test('the market from its carousel: sub-categories, the favourite folder, a search printed and mapped, an own listing updated with two pictures', async () => {
  const { page, errors, context, walk } = await openPhone(browser(), 'market-browse');
  await watchPrints(page);
  await logIn(page, DEMO);
  await shown(page.getByTestId('tile-Fleamarket')).first().tap();

  // The Slider tab opens on the carousel, Electronics in the middle; the arrows stop at its ends.
  const carousel = shown(page.getByTestId('category-carousel'));
  await carousel.waitFor({ timeout: 10000 });
  const electronics = await idOf(page, /^carousel-item-\d+$/, 'Electronics');
  await restsOn(page, electronics);
  await walk.step('category carousel');
  await (await topmost(page, 'carousel-back')).tap();
  assert.equal(await page.getByTestId(electronics).getAttribute('aria-current'), 'true');
  await (await topmost(page, 'carousel-forward')).tap();
  // The attribute has to read 'false'. If the item left the document the value would be undefined,
  // and the wait would not end.
  await page.waitForFunction((id) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-current') === 'false', electronics);
  await walk.step('carousel moved on');
  await (await topmost(page, 'carousel-back')).tap();
  await restsOn(page, electronics);
  // A category with sub-categories opens its whole list from the carousel.
  await shown(page.getByTestId(electronics)).tap();
  const list = shown(page.getByTestId('category-listings-list'));
  await list.getByText('Record player').waitFor();
  await list.getByText('Phone with charger').waitFor();
  await walk.step('category from the carousel');
  await back(page);

  // From the grid, a category with sub-categories leads to their grid, then to one's listings.
  await shown(page.getByRole('tab', { name: 'Grid' })).tap();
  await shown(page.getByTestId(await idOf(page, /^category-\d+$/, 'Electronics'))).tap();
  const phones = await idOf(page, /^subcategory-\d+$/, 'Phones');
  // The number is shared between related elements: 'subcategory-12' becomes 'subcategory-new-12'.
  await shown(page.getByTestId(phones.replace('subcategory-', 'subcategory-new-'))).waitFor();
  await walk.step('sub-category grid');
  await shown(page.getByTestId(await idOf(page, /^subcategory-\d+$/, 'Audio'))).tap();
  const audio = shown(page.getByTestId('category-listings-list'));
  await audio.getByText('Record player').waitFor();
  // The phone was in the whole list above and must be missing here. The count does not wait, so
  // the record player has to be seen first.
  assert.equal(await audio.getByText('Phone with charger').count(), 0);
  await walk.step('sub-category listings');
  // The sub-category grid lay on the root stack: the list opened in the market's first tab.
  await back(page);
  await shown(page.getByTestId('category-carousel')).waitFor();
  await shown(page.getByRole('tab', { name: 'Grid' })).tap();

  // Two categories into the favourite folder, then one out again.
  const clothing = await idOf(page, /^category-\d+$/, 'Clothing');
  const toys = await idOf(page, /^category-\d+$/, 'Toys');
  // 'category-7' becomes 'category-heart-7', the heart on the same tile; the folder's tiles below
  // are found by the same number.
  await shown(page.getByTestId(clothing.replace('category-', 'category-heart-'))).tap();
  await shown(page.getByTestId(toys.replace('category-', 'category-heart-'))).tap();
  await walk.step('two categories chosen');
  await shown(page.getByTestId('move-to-favourites')).tap();
  await page.getByText('Moved to favorites').first().waitFor();
  await shown(page.getByTestId('category-favorites')).tap();
  const folderTile = (id) => shown(page.getByTestId(id.replace('category-', 'favourite-category-')));
  await folderTile(clothing).waitFor();
  await folderTile(toys).waitFor();
  await walk.step('favourite folder');
  await hold(page, folderTile(toys));
  await shown(page.getByTestId('move-to-flea-market')).waitFor();
  // The long press itself selects the tile, so no tap is needed before the move.
  assert.equal(await folderTile(toys).getAttribute('aria-checked'), 'true');
  await walk.step('folder selection');
  await shown(page.getByTestId('move-to-flea-market')).tap();
  await page.getByText('Moved to flea market').first().waitFor();
  await folderTile(toys).waitFor({ state: 'detached' });
  // Only Toys was moved: a move that emptied the folder would fail here.
  await folderTile(clothing).waitFor();
  await rootBack(page);
  await topmost(page, 'category-favorites');
  await folderTile(clothing).waitFor({ state: 'detached' });

  // A search by tag word and price, its results printed and shown on the map.
  await (await topmost(page, 'header-drawer-toggle')).tap();
  await shown(page.getByTestId('drawer-search')).tap();
  await shown(page.getByTestId('market-search')).waitFor();
  await shown(page.getByTestId('search-tagwords')).fill('music');
  await shown(page.getByTestId('search-min')).fill('1');
  await shown(page.getByTestId('search-max')).fill('100');
  await walk.step('search form');
  await shown(page.getByTestId('search-submit')).tap();
  const results = shown(page.getByTestId('search-results-list'));
  await results.getByText('Record player').waitFor();
  // Guitar lessons cost nothing: below the range.
  assert.equal(await results.getByText('Guitar lessons').count(), 0);
  await shown(page.getByText('1 Item found')).waitFor();
  // Kept for the update stage, where 'listing-12' becomes 'settings-12' to reach the options of
  // the same listing.
  const player = await idOf(page, /^listing-\d+$/, 'Record player');
  await hold(page, shown(page.getByTestId(player)));
  await shown(page.getByTestId('search-print')).waitFor();
  await walk.step('search results selected');
  await shown(page.getByTestId('search-print')).tap();
  // The observer fills the list some time after the tap, so an entry is awaited before the first
  // one is read.
  await page.waitForFunction(() => window.__printed.length > 0);
  assert.match(await page.evaluate(() => window.__printed[0]), /<h2>Record player<\/h2>/);
  await back(page);
  await shown(page.getByTestId('search-map')).tap();
  await shown(page.getByTestId('markers-map')).waitFor();
  await shown(page.getByTestId('map-marker')).first().waitFor({ timeout: 10000 });
  // One marker for the one item found. The wait above lets it be drawn before the count is taken.
  assert.equal(await shown(page.getByTestId('map-marker')).count(), 1);
  await walk.step('search map');
  await shown(page.getByTestId('map-marker')).first().tap();
  await shown(page.getByTestId('map-callout')).getByText('Record player').waitFor();
  await rootBack(page);

  // The own listing updated with two new real pictures; its details show them.
  await shown(page.getByTestId('search-submit')).tap();
  await shown(page.getByTestId('search-results-list')).getByText('Record player').waitFor();
  await (await topmost(page, player.replace('listing-', 'settings-'))).tap();
  await page.getByText('Choose an Action.').waitFor();
  await page.getByText('Update', { exact: true }).last().tap();
  const form = shown(page.getByTestId('update-listing-form'));
  await form.waitFor();
  // The form can be visible before the listing's values are in it. An input's value is not part of
  // the page text, so it is polled here, before the description is replaced.
  await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="update-title"]')].some((i) => i.value === 'Record player'));
  assert.equal(await shown(page.getByTestId('update-trade-2')).getAttribute('aria-checked'), 'true');
  await shown(page.getByTestId('update-limit')).filter({ hasText: '(Maximum upload 6 pictures)' }).waitFor();
  const dir = tempDir('tolvex-e2e-update-');
  const file = (name, colour) => {
    const p = join(dir, name);
    // The size of 200 matters later: the details page is checked for pictures exactly that wide.
    writeFileSync(p, makePng(200, colour, { noise: 20 }));
    return p;
  };
  // Listening starts before the tap and is awaited after it; otherwise the chooser could open
  // before anyone listens.
  const chooser = page.waitForEvent('filechooser');
  await shown(page.getByTestId('update-select-pictures')).tap();
  await (await chooser).setFiles([file('turntable-top.png', [30, 30, 30]), file('turntable-side.png', [200, 60, 40])]);
  await shown(page.getByTestId('update-picked-2')).waitFor();
  await shown(page.getByTestId('update-description')).fill('Belt drive, new belt fitted.');
  await walk.step('update form');
  await shown(page.getByTestId('update-submit')).tap();
  await page.getByText('Item updated successfully').first().waitFor({ timeout: 15000 });
  await shown(page.getByTestId('listing-title')).filter({ hasText: 'Record player' }).waitFor();
  // Counts pictures that are loaded, 200 wide and laid out on the page. Exactly two must pass, so
  // a lost or a doubled upload keeps the wait going until it times out.
  await page.waitForFunction(() => [...document.querySelectorAll('[data-testid^="thumb-"] img')].filter((i) => i.complete && i.naturalWidth === 200 && i.getBoundingClientRect().width > 0).length === 2);
  await shown(page.getByText('Belt drive, new belt fitted.')).waitFor();
  await walk.step('updated details');

  assert.deepEqual(errors, []);
  await context.close();
});
