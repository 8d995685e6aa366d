-- Calendar entries with their repeat rules, the members they are shared with, and the hide flag.
CREATE TABLE calendar_entries (
  id INTEGER PRIMARY KEY,
  owner_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  type TEXT NOT NULL CHECK (type IN ('task', 'reminder', 'event', 'notes')),
  title TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  location TEXT NOT NULL DEFAULT '',
  -- The member's own calendar days, 'YYYY-MM-DD'; notes have no end.
  start_day TEXT NOT NULL,
  end_day TEXT,
  -- Times of day as 'H:M', 24-hour, no leading zeros.
  time_from TEXT NOT NULL DEFAULT '',
  time_to TEXT NOT NULL DEFAULT '',
  allday TEXT NOT NULL DEFAULT 'no' CHECK (allday IN ('yes', 'no')),
  repeats TEXT NOT NULL DEFAULT '0' CHECK (repeats IN ('0', '1', '2', '3', '4', '5')),
  repeatson TEXT NOT NULL DEFAULT '',
  created INTEGER NOT NULL DEFAULT (unixepoch())
);
CREATE INDEX calendar_entries_owner ON calendar_entries (owner_id, start_day);

CREATE TABLE calendar_shares (
  entry_id INTEGER NOT NULL REFERENCES calendar_entries (id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  shared_by INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  created INTEGER NOT NULL DEFAULT (unixepoch()),
  PRIMARY KEY (entry_id, member_id)
);
CREATE INDEX calendar_shares_member ON calendar_shares (member_id);

-- No row means shown.
CREATE TABLE calendar_locks (
  member_id INTEGER PRIMARY KEY REFERENCES members (id) ON DELETE CASCADE,
  hidden INTEGER NOT NULL DEFAULT 0
);

-- Chat groups and who belongs to them (the creator too).
CREATE TABLE chat_groups (
  id INTEGER PRIMARY KEY,
  groupname TEXT NOT NULL,
  createdby INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  created INTEGER NOT NULL DEFAULT (unixepoch())
);
CREATE TABLE chat_group_members (
  group_id INTEGER NOT NULL REFERENCES chat_groups (id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  PRIMARY KEY (group_id, member_id)
);
CREATE INDEX chat_group_members_member ON chat_group_members (member_id);
