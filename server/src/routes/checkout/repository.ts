/*
 * Prepares the checkout's statements against the app's database and returns a small set of
 * functions over them. An order begins with addOrder, which writes the order and its lines
 * together and returns a generated txid. That txid finds the order again, and the row's id then
 * leads to its lines and to settling, which works once. Seat payments are separate rows with no
 * order behind them.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

export interface OrderRow {
  id: number;
  txid: string;
  member_id: number;
  total_cents: number;
  status: 'pending' | 'paid' | 'cancelled' | 'failed';
}

export interface OrderLine {
  listing_id: number;
  owner_id: number;
  title: string;
  price_cents: number;
  qnty: number;
}

/** The checkout's SQL, prepared once. */
export function checkoutRepository(app: FastifyInstance) {
  const db = app.db;
  const listing = db.prepare<[number], { id: number; owner_id: number; title: string; mrp: string }>('SELECT id, owner_id, title, mrp FROM market_listings WHERE id = ?');
  const insertOrder = db.prepare<[string, number, number, number]>('INSERT INTO market_orders (txid, member_id, total_cents, created) VALUES (?, ?, ?, ?)');
  const insertLine = db.prepare<[number, number, number, number, string, number, number]>(
    'INSERT INTO market_order_lines (order_id, position, listing_id, owner_id, title, price_cents, qnty) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const order = db.prepare<[string], OrderRow>('SELECT id, txid, member_id, total_cents, status FROM market_orders WHERE txid = ?');
  const linesOf = db.prepare<[number], OrderLine>('SELECT listing_id, owner_id, title, price_cents, qnty FROM market_order_lines WHERE order_id = ? ORDER BY position');
  // Only an open order is settled, once.
  const settle = db.prepare<[string, number, number]>("UPDATE market_orders SET status = ?, settled = ? WHERE id = ? AND status = 'pending'");
  const insertSeatPayment = db.prepare<[number, number, number, number]>('INSERT INTO seat_payments (seats, seat_cost_cents, total_cents, created) VALUES (?, ?, ?, ?)');

  // The order row and its lines go in as one transaction, so a failing line insert also takes the
  // order back. The total is stored as passed; it is not summed from the lines.
  const addOrder = db.transaction((memberId: number, totalCents: number, lines: OrderLine[]) => {
    // Twelve random bytes give 24 hex digits, so a txid is 26 characters long.
    const txid = `TX${randomBytes(12).toString('hex').toUpperCase()}`;
    const id = Number(insertOrder.run(txid, memberId, totalCents, app.now()).lastInsertRowid);
    // Positions count from 1 in the order of the array, and linesOf sorts by them, so lines come
    // back as they were given.
    lines.forEach((l, i) => insertLine.run(id, i + 1, l.listing_id, l.owner_id, l.title, l.price_cents, l.qnty));
    return txid;
  });

  return {
    listing: (id: number) => listing.get(id),
    addOrder,
    // An unknown txid gives undefined.
    order: (txid: string) => order.get(txid),
    linesOf: (orderId: number) => linesOf.all(orderId),
    /** True when the order was open and is now settled so. */
    settle: (orderId: number, status: 'paid' | 'cancelled' | 'failed') => settle.run(status, app.now(), orderId).changes === 1,
    // Returns the new row's id. No booking is named here; the dining booking later finds the row
    // by its seats and total and ties itself to it.
    addSeatPayment: (seats: number, seatCostCents: number, totalCents: number) => Number(insertSeatPayment.run(seats, seatCostCents, totalCents, app.now()).lastInsertRowid),
  };
}

export type CheckoutRepository = ReturnType<typeof checkoutRepository>;
