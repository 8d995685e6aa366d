/*
 * Exercises the referral-code and invitation routes over HTTP, then checks the replies and, where
 * they say too little, the database rows behind them. Requests go through `as`, which carries a
 * member's session, while `referred` writes members straight into the database so that their
 * registration time can be chosen. The reply texts and limits are imported from the routes, so
 * these tests follow a changed constant but fail on changed behaviour.
 */
import {
  BAD_ADDRESS,
  CODE_ADDED,
  CODE_FORM,
  CODE_LIMIT,
  CODE_LIMIT_REACHED,
  CODE_TAKEN,
  INVITE_LOG_PAGE,
  INVITE_SENT,
  monthRange,
  NO_VALID_NUMBER,
  UNKNOWN_CODE,
} from '../src/routes/affiliate';
import { createMember } from '../src/testing';
import { withAnnAndBob } from './annAndBob';
import { call } from './http';

/**
 * The cases reuse the code ANN1 and the names carl and dora, so rows left from one case would
 * alter the counts and lists of the next.
 */
const { server, ann, bob } = withAnnAndBob((server) => {
  for (const t of ['affiliate_codes', 'members']) server.db.exec(`DELETE FROM ${t}`);
});

/**
 * The session and the ids in the body are given separately, so a case can send Bob's session with
 * something that belongs to Ann.
 */
const as = (who: { id: number; session: string }, path: string, body: Record<string, unknown>) =>
  call(server.baseUrl, path, body, who.session);

/** A member who registered with `code` at the given time (Unix seconds). */
function referred(username: string, code: string, created: number): number {
  // The code is passed on exactly as given, upper or lower case. The creation time is overwritten
  // in a second step, because the month filter tests need it exact to the second.
  const id = createMember(server.db, { username, password: 'x-password-1', referalcode: code, firstname: username.toUpperCase(), lastname: 'L' });
  server.db.prepare('UPDATE members SET created = ? WHERE id = ?').run(created, id);
  return id;
}

describe('referral codes', () => {
  test('a new code shows in the summary with its use count and the balance earned', async () => {
    expect((await as(ann, 'users/addAffiliate', { userid: ann.id, code: 'ANN1' })).body).toEqual({ status: 'success', msg: CODE_ADDED });
    // The two members typed the code in different case, and both count. The inner `cnt` is
    // therefore 2 while the outer `cnt`, the number of codes, is 1. The balance is expected as
    // text with two decimals.
    referred('carl', 'ann1', 1_700_000_000);
    referred('dora', 'ANN1', 1_700_000_100);
    const summary = (await as(ann, 'users/getAffiliate', { userid: ann.id })).body as Record<string, unknown>;
    expect(summary).toEqual({ limit: CODE_LIMIT, cnt: 1, list: [{ id: expect.any(Number), code: 'ANN1', cnt: 2 }], balance: '2.00' });
  });

  // The first three rows break the form of a code. The last two show that a code held by someone
  // else is taken regardless of case.
  test.each([
    ['', CODE_FORM],
    ['has space', CODE_FORM],
    ['a-b', CODE_FORM],
    ['taken', CODE_TAKEN],
    ['TAKEN', CODE_TAKEN],
  ])('the code %j is refused with a message', async (code, msg) => {
    await as(bob, 'users/addAffiliate', { userid: bob.id, code: 'taken' });
    expect((await as(ann, 'users/addAffiliate', { userid: ann.id, code })).body).toEqual({ status: 'error', msg });
  });

  test('the code limit holds', async () => {
    // The loop registers C0 up to CODE_LIMIT - 1. ONEMORE is well formed and unused, so the limit
    // is the one reason left to refuse it.
    for (let i = 0; i < CODE_LIMIT; i++) await as(ann, 'users/addAffiliate', { userid: ann.id, code: `C${i}` });
    expect((await as(ann, 'users/addAffiliate', { userid: ann.id, code: 'ONEMORE' })).body).toEqual({ status: 'error', msg: CODE_LIMIT_REACHED });
  });

  test('accepting the rules turns affiliate_accept away from "0"', async () => {
    await as(ann, 'users/updateaffliateaccept', { userid: ann.id });
    expect(server.db.prepare('SELECT affiliate_accept FROM members WHERE id = ?').pluck().get(ann.id)).not.toBe('0');
  });
});

describe('referred members', () => {
  let codeId: number;
  beforeEach(async () => {
    await as(ann, 'users/addAffiliate', { userid: ann.id, code: 'ANN1' });
    // The id is read from the table because the reply to adding a code carries just a status and a
    // message.
    codeId = (server.db.prepare("SELECT id FROM affiliate_codes WHERE code = 'ANN1'").pluck().get() as number);
    // Date.UTC counts months from zero, so 1 is February and 2 is March. Carl falls one minute
    // before March 2024, Dora on its first second and Eve on its last, which tests both edges of
    // the month.
    referred('carl', 'ANN1', Date.UTC(2024, 1, 29, 23, 59) / 1000);
    referred('dora', 'ANN1', Date.UTC(2024, 2, 1) / 1000);
    referred('eve', 'ANN1', Date.UTC(2024, 2, 31, 23, 59, 59) / 1000);
  });

  // A missing or empty date lists everyone. Any other date stands for its whole month: 2024-03-15
  // still finds Dora, who registered on the 1st. The 2023 row shows that the year counts too.
  test.each([
    [undefined, ['carl', 'dora', 'eve']],
    ['', ['carl', 'dora', 'eve']],
    ['2024-03-01', ['dora', 'eve']],
    ['2024-03-15', ['dora', 'eve']],
    ['2024-02-01', ['carl']],
    ['2023-03-01', []],
  ])('date %j selects %j', async (date, names) => {
    const rows = (await as(ann, 'users/getAffiliateUser', { referalid: codeId, ...(date === undefined ? {} : { date }) })).body as { username: string; referral: string }[];
    expect(rows.map((r) => r.username)).toEqual(names);
    for (const r of rows) expect(r.referral).toBe('ANN1');
  });

  test('another member cannot list or remove the members of a code', async () => {
    // A foreign code gives Bob an empty list, not an error. Without a session the same request
    // ends in 401.
    expect((await as(bob, 'users/getAffiliateUser', { referalid: codeId })).body).toEqual([]);
    const carl = server.db.prepare("SELECT id FROM members WHERE username = 'carl'").pluck().get() as number;
    expect((await as(bob, 'users/removeAffiliate', { userid: carl, code: 'ANN1' })).body).toMatchObject({ status: 'error' });
    expect((await call(server.baseUrl, 'users/getAffiliateUser', { referalid: codeId })).status).toBe(401);
  });

  test('removing a member ends its link to the code', async () => {
    const carl = server.db.prepare("SELECT id FROM members WHERE username = 'carl'").pluck().get() as number;
    expect((await as(ann, 'users/removeAffiliate', { userid: carl, code: 'ANN1' })).body).toMatchObject({ status: 'success' });
    const rows = (await as(ann, 'users/getAffiliateUser', { referalid: codeId })).body as { username: string }[];
    expect(rows.map((r) => r.username)).toEqual(['dora', 'eve']);
  });

  test('monthRange covers exactly the UTC month', () => {
    // Both ends are inclusive, so the range stops one second before the next month starts.
    // December must roll over into January 2025 for that.
    expect(monthRange('2024-12-31')).toEqual([Date.UTC(2024, 11, 1) / 1000, Date.UTC(2025, 0, 1) / 1000 - 1]);
    expect(monthRange('2024-13-01')).toBeNull();
    expect(monthRange('March')).toBeNull();
  });
});

describe('invitations and their logs', () => {
  // The log route takes its arguments from the query string, so it is fetched directly. The body
  // is parsed whatever the status, so refusals must answer in JSON as well or this helper throws.
  const logs = async (who: { id: number; session: string }, query: string) => {
    const res = await fetch(`${server.baseUrl}users/getInviteLogs?${query}`, { headers: { 'X-Tolvex-Session': who.session } });
    return { status: res.status, body: await res.json() };
  };
  // The cases below compare whole tables and exact counts, so earlier messages must be gone.
  beforeEach(() => {
    for (const t of ['invite_logs', 'sms_outbox', 'mail_outbox']) server.db.exec(`DELETE FROM ${t}`);
  });

  test('an SMS invitation with an own code goes to the outbox and the log, numbers as digits', async () => {
    await as(ann, 'users/addAffiliate', { userid: ann.id, code: 'ANN1' });
    const reply = await as(ann, 'users/sendInviteSms', { userid: ann.id, affiliateCode: 'ANN1', addUsers: ['+1 (555) 010-0199'] });
    expect(reply.body).toBe(INVITE_SENT);
    // Everything but digits is dropped, the plus sign included: +1 (555) 010-0199 becomes
    // 15550100199.
    expect(server.db.prepare('SELECT phone, body FROM sms_outbox').all()).toEqual([{ phone: '15550100199', body: expect.stringContaining('ANN1') }]);
    const page = await logs(ann, `userid=${ann.id}&type=sms&page=1`);
    expect(page.body).toEqual({ logs: [{ recipient: '15550100199', status: 'sent', created_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) }] });
  });

  // BOB1 is a real code, so the first row tests ownership, not existence. The second row uses
  // Ann's own code, which leaves the number as the cause of the refusal.
  test.each([
    ['another member’s code', 'BOB1', ['5550100199'], UNKNOWN_CODE],
    ['no phone number', 'ANN1', ['call me'], NO_VALID_NUMBER],
  ])('an SMS invitation with %s is refused in words and sends nothing', async (_name, code, addUsers, message) => {
    await as(ann, 'users/addAffiliate', { userid: ann.id, code: 'ANN1' });
    await as(bob, 'users/addAffiliate', { userid: bob.id, code: 'BOB1' });
    expect((await as(ann, 'users/sendInviteSms', { userid: ann.id, affiliateCode: code, addUsers })).body).toBe(message);
    expect(server.db.prepare('SELECT COUNT(*) FROM sms_outbox').pluck().get()).toBe(0);
  });

  test('an e-mail invitation lands in the mail outbox and the e-mail log; a malformed address is refused', async () => {
    expect((await as(ann, 'users/sendInviteEmail', { userid: ann.id, recipient: 'x@example.com', message: 'Hi,\n\nJoin me' })).body).toBe(INVITE_SENT);
    // A line break inside the recipient could start a further mail header, so the whole address is
    // refused. The log check below confirms that this attempt left no entry.
    expect((await as(ann, 'users/sendInviteEmail', { userid: ann.id, recipient: 'x@example.com\r\nBcc: y@e.com', message: 'm' })).body).toBe(BAD_ADDRESS);
    const outbox = await fetch(`${server.origin}/dev/mail-outbox?recipient=x%40example.com`);
    expect(await outbox.json()).toEqual([{ body: 'Hi,\n\nJoin me', created: expect.any(Number) }]);
    expect((await logs(ann, `userid=${ann.id}&type=email&page=1`)).body.logs.map((l: { recipient: string }) => l.recipient)).toEqual(['x@example.com']);
    expect((await logs(ann, `userid=${ann.id}&type=sms&page=1`)).body).toEqual({ logs: [] });
  });

  test('the logs come in pages, newest first, and only to their own member', async () => {
    // Rows are written directly, m1 first. Such a quick loop can put many of them in the same
    // second, so "newest first" has to hold for insertion order too.
    const add = server.db.prepare("INSERT INTO invite_logs (member_id, kind, recipient, status) VALUES (?, 'email', ?, 'sent')");
    for (let i = 1; i <= INVITE_LOG_PAGE + 3; i++) add.run(ann.id, `m${i}@e.com`);
    const p1 = (await logs(ann, `userid=${ann.id}&type=email&page=1`)).body.logs;
    const p2 = (await logs(ann, `userid=${ann.id}&type=email&page=2`)).body.logs;
    expect(p1).toHaveLength(INVITE_LOG_PAGE);
    expect(p1[0].recipient).toBe(`m${INVITE_LOG_PAGE + 3}@e.com`);
    // Three more entries than fit on a page leave m3, m2 and m1 for page 2. A page past the end is
    // an empty list, not an error.
    expect(p2.map((l: { recipient: string }) => l.recipient)).toEqual(['m3@e.com', 'm2@e.com', 'm1@e.com']);
    expect((await logs(ann, `userid=${ann.id}&type=email&page=3`)).body).toEqual({ logs: [] });
    expect((await logs(bob, `userid=${ann.id}&type=email&page=1`)).status).toBe(401);
    expect((await logs(ann, `userid=${ann.id}&type=fax&page=1`)).status).toBe(400);
  });
});
