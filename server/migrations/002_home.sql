-- The feature tiles of the home screens, in the order they are listed. A tile's key is its id.
CREATE TABLE home_modules (
  id INTEGER PRIMARY KEY,
  position INTEGER NOT NULL,
  page TEXT NOT NULL UNIQUE,
  module_title TEXT NOT NULL,
  module_name TEXT NOT NULL,
  name TEXT NOT NULL,
  android_icon TEXT NOT NULL,
  ios_icon TEXT NOT NULL,
  active TEXT NOT NULL DEFAULT '1',
  visible_for TEXT NOT NULL DEFAULT 'all',
  true_module TEXT NOT NULL DEFAULT '1',
  created INTEGER NOT NULL DEFAULT (unixepoch()),
  modified INTEGER NOT NULL DEFAULT (unixepoch())
);

-- Tiles a member moved to the favourite-modules folder; they leave that member's home list.
CREATE TABLE home_favorites (
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  module_id INTEGER NOT NULL REFERENCES home_modules (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  created INTEGER NOT NULL DEFAULT (unixepoch()),
  PRIMARY KEY (member_id, module_id)
);

-- Chat messages to members; the home screens count a member's unread ones. A message without a
-- sender comes from the service itself.
CREATE TABLE chat_messages (
  id INTEGER PRIMARY KEY,
  sender_id INTEGER REFERENCES members (id) ON DELETE CASCADE,
  recipient_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  body TEXT NOT NULL DEFAULT '',
  read_at INTEGER,
  created INTEGER NOT NULL DEFAULT (unixepoch())
);
CREATE INDEX chat_messages_unread ON chat_messages (recipient_id) WHERE read_at IS NULL;
