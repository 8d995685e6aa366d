-- A session ends after a number of days without use.
ALTER TABLE sessions ADD COLUMN last_used INTEGER NOT NULL DEFAULT 0;
UPDATE sessions SET last_used = created;

-- Photo folders a session unlocked with the folder's password or the biometric check. The
-- unlock lasts until the session ends or the folder is protected again.
CREATE TABLE folder_unlocks (
  token_hash TEXT NOT NULL REFERENCES sessions (token_hash) ON DELETE CASCADE,
  folder_id INTEGER NOT NULL REFERENCES photo_folders (id) ON DELETE CASCADE,
  PRIMARY KEY (token_hash, folder_id)
);
CREATE INDEX folder_unlocks_folder ON folder_unlocks (folder_id);

-- Counted events of the rate limits: wrong passwords by member name, codes by number, lookups
-- by client address, matches by member. Old events are pruned.
CREATE TABLE limit_events (
  action TEXT NOT NULL,
  subject TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX limit_events_key ON limit_events (action, subject, at);
