-- The checkout: market orders made from a posted cart (amounts in whole cents, priced from the
-- listings themselves), and the seat payments the payment page takes before a seat booking.
CREATE TABLE market_orders (
  id INTEGER PRIMARY KEY,
  -- The transaction id the app puts into the payment page's address; random, never guessable.
  txid TEXT NOT NULL UNIQUE,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  total_cents INTEGER NOT NULL CHECK (total_cents >= 0),
  status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'paid', 'cancelled', 'failed')),
  created INTEGER NOT NULL,
  settled INTEGER
);
CREATE INDEX market_orders_member ON market_orders (member_id, id);

CREATE TABLE market_order_lines (
  order_id INTEGER NOT NULL REFERENCES market_orders (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  listing_id INTEGER NOT NULL,
  owner_id INTEGER NOT NULL,
  title TEXT NOT NULL,
  price_cents INTEGER NOT NULL,
  qnty INTEGER NOT NULL CHECK (qnty > 0),
  PRIMARY KEY (order_id, position)
);

-- A seat payment made on the payment page; a seat booking takes one up (booking_id) once.
CREATE TABLE seat_payments (
  id INTEGER PRIMARY KEY,
  seats INTEGER NOT NULL CHECK (seats > 0),
  seat_cost_cents INTEGER NOT NULL CHECK (seat_cost_cents >= 0),
  total_cents INTEGER NOT NULL CHECK (total_cents >= 0),
  created INTEGER NOT NULL,
  booking_id INTEGER
);
CREATE INDEX seat_payments_open ON seat_payments (seats, total_cents, booking_id);
