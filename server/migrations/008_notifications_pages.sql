-- Notifications shown to one member; what creates them lies outside the app.
CREATE TABLE notifications (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  message TEXT NOT NULL,
  created INTEGER NOT NULL DEFAULT (unixepoch())
);
CREATE INDEX notifications_member ON notifications (member_id, created, id);

-- The About, Terms and Privacy pages as HTML; the service puts its texts in at start.
CREATE TABLE static_pages (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  content TEXT NOT NULL
);
