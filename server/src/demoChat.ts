/*
 * Writes a short exchange between the demo member and the friend, a group message, and gives
 * senderless messages a sender. It runs after the friend and the group are seeded: without the
 * friend it does nothing, without a group it skips that message.
 */
import { DEMO_FRIEND } from './demoAlbums';
import { memberIdByName } from './members';
import type { Database } from './plugins/database';

/**
 * A conversation with the demo friend, already read, and one in the demo group. The service's
 * welcome messages come from the friend, so the member can read them and the badge clears.
 */
export function seedDemoChat(db: Database, demoMemberId: number, nowS = Math.floor(Date.now() / 1000)): void {
  const friend = memberIdByName(db, DEMO_FRIEND.username);
  if (friend === null) return;
  const group = db.prepare<[number]>('SELECT id FROM chat_groups WHERE createdby = ? ORDER BY id LIMIT 1').pluck().get(demoMemberId) as number | undefined;
  // A direct message has a recipient and no group; a group message the reverse.
  const say = db.prepare('INSERT INTO chat_messages (sender_id, recipient_id, group_id, body, read_at, created) VALUES (?, ?, ?, ?, ?, ?)');
  db.transaction(() => {
    const day = 86_400;
    // Sent ten minutes before it was read, the reply below five.
    say.run(friend, demoMemberId, null, 'Hi! Are you coming to choir practice?', nowS - day, nowS - day - 600);
    say.run(demoMemberId, friend, null, 'Yes, see you there.', nowS - day, nowS - day - 300);
    if (group !== undefined) say.run(demoMemberId, null, group, 'Dinner on Sunday?', null, nowS - day);
    // Covers every member's unread views, but a message from the last minute keeps its own.
    db.prepare('UPDATE chat_views SET read_at = created FROM chat_messages m WHERE m.id = chat_views.message_id AND chat_views.read_at IS NULL AND m.created < ?').run(nowS - 60);
    // The ids are collected first, since setting a sender takes a message out of this query.
    const welcome = db.prepare<[number]>('SELECT id FROM chat_messages WHERE sender_id IS NULL AND recipient_id = ?').pluck().all(demoMemberId) as number[];
    for (const id of welcome) {
      db.prepare('UPDATE chat_messages SET sender_id = ? WHERE id = ?').run(friend, id);
      // The friend, now the sender, counts as having seen the message when it was created.
      db.prepare('INSERT OR IGNORE INTO chat_views (message_id, member_id, read_at) SELECT id, ?, created FROM chat_messages WHERE id = ?').run(friend, id);
    }
  })();
}
