-- One conversation's messages in the order they are read. The one-to-one condition
-- (group_id IS NULL) could pick the group index and walk every one-to-one message of the
-- service; these partial indexes each serve one kind of conversation only: a pair's in either
-- direction (each direction one range), a group's.
DROP INDEX chat_messages_group;
CREATE INDEX chat_messages_group ON chat_messages (group_id, created, id) WHERE group_id IS NOT NULL;
CREATE INDEX chat_messages_pair_order ON chat_messages (sender_id, recipient_id, created, id) WHERE group_id IS NULL;
DROP INDEX chat_messages_pair;

-- A number per conversation that moves whenever what its poll shows may have changed: a message
-- written or removed, a mark or a clearing on a view. A poll's reply stands as long as it does.
CREATE TABLE chat_conversation_versions (
  conv TEXT PRIMARY KEY,
  version INTEGER NOT NULL
) WITHOUT ROWID;

CREATE TRIGGER chat_version_on_message AFTER INSERT ON chat_messages
BEGIN
  INSERT OR IGNORE INTO chat_conversation_versions (conv, version)
    VALUES (CASE WHEN NEW.group_id IS NOT NULL THEN 'g' || NEW.group_id
                 ELSE 'p' || MIN(COALESCE(NEW.sender_id, 0), NEW.recipient_id) || ':' || MAX(COALESCE(NEW.sender_id, 0), NEW.recipient_id) END, 0);
  UPDATE chat_conversation_versions SET version = version + 1
   WHERE conv = CASE WHEN NEW.group_id IS NOT NULL THEN 'g' || NEW.group_id
                     ELSE 'p' || MIN(COALESCE(NEW.sender_id, 0), NEW.recipient_id) || ':' || MAX(COALESCE(NEW.sender_id, 0), NEW.recipient_id) END;
END;

CREATE TRIGGER chat_version_on_removal AFTER DELETE ON chat_messages
BEGIN
  UPDATE chat_conversation_versions SET version = version + 1
   WHERE conv = CASE WHEN OLD.group_id IS NOT NULL THEN 'g' || OLD.group_id
                     ELSE 'p' || MIN(COALESCE(OLD.sender_id, 0), OLD.recipient_id) || ':' || MAX(COALESCE(OLD.sender_id, 0), OLD.recipient_id) END;
END;

CREATE TRIGGER chat_version_on_view AFTER UPDATE OF bookmarked, deleted, cleared ON chat_views
BEGIN
  UPDATE chat_conversation_versions SET version = version + 1
   WHERE conv = (SELECT CASE WHEN m.group_id IS NOT NULL THEN 'g' || m.group_id
                             ELSE 'p' || MIN(COALESCE(m.sender_id, 0), m.recipient_id) || ':' || MAX(COALESCE(m.sender_id, 0), m.recipient_id) END
                   FROM chat_messages m WHERE m.id = NEW.message_id);
END;

-- Versions for the conversations already there.
INSERT OR IGNORE INTO chat_conversation_versions (conv, version)
  SELECT DISTINCT CASE WHEN group_id IS NOT NULL THEN 'g' || group_id
                       ELSE 'p' || MIN(COALESCE(sender_id, 0), recipient_id) || ':' || MAX(COALESCE(sender_id, 0), recipient_id) END, 1
    FROM chat_messages;
