/*
 * Login, logout and quick login are driven over HTTP, and the tables behind them are then read
 * directly to see what was really stored. One server without a files folder serves the whole file,
 * while the members are made anew for each test. A session from a password login is the starting
 * point for most logout and quick-login tests. The last test dumps the three tables that hold
 * credentials and looks for the plain values.
 */
import crypto from 'node:crypto';
import { createMember, loginAs, startTestServer, type TestServer } from '../src/testing';
import { sha256Hex } from '../src/lib/passwords';
import { call, count } from './http';

let server: TestServer;
let annId: number;
const ANN_PASSWORD = 'ann-password-1';

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The exact session and quick-login counts below depend on those rows going away together with
// their members. The id is kept from createMember because it is not fixed from test to test.
beforeEach(() => {
  server.db.exec('DELETE FROM members');
  annId = createMember(server.db, { username: 'Ann', password: ANN_PASSWORD, firstname: 'Ann' });
  createMember(server.db, { username: 'bob', password: 'bob-password-1' });
});

describe('users/login', () => {
  // The member is stored as 'Ann', so 'aNN' signs in only if names are matched without regard to
  // case. Passwords are case-sensitive, as the refusals below show.
  test.each([
    ['the exact name', 'Ann'],
    ['a name differing only in letter case', 'aNN'],
  ])('signs in with %s and hands out a new session each time', async (_label, username) => {
    const first = await call(server.baseUrl, 'users/login', { username, password: ANN_PASSWORD });
    const second = await call(server.baseUrl, 'users/login', { username, password: ANN_PASSWORD });
    expect(first.status).toBe(200);
    expect(first.body).toEqual([{ status: 'success', id: annId, message: 'Login successful', session: expect.any(String) }]);
    const tokens = [first, second].map((r) => (r.body as { session: string }[])[0].session);
    expect(tokens[0]).not.toBe(tokens[1]);
    // A second login adds a session and does not replace the first, so two devices can be signed
    // in together.
    expect(count(server.db, 'sessions')).toBe(2);
  });

  // A wrong password and an unknown name get the same reply, so an answer does not reveal which
  // names exist. The status is 200 here; the failure is told in the body.
  test.each([
    ['a wrong password', 'Ann', 'not-the-password'],
    ['an unknown name', 'nobody', ANN_PASSWORD],
    ["another member's password", 'Ann', 'bob-password-1'],
    ['a password differing in letter case', 'Ann', ANN_PASSWORD.toUpperCase()],
  ])('refuses %s with the one refusal message', async (_label, username, password) => {
    const res = await call(server.baseUrl, 'users/login', { username, password });
    expect(res).toEqual({ status: 200, body: [{ status: 'failed', id: '', message: 'Invalid member name or password' }] });
    expect(count(server.db, 'sessions')).toBe(0);
  });

  // Missing, empty and blank text count as absent, while a value of another type gets its own
  // message. When several fields fail, their messages are joined in one reply, as in the first
  // row.
  test.each([
    ['no fields', {}, 'username is required; password is required'],
    ['an empty username', { username: '', password: 'x' }, 'username is required'],
    ['a blank username', { username: '   ', password: 'x' }, 'username is required'],
    ['an empty password', { username: 'Ann', password: '' }, 'password is required'],
    ['a number for username', { username: 42, password: 'x' }, 'username must be text'],
    ['a list for password', { username: 'Ann', password: ['x'] }, 'password must be text'],
    ['a number for devicetoken', { username: 'Ann', password: ANN_PASSWORD, devicetoken: 7 }, 'devicetoken must be text'],
    ['a body that is a list', [], 'The request body must be a JSON object'],
    ['a body that is not JSON', '{"username":', 'The request body is not valid JSON'],
  ])('answers 400 to %s and changes nothing', async (_label, body, message) => {
    // Whole rows are compared because one case has the right password and a bad devicetoken: a
    // login that wrote before checking each field would show up here.
    const before = server.db.prepare('SELECT * FROM members ORDER BY id').all();
    const res = await call(server.baseUrl, 'users/login', body);
    expect(res).toEqual({ status: 400, body: message });
    expect(count(server.db, 'sessions')).toBe(0);
    expect(server.db.prepare('SELECT * FROM members ORDER BY id').all()).toEqual(before);
  });

  // Three inputs mean three things: text sets the token, null clears it, and a missing field
  // leaves it. Treating missing as null would wipe the token at each plain login.
  test('keeps the device token when given, clears it on null, leaves it when absent', async () => {
    const token = () => server.db.prepare('SELECT devicetoken FROM members WHERE id = ?').pluck().get(annId);
    await call(server.baseUrl, 'users/login', { username: 'Ann', password: ANN_PASSWORD, devicetoken: 'push-1' });
    expect(token()).toBe('push-1');
    await call(server.baseUrl, 'users/login', { username: 'Ann', password: ANN_PASSWORD });
    expect(token()).toBe('push-1');
    // The password is wrong, so the new token must not be written: 'push-1' is still there
    // afterwards.
    await call(server.baseUrl, 'users/login', { username: 'Ann', password: 'wrong', devicetoken: 'push-2' });
    expect(token()).toBe('push-1');
    await call(server.baseUrl, 'users/login', { username: 'Ann', password: ANN_PASSWORD, devicetoken: null });
    expect(token()).toBeNull();
  });
});

describe('users/logout', () => {
  test('ends only the session that asked, and an ended or unknown session is logged out already', async () => {
    const phone = await loginAs(server.baseUrl, 'Ann', ANN_PASSWORD);
    const tablet = await loginAs(server.baseUrl, 'Ann', ANN_PASSWORD);

    expect(await call(server.baseUrl, 'users/logout', { userid: annId }, phone.session)).toEqual({ status: 200, body: 'success' });
    // The table holds the SHA-256 of the token, not the token, so the row has to be looked up by
    // hash.
    expect(server.db.prepare('SELECT 1 FROM sessions WHERE token_hash = ?').get(sha256Hex(phone.session))).toBeUndefined();
    // Logout answers success even for a dead session, so another route that needs a live one is
    // called to prove that this session has ended.
    expect(await call(server.baseUrl, 'users/otpGenerate', { userid: annId }, phone.session)).toMatchObject({ status: 401 });

    // The three cases are a session already ended, a random token that was never issued and no
    // token at all. Answering success to each lets a client repeat a logout without handling an
    // error.
    for (const ended of [phone.session, crypto.randomBytes(32).toString('base64url'), undefined]) {
      expect(await call(server.baseUrl, 'users/logout', { userid: annId }, ended)).toEqual({ status: 200, body: 'success' });
    }
    // The one row left is the tablet's, so none of the repeated logouts touched a session other
    // than the one presented.
    expect(count(server.db, 'sessions')).toBe(1);
    expect(await call(server.baseUrl, 'users/logout', { userid: annId }, tablet.session)).toEqual({ status: 200, body: 'success' });
  });

  // Only a dead or missing session gets the lenient success. A live one must belong to the userid
  // sent, and the refusal leaves it in force.
  test("a live session does not log out another member's id", async () => {
    const bob = await loginAs(server.baseUrl, 'bob', 'bob-password-1');
    expect(await call(server.baseUrl, 'users/logout', { userid: annId }, bob.session)).toEqual({ status: 401, body: 'Your session has ended. Please log in again.' });
    expect(count(server.db, 'sessions')).toBe(1);
  });

  test('a password change ends the sessions, and their logout still answers done', async () => {
    const { session } = await loginAs(server.baseUrl, 'Ann', ANN_PASSWORD);
    // Deleting the rows directly leaves the client in the state this test needs: it still holds a
    // token that the server no longer knows.
    server.db.prepare('DELETE FROM sessions WHERE member_id = ?').run(annId);
    expect(await call(server.baseUrl, 'users/logout', { userid: annId }, session)).toEqual({ status: 200, body: 'success' });
  });
});

describe('quick login', () => {
  // Ten letters and a 14-character tail make 24 characters, which is above the minimum of 22 that
  // the route demands.
  const SECRET_A = 'A'.repeat(10) + 'quick-secret-1';
  const SECRET_B = 'B'.repeat(10) + 'quick-secret-2';
  const REFUSED = { status: 200, body: [{ status: 'failed', id: '', username: '', message: 'Quick login is not set up for this device' }] };

  // The userid may be a number or its text form; the replacement step below sends String(annId) to
  // cover the second.
  const register = (session: string, detectionpwd: string, userid: number | string = annId) =>
    call(server.baseUrl, 'users/updateLoginDetection', { detectionpwd, userid }, session);
  const quick = (keychainid: string) => call(server.baseUrl, 'users/detectionlogin', { keychainid });

  test('register, sign in, replace, refuse the old secret, remove', async () => {
    const { session } = await loginAs(server.baseUrl, 'Ann', ANN_PASSWORD);
    expect(await quick(SECRET_A)).toEqual(REFUSED);

    expect(await register(session, SECRET_A)).toEqual({ status: 200, body: 'success' });
    const signedIn = await quick(SECRET_A);
    expect(signedIn.body).toEqual([
      { status: 'success', id: annId, username: 'Ann', message: 'Login successful', session: expect.any(String) },
    ]);
    // The quick-login session is a real one.
    const newSession = (signedIn.body as { session: string }[])[0].session;
    expect((await call(server.baseUrl, 'users/logout', { userid: annId }, newSession)).status).toBe(200);

    expect(await register(session, SECRET_B, String(annId))).toEqual({ status: 200, body: 'success' });
    expect(await quick(SECRET_A)).toEqual(REFUSED);
    expect((await quick(SECRET_B)).body).toEqual([expect.objectContaining({ status: 'success', id: annId })]);
    // Registering again replaces the member's row. A second row would have kept the old secret
    // working.
    expect(count(server.db, 'quick_logins')).toBe(1);

    // An empty secret is the request to remove quick login, unlike a missing field, which is
    // refused with 400 in the next table.
    expect(await register(session, '')).toEqual({ status: 200, body: 'success' });
    expect(await quick(SECRET_B)).toEqual(REFUSED);
    expect(count(server.db, 'quick_logins')).toBe(0);
  });

  // Each change is laid over an otherwise valid request. The 21-character secret is one below the
  // limit, and the undefined one drops out when the body is turned into JSON.
  test.each([
    ['a secret shorter than 22 characters', { detectionpwd: 'x'.repeat(21) }, 'detectionpwd must be at least 22 characters'],
    ['no secret field', { detectionpwd: undefined }, 'detectionpwd is required'],
    ['a userid that is not an id', { userid: 'me' }, 'userid must be an id (a positive whole number)'],
  ])('answers 400 to %s and keeps the old secret', async (_label, change, message) => {
    const { session } = await loginAs(server.baseUrl, 'Ann', ANN_PASSWORD);
    await register(session, SECRET_A);
    // SECRET_B is valid in itself, so in the userid case a write made before the check would
    // replace SECRET_A and fail the last expectation.
    const res = await call(server.baseUrl, 'users/updateLoginDetection', { detectionpwd: SECRET_B, userid: annId, ...change }, session);
    expect(res).toEqual({ status: 400, body: message });
    expect((await quick(SECRET_A)).body).toEqual([expect.objectContaining({ status: 'success' })]);
  });

  test("refuses a secret already held by another member, leaving theirs", async () => {
    const ann = await loginAs(server.baseUrl, 'Ann', ANN_PASSWORD);
    const bob = await loginAs(server.baseUrl, 'bob', 'bob-password-1');
    await register(ann.session, SECRET_A);
    // A quick login sends the secret and no name, so a secret must point to a single member. The
    // second holder is refused and the first keeps it.
    expect((await register(bob.session, SECRET_A, bob.id)).status).toBe(400);
    expect((await quick(SECRET_A)).body).toEqual([expect.objectContaining({ id: annId })]);
  });

  // For signing in, an empty secret is an error; it has the special meaning of removal only when
  // registering.
  test.each([
    ['an empty', ''],
    ['a missing', undefined],
  ])('detectionlogin answers 400 to %s keychainid', async (_label, keychainid) => {
    expect(await call(server.baseUrl, 'users/detectionlogin', { keychainid })).toEqual({ status: 400, body: 'keychainid is required' });
  });
});

test('passwords, quick-login secrets and session tokens are never stored in the clear', async () => {
  const secret = 'quick-secret-never-plain-1';
  const { session } = await loginAs(server.baseUrl, 'Ann', ANN_PASSWORD);
  await call(server.baseUrl, 'users/updateLoginDetection', { detectionpwd: secret, userid: annId }, session);

  // Whole rows are searched, so a plain value would be found in whichever column it had ended up.
  const dump = ['members', 'sessions', 'quick_logins']
    .map((t) => JSON.stringify(server.db.prepare(`SELECT * FROM ${t}`).all()))
    .join('\n');
  for (const plain of [ANN_PASSWORD, secret, session]) expect(dump).not.toContain(plain);

  const member = server.db.prepare('SELECT password_hash FROM members WHERE id = ?').get(annId) as { password_hash: string };
  const quick = server.db.prepare('SELECT lookup, secret_hash FROM quick_logins').get() as { lookup: string; secret_hash: string };
  expect(member.password_hash).toMatch(/^scrypt\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
  expect(quick.secret_hash).toMatch(/^scrypt\$/);
  // The lookup column is a plain SHA-256 because the row has to be found from the secret alone,
  // and the same input gives the same hash each time. The scrypt value beside it is for checking
  // the secret.
  expect(quick.lookup).toBe(sha256Hex(secret));
  expect(server.db.prepare('SELECT token_hash FROM sessions').pluck().get()).toBe(sha256Hex(session));
});
