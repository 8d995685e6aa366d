/*
 * Exercises the favourite tiles and the banner of the home page over HTTP, as two members, ann and
 * bob, each with a session. The callback given to `withAnnAndBob` empties the tables and puts the
 * home tiles back, so the tests take their tile keys from the home list and not from fixed values.
 * Each test changes something by one request and reads it back by another.
 */
import { ensureHomeModules } from '../src/homeModules';
import { BANNER_UPDATED, MOVED_TO_HOME, NO_SUCH_TILE } from '../src/routes/home';
import { withAnnAndBob } from './annAndBob';
import { call } from './http';
import { REAL } from './realFiles';

const { server, ann, bob } = withAnnAndBob((server) => {
  // `ensureHomeModules` has to follow the deletes: the tests pick tiles by position, up to
  // `home[2]`, so at least three must be there again.
  for (const t of ['home_favorites', 'home_modules', 'members']) server.db.exec(`DELETE FROM ${t}`);
  ensureHomeModules(server.db);
});

type Tile = Record<string, string>;
/**
 * The session comes from `who` while the `userid` is whatever the body says, which lets a test
 * send bob's session with ann's id.
 */
const as = (who: { id: number; session: string }, path: string, body: Record<string, unknown>) => call(server.baseUrl, path, body, who.session);

describe('favourite tiles', () => {
  test('moved tiles list in the order moved, and moving them home returns them to the home tiles', async () => {
    const home = (await as(ann, 'users/gettolvexmoduletbl', { lang: 'en', userid: ann.id })).body as Tile[];
    // The third tile is moved before the first, so a favourites list kept in home order would give
    // [b, a] and fail.
    const [a, b] = [home[2].key, home[0].key];
    await as(ann, 'users/movetofavoritemodule', { itemid: [a, b], userid: ann.id });
    const favs = (await as(ann, 'users/gettolvexfavoritemoduletbl', { userid: ann.id })).body as Tile[];
    expect(favs.map((t) => t.key)).toEqual([a, b]);
    // The whole tile is compared, not just its key: a favourite must carry the same fields as it
    // did at home.
    expect(favs[0]).toEqual(home[2]);
    expect((await as(bob, 'users/gettolvexfavoritemoduletbl', { userid: bob.id })).body).toEqual([]);

    // Only `a` goes back, so the next two checks show that `b` stays a favourite.
    expect((await as(ann, 'users/movetounfavoritemodule', { itemid: [a], userid: ann.id })).body).toBe(MOVED_TO_HOME);
    expect(((await as(ann, 'users/gettolvexfavoritemoduletbl', { userid: ann.id })).body as Tile[]).map((t) => t.key)).toEqual([b]);
    expect(((await as(ann, 'users/gettolvexmoduletbl', { lang: 'en', userid: ann.id })).body as Tile[]).map((t) => t.key)).toContain(a);
  });

  test('moving home tiles that are not favourites is refused; another member cannot act for ann', async () => {
    const home = (await as(ann, 'users/gettolvexmoduletbl', { lang: 'en', userid: ann.id })).body as Tile[];
    // This tile was just read from the home list, so there is no favourite to move back.
    const res = await as(ann, 'users/movetounfavoritemodule', { itemid: [home[0].key], userid: ann.id });
    expect(res).toEqual({ status: 400, body: NO_SUCH_TILE });
    // Bob's session with ann's id is stopped with 401, unlike the 400 ann gets for her own
    // mistaken request.
    expect((await as(bob, 'users/movetounfavoritemodule', { itemid: [home[0].key], userid: ann.id })).status).toBe(401);
  });
});

describe('home banner', () => {
  // The bytes follow the claimed type unless given: PNG bytes for `image/png`, the HTML page for
  // anything else. The name stays `b.png` and the stated size 13 in both cases, so these fields do
  // not set the two uploads apart.
  const uploadBanner = (who: { id: number; session: string }, type: string, data: Buffer = type === 'image/png' ? REAL.png : REAL.html) => {
    const form = new FormData();
    form.append('homebannerfile', new Blob([new Uint8Array(data)], { type }), 'b.png');
    form.append('homebannerfileName', 'b.png');
    form.append('homebannerfileType', type);
    form.append('homebannerfileSize', '13');
    form.append('userid', String(who.id));
    return fetch(`${server.baseUrl}users/updateHomebannerImage`, { method: 'POST', body: form, headers: { 'X-Tolvex-Session': who.session } });
  };

  test('an uploaded picture becomes the banner the details name', async () => {
    expect((await as(ann, 'users/getUserhomepage_Details', { userid: ann.id })).body).toEqual({ banner_image: null });
    const res = await uploadBanner(ann, 'image/png');
    expect(await res.json()).toBe(BANNER_UPDATED);
    const details = (await as(ann, 'users/getUserhomepage_Details', { userid: ann.id })).body as { banner_image: string };
    expect(details.banner_image).toMatch(/\S/);
  });

  test('a file that is not a picture is refused and the banner stays', async () => {
    expect((await uploadBanner(ann, 'text/html')).status).toBe(400);
    // Null is the state before any upload, so this relies on the banner of the test above being
    // gone.
    expect((await as(ann, 'users/getUserhomepage_Details', { userid: ann.id })).body).toEqual({ banner_image: null });
  });
});
