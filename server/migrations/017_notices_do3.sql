-- Notice categories, notices, who they are shared with, and each member's own board order.
CREATE TABLE notice_categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  -- A picture the service ships, served under files/admin/announcement/.
  icon TEXT NOT NULL DEFAULT '',
  position INTEGER NOT NULL DEFAULT 0
);
INSERT INTO notice_categories (name, icon, position) VALUES
  ('General', 'general.png', 1),
  ('Events', 'events.png', 2),
  ('For Sale', 'sale.png', 3),
  ('Lost and Found', 'lost.png', 4),
  ('Community', 'community.png', 5);

CREATE TABLE notices (
  id INTEGER PRIMARY KEY,
  owner_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  category_id INTEGER NOT NULL REFERENCES notice_categories (id),
  message TEXT NOT NULL,
  -- The notice's day, 'YYYY-MM-DD', or '' for none.
  notice_day TEXT NOT NULL DEFAULT '',
  created INTEGER NOT NULL DEFAULT (unixepoch())
);
CREATE INDEX notices_owner ON notices (owner_id);

CREATE TABLE notice_shares (
  notice_id INTEGER NOT NULL REFERENCES notices (id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  shared_by INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  created INTEGER NOT NULL DEFAULT (unixepoch()),
  PRIMARY KEY (notice_id, member_id)
);
CREATE INDEX notice_shares_member ON notice_shares (member_id);

-- A notice without a place on a member's board comes first, newest first.
CREATE TABLE notice_orders (
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  notice_id INTEGER NOT NULL REFERENCES notices (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  PRIMARY KEY (member_id, notice_id)
);

-- DO3: the members a member keeps in each of four groups.
CREATE TABLE do3_people (
  owner_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  do3type TEXT NOT NULL CHECK (do3type IN ('friends', 'customers', 'clients', 'contacts')),
  created INTEGER NOT NULL DEFAULT (unixepoch()),
  PRIMARY KEY (owner_id, do3type, member_id)
);

CREATE TABLE do3_crm_messages (
  id INTEGER PRIMARY KEY,
  sender_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  do3type TEXT NOT NULL CHECK (do3type IN ('friends', 'customers', 'clients', 'contacts')),
  title TEXT NOT NULL,
  message TEXT NOT NULL,
  created INTEGER NOT NULL DEFAULT (unixepoch())
);
CREATE INDEX do3_crm_messages_sender ON do3_crm_messages (sender_id, created);

CREATE TABLE do3_crm_recipients (
  crm_id INTEGER NOT NULL REFERENCES do3_crm_messages (id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  PRIMARY KEY (crm_id, member_id)
);

-- The type is the one the file's own bytes show, never the sender's claim.
CREATE TABLE do3_crm_files (
  id INTEGER PRIMARY KEY,
  crm_id INTEGER NOT NULL REFERENCES do3_crm_messages (id) ON DELETE CASCADE,
  filename TEXT NOT NULL,
  original_name TEXT NOT NULL DEFAULT '',
  filetype TEXT NOT NULL,
  filesize INTEGER NOT NULL
);

CREATE TABLE do3_notes (
  id INTEGER PRIMARY KEY,
  owner_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  person_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  message TEXT NOT NULL,
  created INTEGER NOT NULL DEFAULT (unixepoch()),
  updated INTEGER NOT NULL DEFAULT (unixepoch())
);
CREATE INDEX do3_notes_owner ON do3_notes (owner_id, person_id);
