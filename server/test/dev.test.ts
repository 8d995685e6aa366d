/*
 * Checks the /dev routes on two servers, one started with dev off and one with it on. With dev off
 * the addresses must answer as unknown ones do and leave the data alone. With dev on, a reset has
 * to clear members, sessions and stored files and then seed as the body asks. The tests of a suite
 * share one server, so they bring their own members or reset first instead of counting on an empty
 * database.
 */
import { createMember, loginAs, startTestServer, type TestServer } from '../src/testing';
import { count } from './http';
import { REAL, staged } from './realFiles';

/**
 * Without a body neither a payload nor a content type is sent, which keeps "no body" a different
 * case from an empty object.
 */
async function post(origin: string, p: string, body?: unknown) {
  const res = await fetch(origin + p, {
    method: 'POST',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as unknown };
}

describe('with dev off', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ dev: false });
  });
  afterAll(() => server.close());

  test.each([
    ['POST', '/dev/reset'],
    ['GET', '/dev/health'],
  ])('%s %s does not exist', async (method, p) => {
    // The method is part of the username because both cases run on one server. The member gives
    // the last check something that a reset would have removed.
    createMember(server.db, { username: `keep-${method}`, password: 'pw' });
    const res = await fetch(server.origin + p, { method });
    expect(res.status).toBe(404);
    expect(await res.json()).toBe('Not found');
    expect(count(server.db, 'members')).toBeGreaterThan(0);
  });
});

describe('with dev on', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ demoUsername: 'tester', demoPassword: 'tester-pass' });
  });
  afterAll(() => server.close());

  test('health answers ok', async () => {
    expect(await (await fetch(server.origin + '/dev/health')).json()).toEqual({ ok: true });
  });

  test.each<[string, unknown, string[]]>([
    ['no body', undefined, ['demofriend', 'tester']],
    ['seed true', { seed: true }, ['demofriend', 'tester']],
    ['seed false', { seed: false }, []],
  ])('reset with %s empties the data and files, then seeds as asked', async (_label, body, members) => {
    createMember(server.db, { username: 'ann', password: 'ann-pass' });
    await loginAs(server.baseUrl, 'ann', 'ann-pass');
    const file = await server.app.storeFile('photos', staged(server.app, REAL.png));

    expect(await post(server.origin, '/dev/reset', body)).toEqual({ status: 200, body: { ok: true } });

    expect(server.db.prepare('SELECT username FROM members').pluck().all()).toEqual(members);
    expect(count(server.db, 'sessions')).toBe(0);
    expect((await fetch(`${server.origin}/files/photos/${file}`)).status).toBe(404);
    // Id 1 shows that numbering starts again after a reset, whatever ids earlier members had. With
    // seed false there is nobody to log in.
    if (members.length) await expect(loginAs(server.baseUrl, 'tester', 'tester-pass')).resolves.toMatchObject({ id: 1 });
  });

  test('the demo members share a password but not a hash: each has its own salt', async () => {
    await post(server.origin, '/dev/reset', { seed: true });
    const hashes = server.db.prepare('SELECT password_hash FROM members ORDER BY id').pluck().all() as string[];
    expect(hashes).toHaveLength(2);
    // The salt is the second part of the hash when split at '$'. Two different salts leave a set
    // of 2; a shared one would leave 1.
    expect(new Set(hashes.map((h) => h.split('$')[1])).size).toBe(2);
    await expect(loginAs(server.baseUrl, 'demofriend', 'tester-pass')).resolves.toMatchObject({ id: 2 });
  });

  test('reset refuses a seed that is not true or false', async () => {
    createMember(server.db, { username: 'stays', password: 'pw' });
    expect(await post(server.origin, '/dev/reset', { seed: 'maybe' })).toEqual({ status: 400, body: 'seed must be true or false' });
    // The member must still be there: the body has to be refused before anything is deleted.
    expect(server.db.prepare('SELECT 1 FROM members WHERE username = ?').get('stays')).toBeDefined();
  });
});
