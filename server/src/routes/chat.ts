/*
 * Runs member-to-member and group chat on the tables chat_messages and chat_views. A message is
 * one row; what a member has done with it (read, bookmarked, deleted, cleared) sits in that
 * member's own chat_views row, so one member's marks leave the others' alone. Handlers describe
 * the target as a Conversation, which where and params turn into an SQL condition and its values.
 * A send checks the form and stores its files before it inserts rows in one transaction.
 * Forwarding copies existing rows to new recipients.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { endpoint } from '../lib/endpoint';
import { zId, zRawText } from '../lib/fields';
import { badRequest, ReplyError } from '../lib/replies';
import type { Database } from '../plugins/database';
import { checkUpload } from '../plugins/files';
import { caller } from './itemSharing';
import { UPLOAD_FILE_LIMIT } from './mediaStore';

export const NOT_IN_GROUP = 'You are not a member of this group.';
export const NO_SUCH_MEMBER = 'Member not found';
export const EMPTY_MESSAGE = 'Enter a message or pick a file';
export const CHAT_DELETED = 'Chat deleted successfully';
export const MESSAGE_SENT = 'Message sent';
export const NO_MESSAGES = 'No messages found';
export const FILE_REFUSED = 'This kind of file cannot be sent';
/** The longest text one message may hold. */
export const MAX_MESSAGE_CHARS = 5000;
/** The longest file name kept of the sender's. */
export const MAX_FILE_NAME_CHARS = 120;

const zIds = z.array(zId).min(1).max(500);
/** "0" (or nothing) for a conversation between two members, else the group's id. */
const zGroupField = z.preprocess(
  (v) => (v === undefined || v === null || v === '' ? 0 : typeof v === 'string' && /^\d{1,15}$/.test(v) ? Number(v) : v),
  z.number().int().min(0).max(Number.MAX_SAFE_INTEGER),
);
const zYesNo = z.enum(['yes', 'no']);

/** The sender's file name as a plain name: no folders, no control characters, not too long. */
export function keptFileName(given: string | undefined): string {
  // Both kinds of slash split the name, whatever system the sender uses: C:\docs\a.txt keeps
  // a.txt.
  const base = String(given ?? '').split(/[/\\]/).pop() ?? '';
  const clean = base.replace(/[\u0000-\u001f\u007f]/g, '').trim().slice(0, MAX_FILE_NAME_CHARS);
  // The names . and .. stand for folders, so they become empty, and a send then falls back to the
  // stored name.
  return clean === '.' || clean === '..' ? '' : clean;
}

/** Which conversation: with one member, or in one group. */
type Conversation = { group: number } | { other: number };

/**
 * These columns expect the aliases m, vf and vt, so a query using them must also include
 * MARK_JOINS. A missing view row reads as 'no'.
 */
const MESSAGE_FIELDS = `m.id, m.sender_id AS fromid, COALESCE(m.recipient_id, m.group_id) AS toid, m.created, m.body AS message, m.msgtype,
  m.file_type, m.attach, m.attach_org, CAST(m.replyto AS TEXT) AS replyto,
  COALESCE(vf.bookmarked, 'no') AS bkmark_by_from, COALESCE(vf.deleted, 'no') AS deleted_by_from,
  COALESCE(vt.bookmarked, 'no') AS bkmark_by_to, COALESCE(vt.deleted, 'no') AS deleted_by_to`;
// The sender's view gives the _from marks; the receiver's (in a group: the viewer's own) the _to marks.
const MARK_JOINS = `LEFT JOIN chat_views vf ON vf.message_id = m.id AND vf.member_id = m.sender_id
  LEFT JOIN chat_views vt ON vt.message_id = m.id AND vt.member_id = CASE WHEN m.group_id IS NULL THEN m.recipient_id ELSE @me END`;
/**
 * Covers both directions of the exchange; the null group test keeps group messages out.
 */
const IN_PAIR = 'm.group_id IS NULL AND ((m.sender_id = @me AND m.recipient_id = @other) OR (m.sender_id = @other AND m.recipient_id = @me))';
const IN_GROUP = 'm.group_id = @group';

export function chatQueries(db: Database) {
  const isGroupMember = db.prepare<[number, number]>('SELECT 1 FROM chat_group_members WHERE group_id = ? AND member_id = ?').pluck();
  const memberExists = db.prepare<[number]>('SELECT 1 FROM members WHERE id = ?').pluck();
  return {
    inGroup: (group: number, member: number) => isGroupMember.get(group, member) !== undefined,
    memberExists: (id: number) => memberExists.get(id) !== undefined,
  };
}

/** One-to-one and group conversations: messages, files, marks, forwarding and unread counts. */
export default async function chatRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db;
  const { inGroup, memberExists } = chatQueries(db);
  const now = () => app.now();

  /** Only a group's members read or post to its conversation. */
  const conversationOf = (me: number, chatuser: number, grpornot: 'yes' | 'no'): Conversation => {
    // grpornot decides how chatuser is read: as a group id here, as a member id below.
    if (grpornot === 'yes') {
      if (!inGroup(chatuser, me)) throw new ReplyError(403, NOT_IN_GROUP);
      return { group: chatuser };
    }
    // A conversation with oneself gets the same 404 as an unknown member.
    if (chatuser === me || !memberExists(chatuser)) throw new ReplyError(404, NO_SUCH_MEMBER);
    return { other: chatuser };
  };
  // Looks only at which key is present, so the id 0 passed while preparing the statements below is
  // never bound or compared.
  const where = (c: Conversation) => ('group' in c ? IN_GROUP : IN_PAIR);
  // Both ids are bound each time, with null for the kind that doesn't apply.
  const params = (me: number, c: Conversation) => ({ me, group: 'group' in c ? c.group : null, other: 'other' in c ? c.other : null });

  // A message is listed when the viewer has a view row that isn't cleared. One marked deleted is
  // still listed, with its mark.
  const messagesOf = (c: Conversation) =>
    db.prepare<{ me: number; group: number | null; other: number | null }>(
      `SELECT ${MESSAGE_FIELDS} FROM chat_messages m
         JOIN chat_views mine ON mine.message_id = m.id AND mine.member_id = @me AND mine.cleared = 0
         ${MARK_JOINS}
        WHERE ${where(c)} ORDER BY m.created, m.id`,
    );
  const pairMessages = messagesOf({ other: 0 });
  const groupMessages = messagesOf({ group: 0 });
  // Only views without a read time are touched, so the first one stands when the conversation is
  // opened again.
  const markReadSql = (c: Conversation) =>
    db.prepare<{ me: number; group: number | null; other: number | null; now: number }>(
      `UPDATE chat_views SET read_at = @now WHERE member_id = @me AND read_at IS NULL
          AND message_id IN (SELECT m.id FROM chat_messages m WHERE ${where(c)})`,
    );
  const markPairRead = markReadSql({ other: 0 });
  const markGroupRead = markReadSql({ group: 0 });

  // The whole conversation, oldest first; asking for it is reading it.
  endpoint(
    app,
    'users/getChatMessagesWithUpdates',
    { body: z.object({ chatuser: zId, me: zId, grpornot: zYesNo }), member: 'me' },
    (body) => {
      const c = conversationOf(body.me, body.chatuser, body.grpornot);
      const p = params(body.me, c);
      const group = 'group' in c;
      // conversationOf has already thrown for a caller outside the group, so nothing is marked
      // before that check.
      (group ? markGroupRead : markPairRead).run({ ...p, now: now() });
      return (group ? groupMessages : pairMessages).all(p);
    },
  );

  const oneMessage = db.prepare<{ me: number; id: number }>(
    `SELECT ${MESSAGE_FIELDS}, m.group_id, m.recipient_id FROM chat_messages m
       JOIN chat_views mine ON mine.message_id = m.id AND mine.member_id = @me
       ${MARK_JOINS}
      WHERE m.id = @id`,
  );
  /** A message the member has a view of, while still in its group. */
  const visibleMessage = (me: number, id: number) => {
    const row = oneMessage.get({ me, id }) as (Record<string, unknown> & { group_id: number | null; recipient_id: number | null }) | undefined;
    // A missing view row and a group since left both give null, so callers can't tell them apart.
    if (!row || (row.group_id !== null && !inGroup(row.group_id, me))) return null;
    // group_id and recipient_id were fetched only for the group check; dropping them leaves the
    // same fields as in the listing.
    const { group_id: _g, recipient_id: _r, ...message } = row;
    return message;
  };
  endpoint(app, 'users/getThisChat', { body: z.object({ msgid: zId }) }, (body, ctx) => {
    const message = visibleMessage(caller(ctx), body.msgid);
    // The reply is a list even for one message, and empty when that message isn't visible.
    return message ? [message] : [];
  });

  // ---- The conversation list ---------------------------------------------------------------

  const chatList = db.prepare<{ me: number }>(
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
  // Gives one row per conversation, the one with the highest message id. Keys such as 'g5' and
  // 'm5' keep group 5 and member 5 apart while grouping.
  endpoint(app, 'users/getMyChatList', { body: z.object({ me: zId }), member: 'me' }, (body) => chatList.all({ me: body.me }));

  const memberCard = db.prepare<[number]>("SELECT id, username, COALESCE(dp_image, '') AS photo FROM members WHERE id = ?");
  const groupCard = db.prepare<[number]>('SELECT id, groupname FROM chat_groups WHERE id = ?');
  endpoint(app, 'users/getUserOrGroupDetails', { body: z.object({ userid: zId, groupid: zGroupField }) }, (body, ctx) => {
    const me = caller(ctx);
    // A group id above 0 takes precedence, and userid is then ignored.
    if (body.groupid > 0) {
      if (!inGroup(body.groupid, me)) throw new ReplyError(403, NOT_IN_GROUP);
      return groupCard.get(body.groupid);
    }
    const card = memberCard.get(body.userid);
    if (!card) throw new ReplyError(404, NO_SUCH_MEMBER);
    return card;
  });

  // A message counts while its view is unread and neither cleared nor deleted.
  const unreadIn = (c: Conversation) =>
    db
      .prepare<{ me: number; group: number | null; other: number | null }>(
        `SELECT COUNT(*) FROM chat_messages m JOIN chat_views v ON v.message_id = m.id AND v.member_id = @me
          WHERE v.read_at IS NULL AND v.cleared = 0 AND v.deleted = 'no' AND ${where(c)}`,
      )
      .pluck();
  const unreadPair = unreadIn({ other: 0 });
  const unreadGroup = unreadIn({ group: 0 });
  // A group row names its group: its count is the group conversation's, never a one-to-one one's.
  endpoint(app, 'users/getUnreadChatCount2', { body: z.object({ me: zId, userid: zId, groupid: zGroupField.optional() }), member: 'me' }, (body) => {
    const group = body.groupid ?? 0;
    // Someone outside the group gets a count of 0 here, not an error.
    if (group > 0) return inGroup(group, body.me) ? Number(unreadGroup.get(params(body.me, { group }))) : 0;
    return Number(unreadPair.get(params(body.me, { other: body.userid })));
  });

  // Sets flags on the caller's views and leaves chat_messages alone, so the other side keeps the
  // conversation. COALESCE keeps an earlier read time and gives unread messages the current one.
  const clearSql = (c: Conversation) =>
    db.prepare<{ me: number; group: number | null; other: number | null }>(
      `UPDATE chat_views SET cleared = 1, read_at = COALESCE(read_at, unixepoch()) WHERE member_id = @me
          AND message_id IN (SELECT m.id FROM chat_messages m WHERE ${where(c)})`,
    );
  const clearPair = clearSql({ other: 0 });
  const clearGroup = clearSql({ group: 0 });
  // Deletes the conversation for the caller only; a group row names its group.
  endpoint(
    app,
    'users/deleteChatCoversation',
    { body: z.object({ chatuserid: zId, userid: zId, groupid: zGroupField.optional() }), member: 'userid' },
    (body) => {
      const group = body.groupid ?? 0;
      if (group > 0) clearGroup.run(params(body.userid, { group }));
      else clearPair.run(params(body.userid, { other: body.chatuserid }));
      return CHAT_DELETED;
    },
  );

  // ---- Marks on selected messages ----------------------------------------------------------

  const markEndpoint = (path: string, column: 'deleted' | 'bookmarked', done: string) => {
    // A column name can't be a bound parameter, so it is written into the SQL; the type limits it
    // to two fixed names.
    const mark = db.prepare(`UPDATE chat_views SET ${column} = 'yes' WHERE message_id = ? AND member_id = ?`);
    endpoint(app, path, { body: z.object({ itemid: zIds, userid: zId }), member: 'userid' }, (body) => {
      // Ids the member can't see are skipped without an error: of three different ids with one not
      // visible, the reply counts 2.
      const mine = body.itemid.filter((id) => visibleMessage(body.userid, id) !== null);
      if (!mine.length) return NO_MESSAGES;
      db.transaction(() => mine.forEach((id) => mark.run(id, body.userid)))();
      return `${mine.length} ${done}`;
    });
  };
  markEndpoint('users/deleteChatMessages', 'deleted', 'message(s) deleted.');
  markEndpoint('users/bookmarkChatMessages', 'bookmarked', 'message(s) bookmarked.');

  // ---- Sending ----------------------------------------------------------------------------

  const insertMessage = db.prepare<{
    sender: number;
    recipient: number | null;
    group: number | null;
    body: string;
    msgtype: string;
    file_type: string;
    attach: string;
    attach_org: string;
    replyto: number;
    created: number;
  }>(
    `INSERT INTO chat_messages (sender_id, recipient_id, group_id, body, msgtype, file_type, attach, attach_org, replyto, created)
     VALUES (@sender, @recipient, @group, @body, @msgtype, @file_type, @attach, @attach_org, @replyto, @created)`,
  );
  const inConversation = (id: number, c: Conversation, me: number) =>
    db.prepare<{ me: number; group: number | null; other: number | null; id: number }>(`SELECT 1 FROM chat_messages m WHERE m.id = @id AND ${where(c)}`).pluck().get({ ...params(me, c), id }) !== undefined;

  // zGroupField also serves totalFiles and replyto, where a missing or empty field then counts as
  // 0. textBytes allows four bytes a character, the most UTF-8 needs, so 5000 characters come to
  // 20000 bytes.
  endpoint(
    app,
    'users/chatcreate',
    {
      body: z.looseObject({
        totalFiles: zGroupField.pipe(z.number().max(UPLOAD_FILE_LIMIT)),
        fromid: zId,
        toid: zId,
        grpornot: zYesNo,
        message: zRawText(MAX_MESSAGE_CHARS).default(''),
        replyto: zGroupField,
      }),
      member: 'fromid',
      files: UPLOAD_FILE_LIMIT,
      textBytes: MAX_MESSAGE_CHARS * 4,
    },
    async (body, ctx) => {
      const c = conversationOf(body.fromid, body.toid, body.grpornot);
      const n = body.totalFiles;
      if (ctx.files.length !== n) throw badRequest(`totalFiles says ${n} but the form holds ${ctx.files.length} file(s)`);
      ctx.files.forEach((file, i) => {
        // i starts at 0 and the field names at 1: the second file must arrive as uploadPhotos2.
        if (file.field !== `uploadPhotos${i + 1}`) throw badRequest(`uploadPhotos${i + 1} is missing or out of order`);
        checkUpload('chat', file, FILE_REFUSED);
      });
      if (n === 0 && body.message === '') throw badRequest(EMPTY_MESSAGE);
      // Seeing the message isn't enough: it must also belong to the conversation being written to,
      // or an answer could point at a message from a different one.
      if (body.replyto > 0 && (!visibleMessage(body.fromid, body.replyto) || !inConversation(body.replyto, c, body.fromid))) {
        throw badRequest('replyto must name a message of this conversation');
      }
      const base = {
        sender: body.fromid,
        recipient: 'other' in c ? c.other : null,
        group: 'group' in c ? c.group : null,
        created: now(),
      };
      // Declared outside the try so the catch block can see which files were already written.
      const stored: string[] = [];
      try {
        // Storing is awaited, and a better-sqlite3 transaction function must be synchronous, so
        // the files are all stored before the transaction starts.
        for (const file of ctx.files) stored.push(await app.storeFile('chat', file));
        db.transaction(() => {
          // The answer mark goes on the first message the send makes.
          let replyto = body.replyto;
          ctx.files.forEach((file, i) => {
            const ext = file.type?.ext ?? '';
            const attachOrg = keptFileName(file.filename) || stored[i];
            insertMessage.run({ ...base, body: body.message, msgtype: '2', file_type: ext, attach: stored[i], attach_org: attachOrg, replyto });
            replyto = 0;
          });
          // Two files with the text "hi" make three rows, msgtype '2', '2' and '1', and only the
          // first carries replyto. Files with blank text make no text row.
          if (n === 0 || body.message.trim() !== '') {
            insertMessage.run({ ...base, body: body.message, msgtype: '1', file_type: '', attach: '', attach_org: '', replyto });
          }
        })();
      } catch (err) {
        // The rows were rolled back or never written, so the stored files would have no message
        // naming them. If the third file fails to store, the first two are removed here.
        app.removeStoredFiles('chat', stored);
        throw err;
      }
      return MESSAGE_SENT;
    },
  );
  // Forwarding copies attach as it is, so several messages can name one stored file.
  app.filesNamedBy('chat', "SELECT attach FROM chat_messages WHERE attach <> ''");

  // ---- Forwarding -------------------------------------------------------------------------

  const contactMember = db.prepare<[number, number]>('SELECT contact_userid FROM phone_contacts WHERE id = ? AND owner_id = ?').pluck();
  const original = db.prepare<[number]>('SELECT body, msgtype, file_type, attach, attach_org FROM chat_messages WHERE id = ?');
  endpoint(app, 'users/shareThisChatMessage', { body: z.object({ itemid: zIds, addUsers: zIds, userid: zId }), member: 'userid' }, (body) => {
    const messages = body.itemid.map((id) => {
      // One id out of reach refuses the whole request, unlike the marks above, which skip it.
      if (!visibleMessage(body.userid, id)) throw badRequest('itemid must name messages of your conversations');
      return original.get(id) as { body: string; msgtype: string; file_type: string; attach: string; attach_org: string };
    });
    // The Set works on member ids, not contact rows, so two rows for the same member lead to one
    // copy.
    const members = [
      ...new Set(
        body.addUsers.map((row) => {
          const m = contactMember.get(row, body.userid);
          if (m === undefined) throw badRequest('addUsers must name members of your contact list');
          return Number(m);
        }),
      ),
    ];
    // All copies share one time; the listing breaks that tie by id, so they show in the order of
    // itemid.
    const created = now();
    db.transaction(() => {
      for (const member of members) {
        // Three messages to two members make six rows. replyto is reset to 0, so a copy doesn't
        // point back to a message of the conversation it came from.
        for (const m of messages) insertMessage.run({ ...m, sender: body.userid, recipient: member, group: null, replyto: 0, created });
      }
    })();
    return `${messages.length} message(s) forwarded to ${members.length} member(s).`;
  });
}
