-- Conversations: a message goes to one member or to one chat group, and may carry a file and
-- answer another message. Rebuilt so that a group message needs no single recipient.
CREATE TABLE chat_messages_new (
  id INTEGER PRIMARY KEY,
  -- NULL: a message from the service itself.
  sender_id INTEGER REFERENCES members (id) ON DELETE CASCADE,
  recipient_id INTEGER REFERENCES members (id) ON DELETE CASCADE,
  group_id INTEGER REFERENCES chat_groups (id) ON DELETE CASCADE,
  body TEXT NOT NULL DEFAULT '',
  -- '1' a text; '2' a file, whose stored name, detected extension and sender's name follow.
  msgtype TEXT NOT NULL DEFAULT '1' CHECK (msgtype IN ('1', '2')),
  file_type TEXT NOT NULL DEFAULT '',
  attach TEXT NOT NULL DEFAULT '',
  attach_org TEXT NOT NULL DEFAULT '',
  replyto INTEGER NOT NULL DEFAULT 0,
  -- Kept for the rows made before views existed; views hold the read state now.
  read_at INTEGER,
  created INTEGER NOT NULL DEFAULT (unixepoch()),
  CHECK ((recipient_id IS NULL) <> (group_id IS NULL))
);
INSERT INTO chat_messages_new (id, sender_id, recipient_id, body, read_at, created)
  SELECT id, sender_id, recipient_id, body, read_at, created FROM chat_messages;
DROP TABLE chat_messages;
ALTER TABLE chat_messages_new RENAME TO chat_messages;
CREATE INDEX chat_messages_pair ON chat_messages (sender_id, recipient_id);
CREATE INDEX chat_messages_recipient ON chat_messages (recipient_id);
CREATE INDEX chat_messages_group ON chat_messages (group_id);

-- Each side's own view of a message: read, bookmarked, deleted (shows as deleted) and cleared
-- (the conversation was deleted: the message no longer shows at all). The sender has one too.
CREATE TABLE chat_views (
  message_id INTEGER NOT NULL REFERENCES chat_messages (id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  read_at INTEGER,
  bookmarked TEXT NOT NULL DEFAULT 'no' CHECK (bookmarked IN ('yes', 'no')),
  deleted TEXT NOT NULL DEFAULT 'no' CHECK (deleted IN ('yes', 'no')),
  cleared INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (message_id, member_id)
);
CREATE INDEX chat_views_unread ON chat_views (member_id) WHERE read_at IS NULL;

INSERT INTO chat_views (message_id, member_id, read_at) SELECT id, recipient_id, read_at FROM chat_messages;
INSERT INTO chat_views (message_id, member_id, read_at) SELECT id, sender_id, created FROM chat_messages WHERE sender_id IS NOT NULL;

-- Every message gets its views as it is written, whoever writes it.
CREATE TRIGGER chat_messages_views AFTER INSERT ON chat_messages
BEGIN
  INSERT OR IGNORE INTO chat_views (message_id, member_id, read_at)
    SELECT NEW.id, NEW.sender_id, NEW.created WHERE NEW.sender_id IS NOT NULL;
  INSERT OR IGNORE INTO chat_views (message_id, member_id, read_at)
    SELECT NEW.id, NEW.recipient_id, NEW.read_at WHERE NEW.recipient_id IS NOT NULL;
  INSERT OR IGNORE INTO chat_views (message_id, member_id, read_at)
    SELECT NEW.id, gm.member_id, NULL FROM chat_group_members gm WHERE gm.group_id = NEW.group_id;
END;

-- A one-to-one message marked read on the message itself is read in its receiver's view too.
CREATE TRIGGER chat_messages_read AFTER UPDATE OF read_at ON chat_messages
WHEN NEW.recipient_id IS NOT NULL
BEGIN
  UPDATE chat_views SET read_at = NEW.read_at WHERE message_id = NEW.id AND member_id = NEW.recipient_id;
END;
