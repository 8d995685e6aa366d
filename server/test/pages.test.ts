/*
 * Covers two read endpoints, a member's notifications and the static pages, and the seeding that
 * fills both. Notifications are written straight into the database with chosen times and then read
 * over HTTP under a session, whereas the static pages are answered without one. One test starts a
 * server of its own to see what a start without the demo seed contains.
 */
import { seed } from '../src/seed';
import { addNotification, ensureStaticPages, STATIC_PAGES } from '../src/staticPages';
import { loginAs, startTestServer } from '../src/testing';
import { withAnnAndBob } from './annAndBob';
import { call } from './http';

/**
 * ensureStaticPages runs after the reset, so the page tests find their rows whatever the reset
 * does to that table.
 */
const { server, ann, bob } = withAnnAndBob(async (server) => {
  await call(server.origin + '/', 'dev/reset', { seed: false });
  ensureStaticPages(server.db);
});

describe('albums/getMyNotifications', () => {
  // The userid defaults to the session's own member but can be passed separately, as text, as a
  // number or as somebody else's id.
  const notifications = (who: { id: number; session: string }, userid: unknown = who.id) =>
    call(server.baseUrl, 'albums/getMyNotifications', { userid }, who.session);

  test("lists only the member's own notifications, newest first, as id, title and message", async () => {
    const older = addNotification(server.db, ann.id, 'Older', 'first', 1000);
    const newer = addNotification(server.db, ann.id, 'Newer', 'second', 2000);
    // Same second: the later one counts as newer.
    const sameSecond = addNotification(server.db, ann.id, 'Same second', 'third', 2000);
    // Bob's entry has the latest time of all, so it would head the list if the owner were not
    // filtered.
    addNotification(server.db, bob.id, 'For bob', 'not for ann', 3000);
    const res = await notifications(ann, String(ann.id));
    expect(res).toEqual({
      status: 200,
      body: [
        { id: sameSecond, title: 'Same second', message: 'third' },
        { id: newer, title: 'Newer', message: 'second' },
        { id: older, title: 'Older', message: 'first' },
      ],
    });
  });

  test('a member without notifications gets the empty list', async () => {
    expect(await notifications(bob)).toEqual({ status: 200, body: [] });
  });

  // Each request is wrapped in a function so that it is sent inside the test, after the setup has
  // run and the private row exists, not while the table is being built.
  test.each<[string, () => Promise<{ status: number; body: unknown }>, number]>([
    ["another member's id", () => notifications(ann, bob.id), 401],
    ['no session', () => call(server.baseUrl, 'albums/getMyNotifications', { userid: ann.id }), 401],
    ['no userid', () => call(server.baseUrl, 'albums/getMyNotifications', {}, ann.session), 400],
  ])('refuses %s and shows nothing', async (_label, send, status) => {
    addNotification(server.db, bob.id, 'Private', 'for bob only');
    const res = await send();
    expect(res.status).toBe(status);
    // Searches the whole reply as text, so a leaked title would be noticed in any shape of body.
    expect(JSON.stringify(res.body)).not.toContain('Private');
  });
});

describe('Staticpages/getStaticPages', () => {
  const pages = (pageid: unknown) => call(server.baseUrl, 'Staticpages/getStaticPages', { pageid });

  test.each([
    ['"1"', '1', 1],
    ['"2"', '2', 2],
    ['"3"', '3', 3],
    ['the number 2', 2, 2],
  ])('page id %s answers with that page, without a session', async (_label, pageid, id) => {
    const res = await pages(pageid);
    expect(res.status).toBe(200);
    expect(res.body).toEqual([{ id, content: STATIC_PAGES.find((p) => p.id === id)!.content }]);
  });

  // Zero is a whole number and therefore a valid question with an empty answer, while -1 in the
  // next table is refused with 400.
  test.each([['"4"', '4'], ['0', 0], ['"99"', '99']])('an unknown page id %s is the empty list', async (_label, pageid) => {
    expect(await pages(pageid)).toEqual({ status: 200, body: [] });
  });

  // The value has to be a whole number in full: "1 OR 1=1" begins with a digit and is still
  // refused, not read as page 1.
  test.each([
    ['no page id', undefined, 'pageid is required'],
    ['text', 'about', 'pageid must be a page id (a whole number)'],
    ['a negative number', -1, 'pageid must be a page id (a whole number)'],
    ['a fraction', 1.5, 'pageid must be a page id (a whole number)'],
    ['SQL', "1 OR 1=1", 'pageid must be a page id (a whole number)'],
  ])('refuses %s', async (_label, pageid, message) => {
    expect(await pages(pageid)).toEqual({ status: 400, body: message });
  });

  test('the pages are there on a fresh start without the demo seed, and a seed keeps an edited text', async () => {
    // A separate server is needed because the shared one has had its pages added by the setup
    // above, which would hide whether a plain start creates them.
    const fresh = await startTestServer({ seed: false });
    try {
      expect((await call(fresh.baseUrl, 'Staticpages/getStaticPages', { pageid: '3' })).body).toEqual([{ id: 3, content: STATIC_PAGES[2].content }]);
      fresh.db.prepare('UPDATE static_pages SET content = ? WHERE id = 1').run('<p>Edited</p>');
      // Seeding comes after the edit, so it meets an existing row for page 1 and must leave its
      // text alone.
      await seed(fresh.db, { demoUsername: 'demo2', demoPassword: 'demo2-pass' });
      expect((await call(fresh.baseUrl, 'Staticpages/getStaticPages', { pageid: '1' })).body).toEqual([{ id: 1, content: '<p>Edited</p>' }]);
    } finally {
      // Closes the extra server even when an expectation throws, so it does not go on listening
      // after the test.
      await fresh.close();
    }
  });
});

test('the demo seed gives the demo member three notifications, newest first', async () => {
  // Seeds the shared server, which was reset without demo data, and takes the member id from the
  // result, because the request must name the same member as the session.
  const { demoMemberId } = await seed(server.db, { demoUsername: 'demo', demoPassword: 'tolvex-demo' });
  const demo = await loginAs(server.baseUrl, 'demo', 'tolvex-demo');
  const res = await call(server.baseUrl, 'albums/getMyNotifications', { userid: demoMemberId }, demo.session);
  expect((res.body as { title: string }[]).map((n) => n.title)).toEqual(['New dining event near you', 'New rating on your photos', 'Welcome to Tolvex']);
});
