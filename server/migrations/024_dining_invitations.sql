-- Dining events sent to members: invitations (with their channel) and shares.
CREATE TABLE dining_event_sends (
  id INTEGER PRIMARY KEY,
  event_id INTEGER NOT NULL REFERENCES dining_events (id) ON DELETE CASCADE,
  sender_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('invite', 'share')),
  channel TEXT NOT NULL DEFAULT '',
  created INTEGER NOT NULL,
  UNIQUE (event_id, member_id, kind)
);
CREATE INDEX dining_event_sends_member ON dining_event_sends (member_id, kind);

-- A booking's seat payment is taken up once.
CREATE UNIQUE INDEX seat_payments_booking ON seat_payments (booking_id) WHERE booking_id IS NOT NULL;
