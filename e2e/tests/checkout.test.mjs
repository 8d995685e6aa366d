/*
 * Runs one phone session through two purchases: the first is paid inside an embedded payment page
 * and must leave the cart empty, the second is cancelled there and must leave the cart as it was.
 * The steps share one page and one cart, so they have to run in this order: each starts on the
 * screen the step before it ended on, and the expected totals count what earlier steps put in.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { DEMO, logIn, openMarketCategory, sharedBrowser, shown, topmost } from '../lib.mjs';
import { openPhone } from '../phone.mjs';

const browser = sharedBrowser();

/** From a category's listings: the listing's details, "Add to Cart", and back from the cart it opens. */
async function addToCart(page, category, title) {
  await openMarketCategory(page, category);
  await shown(page.locator('[data-testid^="listing-"]').filter({ hasText: title })).first().click();
  await shown(page.getByTestId('listing-title')).filter({ hasText: title }).waitFor();
  await shown(page.getByTestId('add-to-cart')).click();
  await shown(page.getByTestId('cart-totals')).waitFor();
}

async function backFromTop(page) {
  await shown(page.getByLabel(/, back$/)).last().click();
}

async function openCart(page) {
  await (await topmost(page, 'header-drawer-toggle')).click();
  await shown(page.getByTestId('drawer-my-cart')).click();
}

/**
 * The payment page lives in an iframe, which page locators do not enter, so its text and buttons
 * are reached through this frame locator. It resolves at each use, so it can be built before the
 * frame exists.
 */
const sheet = (page) => page.frameLocator('[data-testid="web-checkout-page"] iframe');

test('the cart is paid on the payment page and ends empty; a cancelled payment keeps it', async () => {
  const { page, errors, context, walk } = await openPhone(browser(), 'checkout');
  await logIn(page, DEMO);
  await page.getByTestId('tile-Fleamarket').first().click();
  await shown(page.getByRole('tab', { name: 'Grid' })).waitFor({ timeout: 10000 });

  // The friend's two listings, in categories that hold their listings themselves.
  await addToCart(page, 'Garden', 'Lawn mower');
  await backFromTop(page);
  await addToCart(page, 'Books and Music', 'Guitar lessons');
  // The comparison is exact, so the leading space belongs to the expected text. Both lines
  // together give 15, and the mower alone gives 15 again at the end, so the lessons add nothing to
  // the sum.
  assert.equal(await shown(page.getByTestId('cart-subtotal')).innerText(), ' 15');
  assert.equal(await shown(page.getByTestId('cart-total')).innerText(), ' 15');
  // Row numbers start at 0, so the listing added second is row 1.
  await shown(page.getByTestId('cart-row-title-1')).filter({ hasText: 'Guitar lessons' }).waitFor();
  assert.match(await shown(page.getByText(/^Subtotal \(/)).innerText(), /^Subtotal \(2 items\)$/);
  await walk.step('cart with two lines');

  await shown(page.getByTestId('cart-checkout')).click();
  await shown(page.getByTestId('payment-total')).filter({ hasText: '15' }).waitFor();
  await walk.step('checkout');
  await shown(page.getByTestId('Paypaypal')).click();
  await sheet(page).getByText('USD 15', { exact: true }).waitFor();
  await walk.step('payment page', { dialog: true });
  await sheet(page).getByRole('button', { name: 'Pay with PayPal' }).click();
  await shown(page.getByText('Payment Success')).waitFor();
  await shown(page.getByText('Your payment was success!')).waitFor();
  await walk.step('payment success');

  await shown(page.getByTestId('payment-success-home')).click();
  await shown(page.getByRole('tab', { name: 'Grid' })).waitFor();
  await openCart(page);
  // The second round relies on this empty cart: its mower is expected in row 0.
  await shown(page.getByText('Cart is empty')).waitFor();
  await walk.step('empty cart');
  await backFromTop(page);

  // A second payment, cancelled on its page: back on the category grid, the cart kept.
  await addToCart(page, 'Garden', 'Lawn mower');
  await shown(page.getByTestId('cart-checkout')).click();
  await shown(page.getByTestId('Paypaypal')).click();
  await sheet(page).getByText('USD 15', { exact: true }).waitFor();
  await sheet(page).getByRole('button', { name: 'Cancel' }).click();
  await shown(page.getByTestId('web-checkout')).waitFor({ state: 'detached' });
  // The Grid tab must be the selected one, not merely present.
  await shown(page.getByRole('tab', { name: 'Grid', selected: true })).waitFor();
  await openCart(page);
  await shown(page.getByTestId('cart-row-title-0')).filter({ hasText: 'Lawn mower' }).waitFor();
  assert.equal(await shown(page.getByTestId('cart-total')).innerText(), ' 15');

  assert.deepEqual(errors, []);
  await context.close();
});
