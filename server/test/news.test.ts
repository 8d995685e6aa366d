/*
 * Runs the news endpoints over HTTP against a test server and checks the replies together with the
 * rows and files they leave behind. Two members, ann and bob, act in the tests, and their right to
 * publish is set straight in the database before they post. The publishing tests go through the
 * multipart form, while the command and search tests insert rows with addNewsPost because they
 * need chosen dates. A member is identified by the session header; the headlines feed at the end
 * takes a key header instead and is read from the server's origin.
 */
import fs from 'node:fs';
import path from 'node:path';
import { DEV_HEADLINES_KEY } from '../src/config';
import { addNewsPost, ensureHeadlines } from '../src/demoNews';
import {
  ARTICLE_PATH,
  HEADLINES_PATH,
  NEWS_RUN_SECONDS,
  NOT_ENDED,
  OWNER_ONLY,
  POST_ADDED,
  POST_DELETED,
  POST_UPDATED,
  PUBLISHERS_ONLY,
  REPOSTED,
  THUMBNAIL_REFUSED,
  THUMBNAIL_REQUIRED,
  cleanTags,
} from '../src/routes/news';
import { SESSION_ENDED } from '../src/lib/replies';
import { withAnnAndBob } from './annAndBob';
import { call } from './http';
import { REAL } from './realFiles';

/**
 * The reset leaves out the demo seed because many tests compare whole tables with exact lists; one
 * extra row in news_posts would fail them. It is addressed at the root of the origin, not under
 * baseUrl.
 */
const { server, ann, bob } = withAnnAndBob((s) => call(s.origin + '/', 'dev/reset', { seed: false }));

type Who = { id: number; session: string };
/**
 * The session and the userid in the body are independent here, so a test can send one member's
 * session with another member's id.
 */
const as = (who: Who, p: string, body: Record<string, unknown>) => call(server.baseUrl, p, body, who.session);
/**
 * Writes the role directly, past the API. The state falls back to 'active', so a call without it
 * also lifts a 'pending' set earlier.
 */
const kind = (who: Who, logintype: string, state = 'active') => server.db.prepare('UPDATE members SET logintype = ?, account_state = ? WHERE id = ?').run(logintype, state, who.id);

/**
 * The content holds markup on purpose: the posting test expects it back from the table unchanged.
 */
const FIELDS = { category: '1', title: 'Bridge reopens', content: '<p>The <b>bridge</b> is open.</p>', tagwords: 'traffic,local' };

/** A thumbnail form as the app sends it: the four picture parts, then the fields. */
async function sendForm(who: Who, action: 'createNews' | 'updateNews', fields: Record<string, string>, picture: [Buffer, string] | null = [REAL.png, 'image/png']) {
  const form = new FormData();
  // Passing null leaves out all four parts. Leaving the argument undefined is different: the
  // default PNG is then sent.
  if (picture) {
    const [data, type] = picture;
    // The declared type comes from the caller and the file name is fixed, so neither has to agree
    // with the bytes. The refusal test uses this to send HTML labelled as image/png.
    form.append('thumbImg', new Blob([new Uint8Array(data)], { type }), 'thumb.png');
    form.append('thumbImgName', 'thumb.png');
    form.append('thumbImgType', type);
    form.append('thumbImgSize', String(data.length));
  }
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  // No Content-Type is set, because fetch has to write the multipart one itself, with the boundary
  // that separates the parts.
  const res = await fetch(`${server.baseUrl}news/${action}`, { method: 'POST', body: form, headers: { 'X-Tolvex-Session': who.session } });
  return { status: res.status, body: (await res.json()) as unknown };
}
/**
 * The caller's fields are spread last and so replace the defaults. The create form calls the link
 * reflink, while the update form calls it referencelink.
 */
const create = (who: Who, fields: Record<string, string> = {}, picture?: [Buffer, string] | null) =>
  sendForm(who, 'createNews', { ...FIELDS, reflink: '', newstype: 'localnews', userid: String(who.id), ...fields }, picture);

/**
 * Ordered by id, so the first row is the oldest insert, whatever its dates say.
 */
const posts = () => server.db.prepare('SELECT * FROM news_posts ORDER BY id').all() as Record<string, unknown>[];
const stored = (name: unknown) => fs.existsSync(path.join(server.app.settings.filesDir, 'news', String(name)));
/**
 * A folder that does not exist counts as empty, so the check also holds before a first thumbnail
 * has been stored.
 */
const newsFiles = () => {
  const dir = path.join(server.app.settings.filesDir, 'news');
  return fs.existsSync(dir) ? fs.readdirSync(dir) : [];
};
/**
 * List replies are an array of one object, with the rows under result.
 */
const rowsOf = (body: unknown) => (body as [{ result: Record<string, unknown>[]; cnt: number }])[0].result;

describe('who may post news', () => {
  // The last column is the kind that ends up stored, and it follows the account, not the form:
  // logintype 2 asking for "blog" is stored as localnews, and logintype 3 asking for "localnews"
  // is stored as blog. A null there means no row may exist.
  test.each([
    ['a publication', '2', 'active', 'blog', 200, 'localnews'],
    ['a journalist', '3', 'active', 'localnews', 200, 'blog'],
    ['a reader', '1', 'active', 'localnews', 403, null],
    ['an account of no kind', '', 'active', 'blog', 403, null],
    ['a journalist not yet approved', '3', 'pending', 'blog', 403, null],
  ])('%s (logintype "%s", %s) asking for "%s"', async (_, logintype, state, asked, status, storedKind) => {
    kind(ann, logintype, state);
    const reply = await create(ann, { newstype: asked });
    expect(reply).toEqual({ status, body: status === 200 ? POST_ADDED : PUBLISHERS_ONLY });
    expect(posts().map((p) => p.newstype)).toEqual(storedKind ? [storedKind] : []);
    // A refused form keeps nothing of its picture.
    if (status !== 200) expect(newsFiles()).toEqual([]);
  });

  test('an update is refused to a member who may no longer publish', async () => {
    kind(ann, '2');
    await create(ann);
    const [p] = posts();
    // The role is taken away after the post exists, so ann is still its owner. The 403 therefore
    // shows that the present role is checked at each update, not just at creation.
    kind(ann, '1');
    expect(await sendForm(ann, 'updateNews', { ...FIELDS, title: 'Changed', referencelink: '', userid: String(ann.id), itemid: String(p.id) })).toEqual({ status: 403, body: PUBLISHERS_ONLY });
    expect(posts()[0].title).toBe('Bridge reopens');
  });
});

describe('posting and changing a post', () => {
  // Gives both members a publishing role, so the refusals in this group come from something other
  // than the role.
  beforeEach(() => {
    kind(ann, '2');
    kind(bob, '3');
  });

  test('keeps the thumbnail under a name of its own, cleans the tag list and lists the post in its category and kind', async () => {
    // The tag text splits into " traffic", " ", "local" and an empty piece; trimming and dropping
    // the blanks leaves "traffic,local". The link loses its outer spaces too.
    expect(await create(ann, { tagwords: ' traffic, ,local,', reflink: ' https://example.com/bridge ' })).toEqual({ status: 200, body: POST_ADDED });
    const [p] = posts();
    expect(p).toMatchObject({ owner_id: ann.id, category_id: 1, newstype: 'localnews', title: 'Bridge reopens', content: FIELDS.content, tagwords: 'traffic,local', referencelink: 'https://example.com/bridge', images: '' });
    // The stored name is 32 hex digits plus the extension, so nothing of the sent name "thumb.png"
    // but its ending can be seen in it.
    expect(p.thumbnail).toMatch(/^[0-9a-f]{32}\.png$/);
    expect(stored(p.thumbnail)).toBe(true);
    expect(Number(p.enddate) - Number(p.created)).toBe(NEWS_RUN_SECONDS);
    // Sent without a session: the public list is open to readers who are not logged in. The two
    // calls after it change one filter each, and each must empty the list, so category and kind
    // both have to match.
    const listed = await call(server.baseUrl, 'news/getNews', { categoryid: '1', newstype: 'localnews' });
    expect(rowsOf(listed.body)).toEqual([expect.objectContaining({ id: p.id, username: 'ann', thumbnail: p.thumbnail, category: 1, newstype: 'localnews', enddate: p.enddate })]);
    expect(rowsOf((await call(server.baseUrl, 'news/getNews', { categoryid: 1, newstype: 'blog' })).body)).toEqual([]);
    expect(rowsOf((await call(server.baseUrl, 'news/getNews', { categoryid: 2, newstype: 'localnews' })).body)).toEqual([]);
  });

  test.each([
    ['no picture', null, THUMBNAIL_REQUIRED],
    ['a page posing as a picture', [REAL.html, 'image/png'] as [Buffer, string], THUMBNAIL_REFUSED],
    ['an unknown category', [REAL.png, 'image/png'] as [Buffer, string], 'category not found'],
  ])('refuses a post with %s and keeps nothing', async (name, picture, text) => {
    // The category is a form field, not part of the picture, so this case is recognised by its
    // name and gets its override here.
    const reply = await create(ann, name === 'an unknown category' ? { category: '99' } : {}, picture);
    expect(reply).toEqual({ status: 400, body: text });
    expect(posts()).toEqual([]);
  });

  test('only the author updates a post; a new thumbnail replaces the old one, none keeps it', async () => {
    await create(ann);
    const [p] = posts();
    const fields = { category: '3', title: 'Bridge open again', content: 'Plain now', referencelink: 'https://a.example', tagwords: 'a,b', itemid: String(p.id) };
    // Bob gets the same login type as ann, which leaves ownership as the reason for the refusal
    // and OWNER_ONLY as the expected text.
    kind(bob, '2');
    expect(await sendForm(bob, 'updateNews', { ...fields, userid: String(bob.id) })).toEqual({ status: 403, body: OWNER_ONLY });
    expect(await sendForm(ann, 'updateNews', { ...fields, userid: String(ann.id) }, [REAL.jpeg, 'image/jpeg'])).toEqual({ status: 200, body: POST_UPDATED });
    const [after] = posts();
    expect(after).toMatchObject({ category_id: 3, title: 'Bridge open again', content: 'Plain now', referencelink: 'https://a.example', tagwords: 'a,b', newstype: 'localnews' });
    expect(after.thumbnail).not.toBe(p.thumbnail);
    // Looks on disk, not in the row: the replaced file must be gone and the new one present, or
    // old thumbnails would pile up.
    expect([stored(p.thumbnail), stored(after.thumbnail)]).toEqual([false, true]);
    // An update may come without a picture, unlike a create, which answers THUMBNAIL_REQUIRED.
    expect(await sendForm(ann, 'updateNews', { ...fields, title: 'Third', userid: String(ann.id) }, null)).toEqual({ status: 200, body: POST_UPDATED });
    expect(posts()[0]).toMatchObject({ title: 'Third', thumbnail: after.thumbnail });
    // The single-post and details replies carry what was saved.
    expect((await call(server.baseUrl, 'news/getNewsSingleItem', { itemid: p.id })).body).toEqual([expect.objectContaining({ id: p.id, title: 'Third', category: 3 })]);
    expect(rowsOf((await call(server.baseUrl, 'news/getNewsDetails', { itemid: String(p.id) })).body)).toEqual([expect.objectContaining({ title: 'Third' })]);
    // An unknown id gives an empty result here, not a 404 as the delete and bookmark commands do.
    expect(rowsOf((await call(server.baseUrl, 'news/getNewsDetails', { itemid: 9999 })).body)).toEqual([]);
  });

  test('own posts list only the member\'s posts of the asked category and kind', async () => {
    await create(ann);
    await create(ann, { category: '3', title: 'Elsewhere' });
    // Shares category 1 with ann's first post but is a blog by another owner, while "Elsewhere"
    // differs by category alone. One title must remain.
    await create(bob, { title: 'Bob\'s blog' });
    const mine = await as(ann, 'news/getMyNews', { categoryid: '1', newstype: 'localnews', userid: ann.id });
    expect(rowsOf(mine.body).map((r) => r.title)).toEqual(['Bridge reopens']);
    expect(rowsOf((await as(ann, 'news/getMyNews', { categoryid: '1', newstype: '', userid: ann.id })).body)).toEqual([]);
    // Bob's session with ann's userid is answered with 401, so the list cannot be read by naming
    // someone else.
    expect((await as(bob, 'news/getMyNews', { categoryid: '1', newstype: 'blog', userid: ann.id })).status).toBe(401);
  });
});

describe("the author's commands", () => {
  let postId: number;
  beforeEach(() => {
    kind(ann, '3');
    const now = server.app.now();
    // Times are in seconds. The post was created 40 days ago and its run ended one day (86,400 s)
    // ago, which is the state a repost requires.
    postId = addNewsPost(server.db, { owner: ann.id, category: 1, newstype: 'blog', title: 'Old', content: 'x', created: now - 40 * 86_400, enddate: now - 86_400 });
  });

  test('a repost is refused to others and while the post runs, and starts a new run when it has ended', async () => {
    // Without a session the reply is 401; a valid session of the wrong member gets 403.
    expect(await call(server.baseUrl, 'news/repost', { itemid: postId })).toEqual({ status: 401, body: SESSION_ENDED });
    expect(await as(bob, 'news/repost', { itemid: postId })).toEqual({ status: 403, body: OWNER_ONLY });
    // The request may cross a second's boundary: its stamp lies between the two reads.
    const before = server.app.now();
    expect(await as(ann, 'news/repost', { itemid: postId })).toEqual({ status: 200, body: REPOSTED });
    const after = server.app.now();
    const { created, enddate } = posts()[0] as { created: number; enddate: number };
    expect(created).toBeGreaterThanOrEqual(before);
    expect(created).toBeLessThanOrEqual(after);
    expect(enddate).toBe(created + NEWS_RUN_SECONDS);
    // The repost just moved enddate into the future, so an immediate second one meets a running
    // post.
    expect(await as(ann, 'news/repost', { itemid: postId })).toEqual({ status: 400, body: NOT_ENDED });
  });

  test('a delete is the author\'s alone and takes the bookmarks with it', async () => {
    // Bob's bookmark has to exist before the delete; otherwise the zero count at the end would
    // hold without anything being removed.
    await as(bob, 'news/updateBookmark', { itemid: postId, userid: bob.id });
    expect(await as(bob, 'news/deleteNews', { itemid: postId })).toEqual({ status: 403, body: OWNER_ONLY });
    expect(await as(ann, 'news/deleteNews', { itemid: String(postId) })).toEqual({ status: 200, body: POST_DELETED });
    expect(posts()).toEqual([]);
    expect(server.db.prepare('SELECT COUNT(*) FROM news_bookmarks').pluck().get()).toBe(0);
    // The row is gone by now, so repeating the delete finds no post, even for its former author.
    expect((await as(ann, 'news/deleteNews', { itemid: postId })).status).toBe(404);
  });

  test('bookmarks: a tap marks, the next unmarks; the favourites list and the count follow', async () => {
    // Answers 1 or 0 for bob's own mark, which lets the test read the state after each tap.
    const find = () => as(bob, 'news/findBookmark', { itemid: postId, userid: bob.id });
    expect((await find()).body).toBe(0);
    expect((await as(bob, 'news/updateBookmark', { itemid: String(postId), userid: String(bob.id) })).body).toBe('added');
    expect((await find()).body).toBe(1);
    expect(rowsOf((await as(bob, 'news/getMyFavItems', { userid: bob.id })).body).map((r) => r.id)).toEqual([postId]);
    // Ann wrote the post but did not mark it, so her favourites stay empty: the list follows the
    // bookmark, not the author.
    expect(rowsOf((await as(ann, 'news/getMyFavItems', { userid: ann.id })).body)).toEqual([]);
    expect((await as(bob, 'news/updateBookmark', { itemid: postId, userid: bob.id })).body).toBe('removed');
    expect((await find()).body).toBe(0);
    expect((await as(bob, 'news/updateBookmark', { itemid: 9999, userid: bob.id })).status).toBe(404);
    expect((await as(ann, 'news/updateBookmark', { itemid: postId, userid: bob.id })).status).toBe(401);
  });
});

describe('search', () => {
  beforeEach(() => {
    const now = server.app.now();
    // Age is in seconds before now. The rows are inserted from newest to oldest, so ids rise while
    // creation times fall, and a list sorted by id descending would come out reversed.
    const add = (title: string, category: number, newstype: 'localnews' | 'blog', tagwords: string, age: number) =>
      addNewsPost(server.db, { owner: ann.id, category, newstype, title, content: '', tagwords, created: now - age });
    add('Match day', 3, 'localnews', 'sport,football', 10);
    add('Runner blog', 3, 'blog', 'sport,running', 20);
    add('Market', 1, 'localnews', 'food,Market', 30);
    add('Percent', 1, 'blog', '100%,offer', 40);
  });

  // Tag words narrow the list together: "sport" fits Match day and Runner blog, and "running" then
  // leaves Runner blog. A "%" taken as an SQL LIKE wildcard would match all four posts; as plain
  // text it occurs just in "100%,offer".
  test.each([
    ['nothing chosen: everything, newest first', { catid: '', type: '', tagwords: '' }, ['Match day', 'Runner blog', 'Market', 'Percent']],
    ['a category', { catid: '3', type: '', tagwords: '' }, ['Match day', 'Runner blog']],
    ['a kind ("1" local news)', { catid: '', type: '1', tagwords: '' }, ['Match day', 'Market']],
    ['a kind ("2" blog) in a category', { catid: 1, type: '2', tagwords: '' }, ['Percent']],
    ['a tag word, any case', { catid: '', type: '', tagwords: 'MARKET' }, ['Market']],
    ['several words: each must be there', { catid: '', type: '', tagwords: 'sport, running' }, ['Runner blog']],
    ['a wildcard is only itself', { catid: '', type: '', tagwords: '%' }, ['Percent']],
    ['an underscore matches nothing', { catid: '', type: '', tagwords: '_' }, []],
  ])('%s', async (_, body, titles) => {
    expect(rowsOf((await call(server.baseUrl, 'news/getNewsSearchItems', body)).body).map((r) => r.title)).toEqual(titles);
  });
});

describe('tag lists as kept', () => {
  test.each([
    ['sport,local', 'sport,local'],
    [' sport , local ,', 'sport,local'],
    ['sport,,news', 'sport,news'],
    ['', ''],
  ])('%j → %j', (given, kept) => expect(cleanTags(given)).toBe(kept));
});

describe('the headlines feed', () => {
  // The default query is the one combination these tests find articles for; passing undefined
  // keeps it.
  const feed = (headers: Record<string, string> = {}, query = '?country=US&category=general&language=en') => fetch(`${server.origin}${HEADLINES_PATH}${query}`, { headers });

  // A fixed clock makes the publication times predictable: the three articles are expected 25, 26
  // and 27 hours before this moment and can be compared as literal text.
  beforeEach(() => ensureHeadlines(server.db, Date.parse('2026-03-10T12:00:00Z')));

  test.each([
    ['no key', {}, 'apiKeyMissing'],
    ['a wrong key', { 'X-API-KEY': '0'.repeat(32) }, 'apiKeyInvalid'],
    ['the key in the address only', {}, 'apiKeyMissing'],
  ])('refuses %s', async (name, headers, code) => {
    // Here the correct key travels in the query string, yet the reply is apiKeyMissing: the feed
    // takes the key from the header alone.
    const res = await feed(headers, name === 'the key in the address only' ? `?country=US&category=general&language=en&apiKey=${DEV_HEADLINES_KEY}` : undefined);
    expect(res.status).toBe(401);
    expect(await res.json()).toMatchObject({ status: 'error', code });
  });

  test('answers the articles with the right key, newest first, each page served from its address', async () => {
    const res = await feed({ 'X-API-KEY': DEV_HEADLINES_KEY });
    expect(res.status).toBe(200);
    const body = (await res.json()) as { articles: { title: string; publishedAt: string; url: string; urlToImage: string | null; author: string | null; description: string | null }[] };
    expect(body.articles.map((a) => a.publishedAt)).toEqual(['2026-03-09T11:00:00Z', '2026-03-09T10:00:00Z', '2026-03-09T09:00:00Z']);
    // Absent details arrive as null, so a reader of the feed has to cope with a null description,
    // picture or author.
    expect(body.articles[1]).toMatchObject({ description: null, urlToImage: null });
    expect(body.articles[0].author).toBeNull();
    // The article page is fetched without the key header, as a browser following the link would
    // do.
    const page = await fetch(body.articles[0].url);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    expect(page.headers.get('content-security-policy')).toContain("default-src 'none'");
    expect(await page.text()).toContain('local bakery wins regional bread prize');
    expect(body.articles[0].url.startsWith(`${server.origin}${ARTICLE_PATH}`)).toBe(true);
    expect((await fetch(`${server.origin}${ARTICLE_PATH}999`)).status).toBe(404);
  });

  test('a query this feed does not hold answers no articles', async () => {
    // Only the country differs from the default query. The answer is still status "ok" with a zero
    // total, not an error.
    const res = await feed({ 'X-API-KEY': DEV_HEADLINES_KEY }, '?country=de&category=general&language=en');
    expect(await res.json()).toMatchObject({ status: 'ok', totalResults: 0, articles: [] });
  });
});
