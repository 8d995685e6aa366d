/*
 * Holds the chat's SQL: statements are prepared once, when the repository is built, and the
 * returned methods run them. A conversation is either a pair of members or a group; that choice
 * picks the SQL condition and the bindings, and a statement is prepared for each kind. What a
 * member sees depends on their own chat_views row for a message, so clearing and marking change
 * that member's view and leave the message itself alone. Reading a conversation also marks it
 * read, and long replies stay in memory while the conversation's version stands.
 */
import type { z } from 'zod';
import type { ChatListEntry, ChatMessage, groupCard as groupCardRow, memberCard as memberCardRow } from '../../../../contract/chat';
import type { FastifyInstance } from 'fastify';
import { ReplyError } from '../../lib/replies';
import type { Database } from '../../plugins/database';
import { NO_SUCH_MEMBER, NOT_IN_GROUP } from './texts';

/** Which conversation: with one member, or in one group. */
export type Conversation = { group: number } | { other: number };

/** A message as the app reads it. */
export interface MessageRow {
  body: string;
  msgtype: string;
  file_type: string;
  attach: string;
  attach_org: string;
}

/**
 * The property names are the statement's @ parameters, so renaming one means changing the INSERT
 * too. Callers fill either recipient or group and set the other to null; a replyto of 0 means the
 * message answers nothing.
 */
export interface NewMessage extends MessageRow {
  sender: number;
  recipient: number | null;
  group: number | null;
  replyto: number;
  created: number;
}

type ConversationParams = { me: number; group: number | null; other: number | null };

const MESSAGE_FIELDS = `m.id, m.sender_id AS fromid, COALESCE(m.recipient_id, m.group_id) AS toid, m.created, m.body AS message, m.msgtype,
  m.file_type, m.attach, m.attach_org, CAST(m.replyto AS TEXT) AS replyto,
  COALESCE(vf.bookmarked, 'no') AS bkmark_by_from, COALESCE(vf.deleted, 'no') AS deleted_by_from,
  COALESCE(vt.bookmarked, 'no') AS bkmark_by_to, COALESCE(vt.deleted, 'no') AS deleted_by_to`;
// The sender's view gives the _from marks; the receiver's (in a group: the viewer's own) the _to marks.
const MARK_JOINS = `LEFT JOIN chat_views vf ON vf.message_id = m.id AND vf.member_id = m.sender_id
  LEFT JOIN chat_views vt ON vt.message_id = m.id AND vt.member_id = CASE WHEN m.group_id IS NULL THEN m.recipient_id ELSE @me END`;
const IN_PAIR = 'm.group_id IS NULL AND ((m.sender_id = @me AND m.recipient_id = @other) OR (m.sender_id = @other AND m.recipient_id = @me))';
const IN_GROUP = 'm.group_id = @group';

// The same fields as MESSAGE_FIELDS, written as JSON by SQLite itself: a long conversation's
// reply costs no row objects.
const MESSAGE_JSON = `json_object('id', m.id, 'fromid', m.sender_id, 'toid', COALESCE(m.recipient_id, m.group_id), 'created', m.created,
  'message', m.body, 'msgtype', m.msgtype, 'file_type', m.file_type, 'attach', m.attach, 'attach_org', m.attach_org,
  'replyto', CAST(m.replyto AS TEXT), 'bkmark_by_from', COALESCE(vf.bookmarked, 'no'), 'deleted_by_from', COALESCE(vf.deleted, 'no'),
  'bkmark_by_to', COALESCE(vt.bookmarked, 'no'), 'deleted_by_to', COALESCE(vt.deleted, 'no'))`;
/** The key of chat_conversation_versions (migration 019), for a member and a conversation. */
const conversationKey = (me: number, c: Conversation) => ('group' in c ? `g${c.group}` : `p${Math.min(me, c.other)}:${Math.max(me, c.other)}`);
/** Conversation replies kept, each until its conversation's version moves; small ones are not kept. */
const KEPT_REPLIES = 64;
/**
 * Compared with the text's length in characters, so a reply of 32,768 characters is kept and one
 * of 32,767 is not.
 */
const KEPT_FROM_CHARS = 32 * 1024;

const where = (c: Conversation) => ('group' in c ? IN_GROUP : IN_PAIR);
/**
 * Both names are present, the unused one as null, so one object shape serves the pair's and the
 * group's statements: group 5 gives { me, group: 5, other: null }.
 */
const params = (me: number, c: Conversation): ConversationParams => ({ me, group: 'group' in c ? c.group : null, other: 'other' in c ? c.other : null });

/** The poll's two statements: its query plans are tested. */
export const POLL_SQL = {
  // Built from the viewer's own views with cleared = 0, so a cleared message stays out while the
  // other member still gets it. Equal created values fall back to the id, which keeps the order
  // stable, and an empty conversation gives the text [].
  messages: (c: Conversation) =>
    `SELECT COALESCE(json_group_array(${MESSAGE_JSON} ORDER BY m.created, m.id), '[]') FROM chat_messages m
       JOIN chat_views mine ON mine.message_id = m.id AND mine.member_id = @me AND mine.cleared = 0
       ${MARK_JOINS}
      WHERE ${where(c)}`,
  // From the member's unread views (few), not from the conversation's messages (maybe many).
  markRead: (c: Conversation) =>
    `UPDATE chat_views SET read_at = @now WHERE rowid IN (
       SELECT v.rowid FROM chat_views v INDEXED BY chat_views_unread JOIN chat_messages m ON m.id = v.message_id
        WHERE v.member_id = @me AND v.read_at IS NULL AND ${where(c)})`,
};

/**
 * Needs only a database, so membership can be asked without building the repository. The
 * statements pluck the bare 1, and undefined means there is no such row.
 */
export function chatQueries(db: Database) {
  const isGroupMember = db.prepare<[number, number]>('SELECT 1 FROM chat_group_members WHERE group_id = ? AND member_id = ?').pluck();
  const memberExists = db.prepare<[number]>('SELECT 1 FROM members WHERE id = ?').pluck();
  return {
    inGroup: (group: number, member: number) => isGroupMember.get(group, member) !== undefined,
    memberExists: (id: number) => memberExists.get(id) !== undefined,
  };
}

export type ChatRepository = ReturnType<typeof chatRepository>;

/** The chat tables: messages, each member's view of them (read, cleared, marks), forwarding. */
export function chatRepository(app: FastifyInstance) {
  const db = app.db;
  const { inGroup, memberExists } = chatQueries(db);
  app.filesNamedBy('chat', "SELECT attach FROM chat_messages WHERE attach <> ''");

  /** One statement per kind of conversation, the pair's and the group's. */
  const byKind = <T>(make: (c: Conversation) => T) => {
    // The zeros are never bound: only the presence of group or other matters here, as it picks the
    // SQL. The real ids come from params at each run.
    const pair = make({ other: 0 });
    const group = make({ group: 0 });
    return (c: Conversation) => ('group' in c ? group : pair);
  };

  const messagesOf = byKind((c) => db.prepare<ConversationParams>(POLL_SQL.messages(c)).pluck());
  // INDEXED BY makes SQLite refuse the statement if that index is missing or cannot be used, so a
  // schema change that drops it fails here, while the repository is being built.
  const markRead = byKind((c) => db.prepare<ConversationParams & { now: number }>(POLL_SQL.markRead(c)));
  const versionOf = db.prepare<[string]>('SELECT version FROM chat_conversation_versions WHERE conv = ?').pluck();
  /** Replies by member and conversation, with the version they were made at; oldest first. */
  const kept = new Map<string, { version: number; text: string }>();
  // The inner join on mine means that a member without a view of the message gets no row. The two
  // extra columns serve the membership check in visibleMessage and are taken off there.
  const oneMessage = db.prepare<{ me: number; id: number }, ChatMessage & { group_id: number | null; recipient_id: number | null }>(
    `SELECT ${MESSAGE_FIELDS}, m.group_id, m.recipient_id FROM chat_messages m
       JOIN chat_views mine ON mine.message_id = m.id AND mine.member_id = @me
       ${MARK_JOINS}
      WHERE m.id = @id`,
  );

  // Gives each conversation one row, its message with the highest id. For member 3, messages 3 to
  // 8 and 8 to 3 both get the key m8; the g and m prefixes keep group 8 and member 8 apart. Groups
  // the member has left drop out, and a one-to-one row has groupid '0'.
  const chatList = db.prepare<{ me: number }, ChatListEntry>(
    `WITH mine AS (
       SELECT m.id, CASE WHEN m.group_id IS NOT NULL THEN 'g' || m.group_id
                         ELSE 'm' || CASE WHEN m.sender_id = @me THEN m.recipient_id ELSE m.sender_id END END AS conv
         FROM chat_messages m JOIN chat_views v ON v.message_id = m.id AND v.member_id = @me AND v.cleared = 0
        WHERE m.sender_id IS NOT NULL
          AND (m.group_id IS NULL OR EXISTS (SELECT 1 FROM chat_group_members gm WHERE gm.group_id = m.group_id AND gm.member_id = @me))
     ), last AS (SELECT MAX(id) AS id FROM mine GROUP BY conv)
     SELECT m.sender_id AS fromid, COALESCE(m.recipient_id, m.group_id) AS toid, CAST(COALESCE(m.group_id, 0) AS TEXT) AS groupid,
            m.body AS message, m.created
       FROM chat_messages m JOIN last ON last.id = m.id
      ORDER BY m.created DESC, m.id DESC`,
  );
  const memberCard = db.prepare<[number], z.infer<typeof memberCardRow>>("SELECT id, username, COALESCE(dp_image, '') AS photo FROM members WHERE id = ?");
  const groupCard = db.prepare<[number], z.infer<typeof groupCardRow>>('SELECT id, groupname FROM chat_groups WHERE id = ?');
  // A message counts only while it is unread, not cleared and not marked deleted in this member's
  // own view.
  const unreadIn = byKind((c) =>
    db
      .prepare<ConversationParams>(
        `SELECT COUNT(*) FROM chat_messages m JOIN chat_views v ON v.message_id = m.id AND v.member_id = @me
          WHERE v.read_at IS NULL AND v.cleared = 0 AND v.deleted = 'no' AND ${where(c)}`,
      )
      .pluck(),
  );
  // The views are flagged, not removed. An earlier read time is kept, and unread messages get the
  // current time, so that clearing also settles them as read.
  const clear = byKind((c) =>
    db.prepare<ConversationParams>(
      `UPDATE chat_views SET cleared = 1, read_at = COALESCE(read_at, unixepoch()) WHERE member_id = @me
          AND message_id IN (SELECT m.id FROM chat_messages m WHERE ${where(c)})`,
    ),
  );
  // Marking a message deleted does not take it out of a conversation read: it comes back with
  // deleted_by_from or deleted_by_to set to 'yes'. These statements only ever set a mark.
  const marks = {
    deleted: db.prepare(`UPDATE chat_views SET deleted = 'yes' WHERE message_id = ? AND member_id = ?`),
    bookmarked: db.prepare(`UPDATE chat_views SET bookmarked = 'yes' WHERE message_id = ? AND member_id = ?`),
  };

  const insertMessage = db.prepare<NewMessage>(
    `INSERT INTO chat_messages (sender_id, recipient_id, group_id, body, msgtype, file_type, attach, attach_org, replyto, created)
     VALUES (@sender, @recipient, @group, @body, @msgtype, @file_type, @attach, @attach_org, @replyto, @created)`,
  );
  // Tests only that the message belongs to the conversation, not that the member has a view of it;
  // send asks visibleMessage for that as well.
  const inConversation = byKind((c) => db.prepare<ConversationParams & { id: number }>(`SELECT 1 FROM chat_messages m WHERE m.id = @id AND ${where(c)}`).pluck());
  const contactMember = db.prepare<[number, number]>('SELECT contact_userid FROM phone_contacts WHERE id = ? AND owner_id = ?').pluck();
  const original = db.prepare<[number], MessageRow>('SELECT body, msgtype, file_type, attach, attach_org FROM chat_messages WHERE id = ?');

  /** A message the member has a view of, while still in its group. */
  const visibleMessage = (me: number, id: number) => {
    // A view row alone is not enough for a group message: someone who has left the group may still
    // have one, so membership is checked at each call.
    const row = oneMessage.get({ me, id });
    if (!row || (row.group_id !== null && !inGroup(row.group_id, me))) return null;
    const { group_id: _g, recipient_id: _r, ...message } = row;
    return message;
  };

  return {
    // fn must be synchronous, because work after an await would run outside the transaction; send
    // therefore stores its files beforehand. A throw inside fn rolls everything back.
    transaction: <T>(fn: () => T) => db.transaction(fn)(),
    inGroup,
    /** Only a group's members read or post to its conversation. */
    conversationOf: (me: number, chatuser: number, grpornot: 'yes' | 'no'): Conversation => {
      // grpornot decides what chatuser means: 12 is group 12 with 'yes' and member 12 with 'no'.
      if (grpornot === 'yes') {
        if (!inGroup(chatuser, me)) throw new ReplyError(403, NOT_IN_GROUP);
        return { group: chatuser };
      }
      // Writing to oneself is refused with the same 404 as an unknown member, so the two ids of a
      // pair made here differ.
      if (chatuser === me || !memberExists(chatuser)) throw new ReplyError(404, NO_SUCH_MEMBER);
      return { other: chatuser };
    },
    /**
     * The whole conversation, oldest first, as JSON text; asking for it is reading it. A long one
     * is made once and given again while its version stands (the poll asks every few seconds).
     */
    readConversation: (me: number, c: Conversation, now: number): string => {
      const p = params(me, c);
      // Runs before the kept reply is looked up, so that a poll answered from memory still marks
      // new messages read.
      markRead(c).run({ ...p, now });
      // The member is part of the key because two members of one conversation can have different
      // marks and cleared messages. The version belongs to the conversation alone: for members 3
      // and 8 it is found under p3:8 from either side.
      const key = `${me}/${conversationKey(me, c)}`;
      const version = Number(versionOf.get(conversationKey(me, c)) ?? 0);
      const hit = kept.get(key);
      if (hit && hit.version === version) return hit.text;
      const text = String(messagesOf(c).get(p));
      // Setting an existing key would leave it at its old place in the Map; deleting it first
      // moves the new reply to the end. It also drops an outdated reply when the new text is too
      // short to keep.
      kept.delete(key);
      if (text.length >= KEPT_FROM_CHARS) {
        kept.set(key, { version, text });
        // A Map yields its keys in insertion order, so the 65th reply pushes out the one made
        // longest ago. A hit does not move an entry, so frequent use does not protect it.
        if (kept.size > KEPT_REPLIES) kept.delete(kept.keys().next().value as string);
      }
      return text;
    },
    visibleMessage,
    chatList: (me: number) => chatList.all({ me }),
    memberCard: (id: number) => memberCard.get(id),
    groupCard: (id: number) => groupCard.get(id),
    unread: (me: number, c: Conversation) => Number(unreadIn(c).get(params(me, c))),
    /** Clears the conversation for the member only. */
    clear: (me: number, c: Conversation) => clear(c).run(params(me, c)),
    // All the marks are set in one transaction. column only selects one of the two prepared
    // statements, and an id the member has no view of changes nothing.
    mark: (column: 'deleted' | 'bookmarked', ids: number[], member: number) => db.transaction(() => ids.forEach((id) => marks[column].run(id, member)))(),
    insertMessage: (m: NewMessage) => insertMessage.run(m),
    inConversation: (id: number, c: Conversation, me: number) => inConversation(c).get({ ...params(me, c), id }) !== undefined,
    // The owner is part of the lookup, so a row id from another member's contact list gives
    // undefined.
    contactMember: (row: number, owner: number) => {
      const m = contactMember.get(row, owner);
      return m === undefined ? undefined : Number(m);
    },
    // The cast holds only for an id known to exist. Forwarding calls visibleMessage on the same id
    // first, and another caller needs a similar check.
    original: (id: number) => original.get(id) as MessageRow,
  };
}
