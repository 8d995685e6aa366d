/*
 * Checks the services behind the home screen: the tile list, moving tiles to favourites, the
 * unread count, the banner name and the help-video pages, and finally the demo seed. Each test
 * starts from emptied tables with the tile catalogue put back and ann and bob created anew. Most
 * tests call an endpoint with a member's session and then read the tables directly to see what was
 * stored or left alone.
 */
import http from 'node:http';
import { ensureHomeModules, HOME_MODULES } from '../src/homeModules';
import { seed } from '../src/seed';
import { loginAs } from '../src/testing';
import { HELP_VIDEOS, MOVED_TO_FAVORITES, NO_SUCH_TILE } from '../src/routes/home';
import { withAnnAndBob } from './annAndBob';
import { call } from './http';

const { server, ann, bob } = withAnnAndBob((server) => {
  // Messages and favourites are deleted before the tiles and members they refer to, so no row is
  // left pointing at a deleted one along the way.
  for (const t of ['chat_messages', 'home_favorites', 'home_modules', 'members']) server.db.exec(`DELETE FROM ${t}`);
  // The loop above emptied the tiles too, and the tests compare the list with `HOME_MODULES`.
  ensureHomeModules(server.db);
});

type Tile = Record<string, string>;
const tiles = async (who = ann, lang: string | null = 'en') =>
  (await call(server.baseUrl, 'users/gettolvexmoduletbl', { lang, userid: who.id }, who.session)).body as Tile[];
/**
 * Tiles are put in again before each test, so their keys are looked up by page and not written as
 * fixed numbers.
 */
const keyOf = (tilesList: Tile[], page: string) => tilesList.find((t) => t.page === page)!.key;

describe('users/gettolvexmoduletbl', () => {
  test('lists every feature tile in catalogue order, every field as text', async () => {
    const list = await tiles();
    expect(list.map((t) => t.page)).toEqual(HOME_MODULES.map((m) => m.page));
    // `key` and `id` carry the same value, and even flags and times are text: '1', not 1.
    expect(list[0]).toEqual({
      key: expect.stringMatching(/^\d+$/),
      id: list[0].key,
      page: 'Announcements',
      module_title: 'Notices',
      module_name: 'notices',
      name: 'notices',
      android_icon: 'ios-megaphone',
      ios_icon: 'ios-megaphone',
      active: '1',
      visible_for: 'all',
      true_module: '1',
      created: expect.stringMatching(/^\d+$/),
      modified: expect.stringMatching(/^\d+$/),
    });
  });

  test.each([['a null language', null], ['no language at all', undefined], ['a language code', 'de']])('answers with %s', async (_l, lang) => {
    const res = await call(server.baseUrl, 'users/gettolvexmoduletbl', { lang, userid: ann.id }, ann.session);
    expect(res.status).toBe(200);
    expect((res.body as Tile[]).length).toBe(HOME_MODULES.length);
  });

  test('the catalogue is put in once: a second pass adds nothing', async () => {
    // The first pass ran in the reset before this test.
    ensureHomeModules(server.db);
    expect((await tiles()).length).toBe(HOME_MODULES.length);
  });
});

describe('users/movetofavoritemodule', () => {
  test('moved tiles leave that member’s list, in the order picked, and no one else’s', async () => {
    const before = await tiles();
    const [media, chat] = [keyOf(before, 'Albums'), keyOf(before, 'Chatlist')];
    const res = await call(server.baseUrl, 'users/movetofavoritemodule', { itemid: [chat, media], userid: ann.id }, ann.session);
    expect(res).toEqual({ status: 200, body: MOVED_TO_FAVORITES });

    const after = await tiles();
    expect(after.map((t) => t.page)).toEqual(before.map((t) => t.page).filter((p) => p !== 'Albums' && p !== 'Chatlist'));
    // Favourites belong to one member, so bob still sees the full catalogue.
    expect((await tiles(bob)).length).toBe(HOME_MODULES.length);
    const favs = server.db.prepare('SELECT module_id FROM home_favorites WHERE member_id = ? ORDER BY position').pluck().all(ann.id);
    // The tile list gives ids as text while the table holds numbers, hence the conversion. The
    // order is that of `itemid`, chat before media.
    expect(favs).toEqual([Number(chat), Number(media)]);
  });

  test('a later move goes after the earlier ones; a tile moved twice stays once, where it was', async () => {
    const list = await tiles();
    const [a, b, c] = [keyOf(list, 'News'), keyOf(list, 'Music'), keyOf(list, 'Books')];
    await call(server.baseUrl, 'users/movetofavoritemodule', { itemid: [a, b], userid: ann.id }, ann.session);
    // Here c is new and a is already a favourite. The stored order must be a, b, c: c goes to the
    // end and a keeps its first place.
    await call(server.baseUrl, 'users/movetofavoritemodule', { itemid: [c, a], userid: ann.id }, ann.session);
    const favs = server.db.prepare('SELECT module_id FROM home_favorites WHERE member_id = ? ORDER BY position').pluck().all(ann.id);
    expect(favs).toEqual([a, b, c].map(Number));
  });

  // The first three fail on the shape of `itemid`, and the message names the field, or the entry
  // by its index. The last is well formed but matches no tile, so it gets a text of its own.
  test.each([
    ['an empty selection', { itemid: [] }, 'itemid must have at least 1 items'],
    ['a selection that is no list', { itemid: '3' }, 'itemid must be a list'],
    ['a key that is no id', { itemid: ['x'] }, 'itemid.0 must be an id (a positive whole number)'],
    ['keys that name no tile', { itemid: [99999] }, NO_SUCH_TILE],
  ])('refuses %s with 400 and moves nothing', async (_l, fields, message) => {
    const res = await call(server.baseUrl, 'users/movetofavoritemodule', { ...fields, userid: ann.id }, ann.session);
    expect(res).toEqual({ status: 400, body: message });
    expect(server.db.prepare('SELECT COUNT(*) FROM home_favorites').pluck().get()).toBe(0);
  });
});

describe('who may ask', () => {
  // The builders take the id because ann's is known only once a test runs. The field naming the
  // member differs: `me` for the unread count, `userid` elsewhere.
  test.each([
    ['users/gettolvexmoduletbl', (id: number) => ({ lang: null, userid: id })],
    ['users/getUnreadChatCount', (id: number) => ({ me: id })],
    ['users/movetofavoritemodule', (id: number) => ({ itemid: [1], userid: id })],
    ['users/getUserhomepage_Details', (id: number) => ({ userid: id })],
  ])('%s answers 401 without a session or for another member’s id', async (path, body) => {
    expect((await call(server.baseUrl, path, body(ann.id))).status).toBe(401);
    expect((await call(server.baseUrl, path, body(ann.id), bob.session)).status).toBe(401);
    // This matters for the move: had either refused call gone through, a favourite would be
    // stored.
    expect(server.db.prepare('SELECT COUNT(*) FROM home_favorites').pluck().get()).toBe(0);
  });
});

describe('users/getUnreadChatCount', () => {
  test('counts the messages to the member that are not read yet', async () => {
    // A null `read_at` marks a message as unread.
    const send = server.db.prepare('INSERT INTO chat_messages (sender_id, recipient_id, body, read_at) VALUES (?, ?, ?, ?)');
    send.run(bob.id, ann.id, 'one', null);
    send.run(bob.id, ann.id, 'two', null);
    send.run(bob.id, ann.id, 'read', 1700000000);
    send.run(ann.id, bob.id, 'to bob', null);
    // Of the three messages to ann, one has a read time, so 2 remain. The one she sent counts for
    // bob, not for her.
    expect(await call(server.baseUrl, 'users/getUnreadChatCount', { me: ann.id }, ann.session)).toEqual({ status: 200, body: 2 });
    expect(await call(server.baseUrl, 'users/getUnreadChatCount', { me: bob.id }, bob.session)).toEqual({ status: 200, body: 1 });
  });
});

describe('users/getUserhomepage_Details', () => {
  test.each([
    ['no banner', null, null],
    ['a banner', 'abc.jpg', 'abc.jpg'],
  ])('answers with the member’s banner name: %s', async (_l, stored, expected) => {
    server.db.prepare('UPDATE members SET banner_image = ? WHERE id = ?').run(stored, ann.id);
    const res = await call(server.baseUrl, 'users/getUserhomepage_Details', { userid: ann.id }, ann.session);
    expect(res).toEqual({ status: 200, body: { banner_image: expected } });
  });
});

function getText(url: string): Promise<{ status: number; type: string; csp: string; text: string }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, (res) => {
        let text = '';
        res.on('data', (c) => (text += c));
        // A missing header becomes the text 'undefined', so a check on it fails plainly instead of
        // throwing.
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), csp: String(res.headers['content-security-policy']), text }),
        );
      })
      .on('error', reject);
  });
}

describe('help videos', () => {
  test('users/getHelpVideosLink needs no member and names a page of this service for every feature', async () => {
    const res = await call(server.baseUrl, 'users/getHelpVideosLink', {});
    expect(res.status).toBe(200);
    const links = res.body as Record<string, string>;
    // Both sides are sorted because only the set of fields matters, not their order.
    expect(Object.keys(links).sort()).toEqual(HELP_VIDEOS.map((v) => v.field).sort());
    // The test server listens on any free port, so the expected link is built from its actual
    // origin.
    expect(links.calendervideo).toBe(`${server.origin}/help-videos/calendar`);

    const page = await getText(links.mealoravideo);
    expect(page).toMatchObject({ status: 200, type: 'text/html; charset=utf-8' });
    expect(page.text).toContain('<h1>MyMealora</h1>');
    expect(page.csp).toContain("default-src 'none'");
    expect(page.text).not.toContain('<script');
  });

  // With %2F the dots reach the server as one path segment; plain slashes would be resolved away
  // while the URL is parsed. 'Photos' fails because topics are case-sensitive: 'photos' exists.
  test.each(['unknown', '..%2F..%2Fetc', 'Photos'])('an unknown topic %s is not found', async (topic) => {
    expect((await getText(`${server.origin}/help-videos/${topic}`)).status).toBe(404);
  });

  test('the title is escaped in the page', async () => {
    const page = await getText(`${server.origin}/help-videos/photos`);
    // &#38; is the character reference for an ampersand.
    expect(page.text).toContain('<h1>Photos &#38; Videos</h1>');
  });
});

describe('demo content', () => {
  test('the seed lists the tiles and leaves the demo member unread messages', async () => {
    // The reset has just filled the tiles, so they are emptied to show that the seed itself puts
    // them in. The members table holds no 'demo' yet, so the seed runs in full instead of
    // returning early.
    server.db.exec('DELETE FROM home_modules');
    const { demoMemberId } = await seed(server.db, { demoUsername: 'demo', demoPassword: 'demo-password-1' });
    expect(server.db.prepare('SELECT COUNT(*) FROM home_modules').pluck().get()).toBe(HOME_MODULES.length);
    // Logging in over HTTP also proves that the stored hash fits the password given to the seed.
    const demo = await loginAs(server.baseUrl, 'demo', 'demo-password-1');
    expect(demo.id).toBe(demoMemberId);
    const unread = (await call(server.baseUrl, 'users/getUnreadChatCount', { me: demo.id }, demo.session)).body as number;
    expect(unread).toBeGreaterThan(0);
  });
});
