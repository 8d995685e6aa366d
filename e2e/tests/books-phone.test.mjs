/*
 * Takes one book through its life with two members on separate phone pages. The owner posts it
 * with two pictures and finds it again by search and by category; the friend bookmarks and reviews
 * it; the owner then changes its price. The id read from the owner's list right after posting ties
 * the parts together, since later lists must give the same id and the friend's controls are
 * addressed by it. Screens left behind stay in the page, so the helpers pick the copy that is in
 * view or can be touched.
 */
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { DEMO, logIn, makePng, sharedBrowser, shown, tempDir, topmost as topmostOf } from '../lib.mjs';
import { openPhone, swipeSlider } from '../phone.mjs';

const FRIEND = { username: 'demofriend', password: DEMO.password };
/**
 * Rows are found by this title, and the search for "Lantern" must give exactly one result, so no
 * other book may match that word.
 */
const TITLE = 'E2E Lantern Tales';

const browser = sharedBrowser();

/** The control of this test id a touch at its centre reaches, scrolled into the middle of its own scroller. */
const topmost = (page, testID) => topmostOf(page, testID, { centre: true, tries: 150 });

/** Waits until the screen of this test id stands still at the window's left edge (a tab's page has slid in). */
async function settledAt(page, testID) {
  // Several copies of a screen may carry the same test id, so one that stands still is enough. The
  // width check leaves out hidden copies, which also report 0 as their x, and the tolerance of 1
  // allows for fractions of a pixel.
  await page.waitForFunction((id) => [...document.querySelectorAll(`[data-testid="${id}"]`)].some((el) => Math.abs(el.getBoundingClientRect().x) < 1 && el.getBoundingClientRect().width > 0), testID, { timeout: 15000 });
}

/**
 * The reachable control is worked out first and then tapped, which passes over copies of the same
 * control on covered screens.
 */
const tap = async (page, testID) => (await topmost(page, testID)).tap();

async function openBooks(page) {
  await page.getByTestId('tile-Books').first().click();
  await shown(page.getByTestId('books-home')).waitFor({ timeout: 15000 });
}

async function drawerRow(page, testID) {
  await tap(page, 'header-drawer-toggle');
  await tap(page, testID);
}

/** The id of the row of this title in the shown list. */
async function rowOf(page, title) {
  // Polls until a row matches, then hands back its test id. The digits pattern keeps out other ids
  // with the same prefix, such as book-price, and the box checks keep out hidden lists and those
  // slid off to the left.
  const handle = await page.waitForFunction(
    (text) =>
      [...document.querySelectorAll('[data-testid^="book-"]')].find((el) => /^book-\d+$/.test(el.dataset.testid) && el.innerText.includes(text) && el.getBoundingClientRect().width > 0 && el.getBoundingClientRect().x >= 0)?.dataset.testid,
    title,
    { timeout: 15000 },
  );
  // Leaves the bare id, so book-12 becomes 12, ready to be put into names such as settings-12 or
  // bookmark-12.
  return (await handle.jsonValue()).replace('book-', '');
}

test('a book with two pictures is posted, found by search and by category, reviewed and kept by the friend, and its price updated by the owner', async () => {
  const { page, errors, context, walk } = await openPhone(browser(), 'books');
  await logIn(page, DEMO);
  await openBooks(page);
  await shown(page.getByTestId('home-categories')).getByText('Fiction').waitFor();
  await walk.step('books home');
  await walk.keys('books home');

  // The post form, from the home's button, with two real pictures from the gallery.
  await tap(page, 'post-your-book');
  await shown(page.getByTestId('post-book-form')).waitFor();
  await shown(page.getByTestId('post-category')).selectOption({ label: 'Fiction' });
  // Looks the field up anew for each text, because the form is longer than the screen and the
  // field has to be scrolled into reach first.
  const fill = async (field, text) => (await topmost(page, `post-${field}`)).fill(text);
  await fill('title', TITLE);
  await fill('subtitle', 'Stories by night');
  await fill('author', 'Ines Marlow');
  await fill('volume', '1');
  await fill('edition', 'First');
  // Typed with the dollar sign here and without it in the later update; the book page must show a
  // single sign both times.
  await fill('price', '$12.50');
  await fill('shortdesc', 'Nine stories told by lamplight');
  await fill('editreview', 'A warm and eerie collection');
  await shown(page.getByTestId('post-format')).selectOption({ label: 'Hardcover' });
  await shown(page.getByTestId('post-language')).selectOption({ label: 'English' });
  await fill('pages', '240');
  await fill('publisher', 'Wick House');
  // The spaces around the address are deliberate input: the form has to accept it and still post
  // the book.
  await fill('seller_email', ' demo@tolvex.test ');

  const dir = tempDir('tolvex-e2e-books-');
  // The pictures are written to disk because the file chooser is given paths.
  const file = (name, colour) => {
    const p = join(dir, name);
    writeFileSync(p, makePng(240, colour, { noise: 20 }));
    return p;
  };
  await tap(page, 'post-select-pictures');
  await page.getByText('You want to select files from ').waitFor();
  await walk.step('pick from the gallery', { dialog: true });
  // The wait for the chooser begins before the click that opens it, otherwise the event could pass
  // unseen.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Gallery', { exact: true }).last().click();
  await (await chooser).setFiles([file('cover.png', [200, 120, 40]), file('back.png', [40, 80, 160])]);
  await page.getByText('2 file(s) selected.').first().waitFor();
  await shown(page.getByTestId('post-preview-1')).waitFor();
  await walk.step('post form filled');
  await tap(page, 'post-submit');
  await page.getByText('Book added successfully').first().waitFor({ timeout: 20000 });

  // It opens my books, where the new one carries the gear.
  await shown(page.getByTestId('my-books-list')).waitFor();
  // Kept for the rest of the test. Comparing ids later proves that a list shows this very book and
  // not another with a similar title.
  const id = await rowOf(page, TITLE);
  await shown(page.getByTestId(`settings-${id}`)).waitFor();
  // An image that failed to load also reports complete, so the natural width is checked too: above
  // 0 means the picture was really decoded.
  await page.waitForFunction((bookId) => [...document.querySelectorAll(`[data-testid="book-${bookId}"] img`)].some((i) => i.complete && i.naturalWidth > 0), id);
  await walk.step('my books');

  // Found by the search form.
  await shown(page.getByRole('tab', { name: 'Search' })).click();
  // The tab's page slides in sideways. A touch point worked out during the slide would no longer
  // fit once the page stands still.
  await settledAt(page, 'book-search');
  await (await topmost(page, 'search-title')).fill('Lantern');
  await walk.step('search form');
  await tap(page, 'search-submit');
  await shown(page.getByTestId('search-books-list')).waitFor();
  assert.equal(await rowOf(page, TITLE), id);
  await shown(page.getByTestId('search-books-count')).filter({ hasText: '1 Result found' }).waitFor();
  await walk.step('search results');

  // And by its category, from the drawer.
  await drawerRow(page, 'drawer-categories');
  await shown(page.getByTestId('category-grid')).getByText('Fiction').click();
  await shown(page.getByTestId('category-books-list')).waitFor();
  assert.equal(await rowOf(page, TITLE), id);
  await walk.step('category books');

  // The friend reviews it and keeps it as a favourite.
  const friend = await openPhone(browser(), 'books-friend');
  // The friend gets a context of their own, so both members stay logged in side by side and the
  // owner's page is still there for the update.
  const fp = friend.page;
  await logIn(fp, FRIEND);
  await openBooks(fp);
  await shown(fp.getByTestId('home-categories')).getByText('Fiction').click();
  await shown(fp.getByTestId('category-books-list')).waitFor();
  // The result is not needed: the call waits until the book's row is in the list before its
  // bookmark is tapped.
  await rowOf(fp, TITLE);
  await tap(fp, `bookmark-${id}`);
  // The mark's test id changes to the -on form once the bookmark has taken, so this waits for the
  // new state and not just for the tap.
  await shown(fp.getByTestId(`bookmark-${id}-on`)).waitFor();
  await tap(fp, `book-${id}`);
  await shown(fp.getByTestId('book-title-line')).filter({ hasText: TITLE }).waitFor();
  assert.equal(await shown(fp.getByTestId('book-price')).innerText(), 'PRICE: $12.50');
  // Exactly two loaded thumbnails are expected, one for each picture the owner posted.
  await fp.waitForFunction(() => [...document.querySelectorAll('[data-testid^="thumb-"] img')].filter((i) => i.complete && i.naturalWidth > 0).length === 2);
  await friend.walk.step('book page');
  // The picture slider takes quick swipes itself: the picture turns, the tab stays, nothing opens.
  await swipeSlider(friend.walk, fp, { slider: 'book-slider', picture: 'book-slider-picture' });
  await friend.walk.step('book pictures swiped');
  await tap(fp, 'post-review');
  await tap(fp, 'star-4');
  await (await topmost(fp, 'review-comments')).fill('Read it in one night');
  await friend.walk.step('review form');
  await tap(fp, 'review-submit');
  // After the submit the control for posting a review gives way to one for editing, which shows
  // that the page now knows the friend's own review.
  await shown(fp.getByTestId('edit-review')).waitFor({ timeout: 10000 });
  await drawerRow(fp, 'drawer-my-favourites');
  await shown(fp.getByTestId('favourite-books-list')).waitFor();
  // The favourites list must hold the same book that was bookmarked in the category list, before
  // the book page was opened.
  assert.equal(await rowOf(fp, TITLE), id);
  await friend.walk.step('favourites');
  assert.deepEqual(friend.errors, []);
  await friend.context.close();

  // The owner updates the price and sees the book page change.
  await drawerRow(page, 'drawer-my-books');
  await shown(page.getByTestId('my-books-list')).waitFor();
  await tap(page, `settings-${id}`);
  await page.getByText('Choose an Action.').waitFor();
  await walk.step('owner actions', { dialog: true });
  await page.getByText('Update', { exact: true }).last().click();
  const price = await topmost(page, 'update-price');
  // The form fills itself with the book's present values after it opens. A price typed before that
  // could be overwritten, so a title that is no longer empty marks the moment to type.
  await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="update-title"]')].some((el) => el.value !== ''));
  await price.fill('9.75');
  await walk.step('update form');
  await tap(page, 'update-submit');
  await page.getByText('Book updated successfully').first().waitFor({ timeout: 15000 });
  // No navigation happens in the test here: saving leads to the book page by itself, and the
  // filter waits for the new price to replace $12.50.
  await shown(page.getByTestId('book-price')).filter({ hasText: 'PRICE: $9.75' }).waitFor();
  // The friend's review may show as its text or behind the link to all reviews. Both can be
  // present at once, and first() keeps the locator to a single match.
  await shown(page.getByTestId('all-reviews').or(page.getByText('Read it in one night'))).first().waitFor();
  await walk.step('updated book page');

  // Covers the owner's page from the first login on; the friend's errors were checked before that
  // context was closed.
  assert.deepEqual(errors, []);
  await context.close();
});
