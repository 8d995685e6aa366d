/*
 * Takes market orders, shows the payment pages of three flows and sends the browser on to a result
 * page. A cart is priced from the listings and stored as an order; its payment page and form later
 * find that order by txid, and the choice to pay, cancel or fail settles it. A seat booking has no
 * stored order, so its values travel in the form and are checked at both steps. The posting fee's
 * form needs only the choice. A handled form redirects to one of the addresses in RESULTS.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';
import { checkout } from '../../../../contract/checkout';
import { zId } from '../../../../contract/fields';
import { centsText, toCents } from '../../../../contract/money';
import { endpoint, WEBSERVICES_PREFIX } from '../../lib/endpoint';
import { badRequest } from '../../lib/replies';
import { notePage, PAGE_POLICY, paymentPage } from './pages';
import { checkoutRepository, type CheckoutRepository, type OrderLine } from './repository';

export { checkoutRepository } from './repository';

export const CART_UNREADABLE = 'cartitems must be the JSON text of the cart lines';
export const CART_EMPTY = 'The cart is empty';
export const LISTING_GONE = 'A listing in the cart is no longer offered';
export const LISTING_TWICE = 'A listing is in the cart twice';
export const AMOUNT_MISMATCH = "The amount does not match the listings' prices";
export const NO_OPEN_ORDER = 'There is no open order for this payment.';
export const BAD_SEAT_PAYMENT = 'The seats and their cost do not give this total.';

const MAX_LINES = 500;
const MAX_QUANTITY = 1000;
const CART_TEXT_BYTES = 512 * 1024;

/**
 * The quantity may come as a number or as digits in a string: "12" becomes 12, while "0", "1001"
 * and "1.5" are refused.
 */
const zLine = z.object({
  productid: zId,
  qnty: z.preprocess((v) => (typeof v === 'string' && /^\d{1,4}$/.test(v) ? Number(v) : v), z.number().int().positive().max(MAX_QUANTITY)),
});

const P = `${WEBSERVICES_PREFIX}paypal/`;
/** Where the pages' forms post: beside the web service, whose every POST is an app endpoint. */
export const FORMS = '/payment-pages/';
/** Result addresses, as the app watches for them under its checkout base. */
export const RESULTS = {
  market: { success: (txid: string) => `${P}fleamarketpurchasesuccess/${encodeURIComponent(txid)}`, cancelled: `${P}fleamarketpurchasecancelled`, failed: `${P}fleamarketpurchasefailed` },
  seats: { success: `${P}mealoraseatbookingsuccess`, cancelled: `${P}mealoraseatbookingcancelled`, failed: `${P}mealoraseatbookingfailed` },
  post: { success: `${P}mealorapostsuccess`, cancelled: `${P}mealorapostcancelled`, failed: `${P}mealorapostfailed` },
};

/**
 * The order's lines, priced from the listings themselves. The service offers no promotions,
 * delivery charges or tax, so a line's amount is the listing's price times its quantity.
 */
function pricedLines(repo: CheckoutRepository, text: string): OrderLine[] {
  // Stays unknown until each line has passed zLine; text that is not JSON and JSON that is not an
  // array get the same answer.
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw badRequest(CART_UNREADABLE);
  }
  if (!Array.isArray(parsed)) throw badRequest(CART_UNREADABLE);
  if (parsed.length === 0) throw badRequest(CART_EMPTY);
  // Checked before the lines are mapped, so one cart causes at most 500 listing lookups.
  if (parsed.length > MAX_LINES) throw badRequest(`A cart may hold at most ${MAX_LINES} lines`);
  // A listing on two lines is refused, not added up: two pieces of one listing belong on one line
  // with qnty 2.
  const seen = new Set<number>();
  return parsed.map((raw) => {
    const line = zLine.safeParse(raw);
    if (!line.success) throw badRequest(CART_UNREADABLE);
    if (seen.has(line.data.productid)) throw badRequest(LISTING_TWICE);
    seen.add(line.data.productid);
    const listing = repo.listing(line.data.productid);
    // A missing listing, an unreadable price and a negative price all end as LISTING_GONE; a price
    // of 0 passes.
    const price = listing ? toCents(listing.mrp) : NaN;
    if (!listing || Number.isNaN(price) || price < 0) throw badRequest(LISTING_GONE);
    // Title, owner and price are taken from the listing, so the cart text decides only which
    // listing and how many.
    return { listing_id: listing.id, owner_id: listing.owner_id, title: listing.title, price_cents: price, qnty: line.data.qnty };
  });
}

/**
 * Sends each HTML page of this module, refusals included, with the same headers. A payment page's
 * address can hold the member, txid and total, and no-referrer keeps it out of the requests the
 * page leads to.
 */
function page(reply: FastifyReply, html: string, code = 200) {
  return reply
    .code(code)
    .header('Content-Security-Policy', PAGE_POLICY)
    .header('X-Content-Type-Options', 'nosniff')
    .header('Cache-Control', 'no-store')
    .header('Referrer-Policy', 'no-referrer')
    .type('text/html; charset=utf-8')
    .send(html);
}

/**
 * A 303 makes the browser fetch the result with GET, so reloading the result page does not post
 * the form again.
 */
const goTo = (reply: FastifyReply, address: string) => reply.code(303).header('Cache-Control', 'no-store').header('Location', address).send();

type Outcome = 'pay' | 'cancel' | 'fail';
/**
 * Other values, a missing one among them, become null, and each form handler answers null with an
 * error page.
 */
const outcomeOf = (v: unknown): Outcome | null => (v === 'pay' || v === 'cancel' || v === 'fail' ? v : null);

/** A count of seats: a whole number from 1. */
const seatCount = (v: unknown) => (typeof v === 'string' && /^\d{1,4}$/.test(v) && Number(v) > 0 ? Number(v) : NaN);

/** The seat payment a page stands for, when its three values agree to the cent. */
function seatPayment(q: Record<string, unknown>): { seats: number; cost: number; total: number } | null {
  const seats = seatCount(q.seatcnt);
  const cost = toCents(q.seatcost);
  const total = toCents(q.total);
  // Compared in cents: 3 seats at 1250 need a total of exactly 3750. The NaN test covers a value
  // that could not be read, and a cost of 0 is accepted.
  if ([seats, cost, total].some(Number.isNaN) || cost < 0 || seats * cost !== total) return null;
  return { seats, cost, total };
}

/** The market order, the payment pages of the three flows and their result pages. */
export default async function checkoutRoutes(app: FastifyInstance): Promise<void> {
  const repo = checkoutRepository(app);

  // The order is priced on the service: the device's total must agree with it to the cent.
  endpoint(app, checkout.marketOrder, { member: 'userid', textBytes: CART_TEXT_BYTES }, (body) => {
    const lines = pricedLines(repo, body.cartitems);
    // Two pieces at 1999 cents and one at 500 give 2 × 1999 + 500 = 4498.
    const total = lines.reduce((sum, l) => sum + l.price_cents * l.qnty, 0);
    // An amount that reads as NaN is refused here too, since NaN differs from every total.
    if (toCents(body.paid_total_amt) !== total) throw badRequest(AMOUNT_MISMATCH);
    return repo.addOrder(body.userid, total, lines);
  });

  app.get<{ Params: { userid: string; txid: string; total: string } }>(`${P}fleamarketpurchase/:userid/:txid/:total`, async (req, reply) => {
    const { userid, txid, total } = req.params;
    const order = repo.order(txid);
    // The member and total in the address must match the stored order, which must still be
    // pending. Each mismatch gets the same 404 page, so the reply does not tell which value was
    // wrong.
    if (!order || order.status !== 'pending' || String(order.member_id) !== userid || toCents(total) !== order.total_cents) {
      return page(reply, notePage('Payment', NO_OPEN_ORDER), 404);
    }
    // Shows the line's amount, not the price of one piece: 2 at 1999 cents is shown with × 2 and
    // the text for 3998 cents.
    const lines = repo.linesOf(order.id).map((l) => `${l.title}${l.qnty > 1 ? ` × ${l.qnty}` : ''}: USD ${centsText(l.price_cents * l.qnty)}`);
    return page(reply, paymentPage('Tolvex Market order', centsText(order.total_cents), lines, { action: `${FORMS}fleamarketpurchase`, fields: { txid } }));
  });

  app.get(`${P}mealoraseatbooking`, async (req, reply) => {
    const pay = seatPayment(req.query as Record<string, unknown>);
    if (!pay) return page(reply, notePage('Seat booking', BAD_SEAT_PAYMENT), 400);
    // The form carries the three texts as they came, and its POST runs seatPayment on them again.
    const q = req.query as Record<string, string>;
    return page(
      reply,
      paymentPage('Mealora seat booking', centsText(pay.total), [`Seats: ${pay.seats}`, `Cost of one seat: USD ${centsText(pay.cost)}`], {
        action: `${FORMS}mealoraseatbooking`,
        fields: { total: q.total, seatcnt: q.seatcnt, seatcost: q.seatcost },
      }),
    );
  });

  app.get(`${P}mealorapost`, async (_req, reply) => page(reply, paymentPage('Mealora posting fee', '', ['The fee for posting a dining event.'], { action: `${FORMS}mealorapost`, fields: {} })));

  // The pages reached at the end; the app recognises them by their address alone.
  const resultPage = (path: string, heading: string, text: string) => app.get(path, async (_req, reply) => page(reply, notePage(heading, text)));
  // Registered apart from the loop below because this address ends in a txid;
  // RESULTS.market.success is a function that builds it, not a path.
  app.get(`${P}fleamarketpurchasesuccess/:txid`, async (_req, reply) => page(reply, notePage('Payment Success', 'Your payment was received.')));
  for (const flow of [RESULTS.market, RESULTS.seats, RESULTS.post]) {
    resultPage(flow.cancelled, 'Payment cancelled', 'The payment was cancelled.');
    resultPage(flow.failed, 'Payment failed', 'The payment failed.');
  }
  resultPage(RESULTS.seats.success, 'Payment Success', 'Your payment was received.');
  resultPage(RESULTS.post.success, 'Payment Success', 'Your payment was received.');

  // The pages' forms post plain form fields.
  await app.register(async (forms) => {
    // Added inside the registered plugin, so Fastify applies this parser only to the routes of
    // this scope. Bodies are limited to 16 KiB.
    forms.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 16 * 1024 }, (_req, body, done) => {
      // A field sent twice keeps its last value.
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    });

    forms.post(`${FORMS}fleamarketpurchase`, async (req, reply) => {
      const f = (req.body ?? {}) as Record<string, unknown>;
      const outcome = outcomeOf(f.outcome);
      // Only the txid is taken from the form; the amount stays the one stored with the order.
      const order = typeof f.txid === 'string' ? repo.order(f.txid) : undefined;
      if (!outcome || !order) return page(reply, notePage('Payment', NO_OPEN_ORDER), 404);
      const status = outcome === 'pay' ? 'paid' : outcome === 'cancel' ? 'cancelled' : 'failed';
      // A page sent twice settles nothing twice: only an open order is paid.
      if (!repo.settle(order.id, status)) return page(reply, notePage('Payment', NO_OPEN_ORDER), 409);
      // Reached only when settle has succeeded, so a repeated form gets the 409 page and no second
      // redirect to a result.
      return goTo(reply, status === 'paid' ? RESULTS.market.success(order.txid) : status === 'cancelled' ? RESULTS.market.cancelled : RESULTS.market.failed);
    });

    forms.post(`${FORMS}mealoraseatbooking`, async (req, reply) => {
      const f = (req.body ?? {}) as Record<string, unknown>;
      const outcome = outcomeOf(f.outcome);
      const pay = seatPayment(f);
      if (!outcome || !pay) return page(reply, notePage('Seat booking', BAD_SEAT_PAYMENT), 400);
      // Only a payment is recorded; cancel and fail lead to their result pages and leave no row.
      if (outcome === 'pay') repo.addSeatPayment(pay.seats, pay.cost, pay.total);
      return goTo(reply, outcome === 'pay' ? RESULTS.seats.success : outcome === 'cancel' ? RESULTS.seats.cancelled : RESULTS.seats.failed);
    });

    forms.post(`${FORMS}mealorapost`, async (req, reply) => {
      const outcome = outcomeOf(((req.body ?? {}) as Record<string, unknown>).outcome);
      if (!outcome) return page(reply, notePage('Payment', 'Choose Pay, Cancel or Fail.'), 400);
      // Nothing is stored for this flow: the choice only selects the address.
      return goTo(reply, outcome === 'pay' ? RESULTS.post.success : outcome === 'cancel' ? RESULTS.post.cancelled : RESULTS.post.failed);
    });
  });
}
