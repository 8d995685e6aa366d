-- Members matched from a member's phone contacts: one row per (member, matched member).
CREATE TABLE phone_contacts (
  id INTEGER PRIMARY KEY,
  owner_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  contact_userid INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  created INTEGER NOT NULL DEFAULT (unixepoch()),
  UNIQUE (owner_id, contact_userid)
);
