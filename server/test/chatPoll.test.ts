/*
 * Drives the conversation poll over HTTP on a running test server while reading and writing its
 * SQLite database directly. The first group asks SQLite for the plan of the service's own
 * statements in a database filled with other talk. The second polls once, changes rows behind the
 * service's back and polls again, so a reply kept too long shows up as a stale one. The helpers
 * write messages, groups and memberships but no chat_views rows, although several cases update
 * those and so count on their being there.
 */
import { POLL_SQL, type Conversation } from '../src/routes/chat/repository';
import { withAnnAndBob, type Member } from './annAndBob';
import { call } from './http';

// The conversation poll: served by an index of one conversation, and a long conversation's reply
// given again only while nothing in it has changed.

const { server, ann, bob } = withAnnAndBob((s) => call(s.origin + '/', 'dev/reset', { seed: false }));

/**
 * Holds only the reply fields that the cases read. The marks are the words 'yes' and 'no', seen
 * from the member who polls.
 */
type Message = { id: number; message: string; bkmark_by_to: string; deleted_by_to: string };
/**
 * chatuser is a member id or, when grpornot is 'yes', a group id.
 */
const poll = async (me: Member, chatuser: number, grpornot = 'no') =>
  (await call(server.baseUrl, 'users/getChatMessagesWithUpdates', { chatuser, me: me.id, grpornot }, me.session)).body as Message[];
/**
 * Callers fill either the recipient or the group and leave the other null. The id comes back as a
 * plain number so that it can be compared with ids from JSON.
 */
const insert = (from: number, to: number | null, group: number | null, body: string) =>
  Number(server.db.prepare('INSERT INTO chat_messages (sender_id, recipient_id, group_id, body) VALUES (?, ?, ?, ?)').run(from, to, group, body).lastInsertRowid);
/** A conversation long enough that its reply is kept between polls. */
const talk = (a: number, b: number | null, group: number | null, n: number) =>
  server.db.transaction(() => Array.from({ length: n }, (_, i) => insert(i % 2 || b === null ? a : b, group === null ? (i % 2 ? b : a) : null, group, `message ${i} ${'x'.repeat(60)}`)))();
/**
 * The first member is entered as the creator, and also gets a membership row like the others.
 */
const newGroup = (members: number[]) => {
  const id = Number(server.db.prepare("INSERT INTO chat_groups (groupname, createdby) VALUES ('g', ?)").run(members[0]).lastInsertRowid);
  for (const m of members) server.db.prepare('INSERT INTO chat_group_members (group_id, member_id) VALUES (?, ?)').run(id, m);
  return id;
};

describe('the query plan', () => {
  // EXPLAIN QUERY PLAN does not run the statement, so even the one that marks messages read can be
  // planned without changing a row.
  const plan = (sql: string, params: Record<string, number | null>) =>
    (server.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(params) as { detail: string }[]).map((r) => r.detail);
  let group: number;

  beforeEach(() => {
    // The pair's and a group's talk among other members' pairs and groups, so that a scan would cost.
    const others = ['cy', 'dee', 'eve', 'fay'].map((name) => Number(server.db.prepare("INSERT INTO members (username, password_hash) VALUES (?, 'x')").run(name).lastInsertRowid));
    // talk alternates the sender: the 50 odd messages go from ann to bob and the 50 even ones
    // back, so both directions hold rows.
    talk(ann.id, bob.id, null, 100);
    group = newGroup([ann.id, bob.id]);
    talk(ann.id, null, group, 100);
    // Two of these pairs include ann or bob, so an index on one member alone would also lead to
    // messages of other conversations.
    for (const [a, b] of [[others[0], others[1]], [others[2], others[3]], [ann.id, others[0]], [bob.id, others[1]]]) talk(a, b, null, 300);
    talk(others[0], null, newGroup(others), 300);
  });
  // ANALYZE leaves its figures in sqlite_stat1. They are dropped so that the first pass of the
  // next case really plans without statistics.
  afterEach(() => server.db.exec('DROP TABLE IF EXISTS sqlite_stat1'));

  /** The steps on chat_messages, as the service plans them (it keeps no statistics) and as it would with them. */
  const stepsOnMessages = (sql: string, params: Record<string, number | null>) =>
    [false, true].map((analyzed) => {
      // The pass without statistics has to come first, because nothing takes them away again
      // between the two.
      if (analyzed) server.db.exec('ANALYZE');
      // The statements know chat_messages as m; the word boundary keeps out longer names that
      // begin with m.
      return plan(sql, params).filter((s) => /^(SEARCH|SCAN) m\b/.test(s));
    });

  // The conversations are functions because this table is built before beforeEach has made the
  // group.
  test.each<[string, () => Conversation, string]>([
    ['one-to-one, both directions', () => ({ other: bob.id }), 'chat_messages_pair_order'],
    ['a group', () => ({ group }), 'chat_messages_group'],
  ])('%s: the poll and its read marks find the conversation through its own index, never by a scan', (_label, conversation, index) => {
    const c = conversation();
    const params = { me: ann.id, other: 'other' in c ? c.other : null, group: 'group' in c ? c.group : null, now: 1 };
    for (const steps of stepsOnMessages(POLL_SQL.messages(c), params)) {
      // Without this, a plan with no step on m would pass, as the loop below would check nothing.
      expect(steps.length).toBeGreaterThan(0);
      // The space after the index name stops a longer name with the same beginning from matching.
      for (const s of steps) expect(s).toMatch(new RegExp(`^SEARCH m USING (COVERING )?INDEX ${index} `));
    }
    // Marking read starts from the member's unread views and finds each message by its id.
    const marks = plan(POLL_SQL.markRead(c), params);
    expect(marks.some((s) => /^SEARCH v USING INDEX chat_views_unread/.test(s))).toBe(true);
    // Comparing the whole list rules out a second step on the messages as well as a scan.
    expect(marks.filter((s) => /^(SEARCH|SCAN) m\b/.test(s))).toEqual(['SEARCH m USING INTEGER PRIMARY KEY (rowid=?)']);
  });
});

describe('a long conversation’s reply between polls', () => {
  test.each<[string, (ids: number[]) => void, (m: Message[]) => unknown, unknown]>([
    ['a new message', () => insert(ann.id, bob.id, null, 'the newest'), (m) => m.at(-1)?.message, 'the newest'],
    ['a mark on the poller’s view', (ids) => server.db.prepare("UPDATE chat_views SET bookmarked = 'yes' WHERE message_id = ? AND member_id = ?").run(ids[1], bob.id), (m) => m[1].bkmark_by_to, 'yes'],
    ['a deletion mark', (ids) => server.db.prepare("UPDATE chat_views SET deleted = 'yes' WHERE message_id = ? AND member_id = ?").run(ids[3], bob.id), (m) => m[3].deleted_by_to, 'yes'],
    ['a cleared conversation', (ids) => server.db.prepare('UPDATE chat_views SET cleared = 1 WHERE member_id = ? AND message_id <= ?').run(bob.id, ids[9]), (m) => m.length, 990],
    ['a removed message', (ids) => server.db.prepare('DELETE FROM chat_messages WHERE id = ?').run(ids[0]), (m) => m.length, 999],
  ])('changes with %s', async (_label, change, read, expected) => {
    const ids = talk(ann.id, bob.id, null, 1000);
    // This poll gives the service a reply to keep; without it the poll after the change would be
    // the first and could not be stale.
    expect(await poll(bob, ann.id)).toHaveLength(1000);
    change(ids);
    expect(read(await poll(bob, ann.id))).toEqual(expected);
  });

  test('is each member’s own, in a group too', async () => {
    const g = newGroup([ann.id, bob.id]);
    const ids = talk(ann.id, null, g, 1000);
    await poll(ann, g, 'yes');
    server.db.prepare("UPDATE chat_views SET bookmarked = 'yes' WHERE message_id = ? AND member_id = ?").run(ids[5], bob.id);
    expect((await poll(bob, g, 'yes'))[5].bkmark_by_to).toBe('yes');
    // Bob's reply was made just before this one, so a reply shared by the group would show his
    // bookmark to ann.
    expect((await poll(ann, g, 'yes'))[5].bkmark_by_to).toBe('no');
    insert(bob.id, null, g, 'from bob');
    expect((await poll(ann, g, 'yes')).at(-1)?.message).toBe('from bob');
  });

  test('never outlives a reset, even when the same ids come round again', async () => {
    talk(ann.id, bob.id, null, 1000);
    expect(await poll(bob, ann.id)).toHaveLength(1000);
    await call(server.origin + '/', 'dev/reset', { seed: false });
    // The members come back under the same ids (the reset empties the tables and their counters).
    server.db.prepare("INSERT INTO members (id, username, password_hash) SELECT ?, 'ann', password_hash FROM (SELECT 'x' AS password_hash)").run(ann.id);
    server.db.prepare("INSERT INTO members (id, username, password_hash) VALUES (?, 'bob', 'x')").run(bob.id);
    const again = talk(ann.id, bob.id, null, 1000);
    // poll would send the session bob had before the reset, so this request is written out with a
    // new one.
    const session = server.app.createSession(bob.id);
    const reply = (await call(server.baseUrl, 'users/getChatMessagesWithUpdates', { chatuser: ann.id, me: bob.id, grpornot: 'no' }, session)).body as Message[];
    expect(reply.map((m) => m.id)).toEqual(again);
  });
});
