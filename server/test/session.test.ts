/*
 * Checks who may call a member-scoped endpoint, with the quick-login setting as the example. The
 * session header and the userid in the body must belong to the same member, and the ways of
 * failing tested here share one answer, so the reply does not tell them apart. Sessions are made
 * once for the file; the quick_logins rows are cleared after each test so that the counts start
 * from zero.
 */
import crypto from 'node:crypto';
import { createMember, loginAs, startTestServer, type TestServer } from '../src/testing';
import { call, count } from './http';

const ENDED = { status: 401, body: 'Your session has ended. Please log in again.' };
const SECRET = 'a-quick-login-secret-of-enough-length';

let server: TestServer;
let ann: { id: number; session: string };
let bob: { id: number; session: string };
let loggedOut: string;

beforeAll(async () => {
  server = await startTestServer();
  createMember(server.db, { username: 'ann', password: 'ann-pass' });
  createMember(server.db, { username: 'bob', password: 'bob-pass' });
  ann = await loginAs(server.baseUrl, 'ann', 'ann-pass');
  bob = await loginAs(server.baseUrl, 'bob', 'bob-pass');
  // A second login gives ann another session, and logging that one out must leave ann.session
  // working, since the accepting tests below use it.
  loggedOut = (await loginAs(server.baseUrl, 'ann', 'ann-pass')).session;
  await call(server.baseUrl, 'users/logout', { userid: ann.id }, loggedOut);
});
afterAll(() => server.close());
afterEach(() => server.db.exec('DELETE FROM quick_logins'));

describe('a member-scoped endpoint', () => {
  // Sessions and ids are functions because the table is built before beforeAll has logged anyone
  // in.
  test.each<[string, () => string | undefined, () => number | string]>([
    ['no session', () => undefined, () => ann.id],
    ['an empty session header', () => '', () => ann.id],
    ['a garbage session', () => 'not a token', () => ann.id],
    ['a well-formed but unknown token', () => crypto.randomBytes(32).toString('base64url'), () => ann.id],
    ['a logged-out session', () => loggedOut, () => ann.id],
    ["another member's session", () => bob.session, () => ann.id],
    ["its own session but another member's id", () => ann.session, () => bob.id],
  ])('refuses %s with 401 and changes nothing', async (_label, session, userid) => {
    const res = await call(server.baseUrl, 'users/updateLoginDetection', { detectionpwd: SECRET, userid: userid() }, session());
    expect(res).toEqual(ENDED);
    expect(count(server.db, 'quick_logins')).toBe(0);
  });

  test.each<[string, () => number | string]>([
    ['as a number', () => ann.id],
    ['as a digit string', () => String(ann.id)],
  ])("accepts the member's own session with the id %s", async (_label, userid) => {
    const res = await call(server.baseUrl, 'users/updateLoginDetection', { detectionpwd: SECRET, userid: userid() }, ann.session);
    expect(res).toEqual({ status: 200, body: 'success' });
    // Either form of the id must end up as the same numeric member id in the row.
    expect(server.db.prepare('SELECT member_id FROM quick_logins').pluck().get()).toBe(ann.id);
  });

  test('checks the session before the body, so a stranger learns nothing of the fields', async () => {
    // The same empty body gets two answers: without a session just the 401, with one a 400 that
    // names both missing fields.
    expect(await call(server.baseUrl, 'users/updateLoginDetection', {}, undefined)).toEqual(ENDED);
    expect(await call(server.baseUrl, 'users/updateLoginDetection', {}, ann.session)).toEqual({
      status: 400,
      body: 'detectionpwd is required; userid is required',
    });
  });
});
