/*
 * Drives the gamenews endpoints of a running test server: category and post lists, a post with its
 * comment thread, and creating, updating and deleting posts. A test first writes rows straight
 * into the database or sends a real form, then checks the HTTP reply and, where something may have
 * changed, the tables and the folder of stored pictures. The tests share one server and the same
 * ann and bob objects, whose ids and sessions are refilled before each test, so those fields must
 * be read inside a test and not while the file loads.
 */
import fs from 'node:fs';
import path from 'node:path';
import { addGamenewsCategory, addGamenewsComment, addGamenewsPost, seedDemoGamenews, GAMENEWS_CATEGORIES } from '../src/demoGamenews';
import { AUTHOR_ONLY, COMMENT_ADDED, COMMENT_NOT_FOUND, POST_ADDED, POST_DELETED, POST_UPDATED, REPLY_ADDED, THUMBNAIL_REFUSED } from '../src/routes/gamenews';
import { SESSION_ENDED } from '../src/lib/replies';
import { withAnnAndBob, type Member } from './annAndBob';
import { call } from './http';
import { REAL } from './realFiles';

/**
 * The exact checks below, such as an empty post list or a comment count of 1, need a start without
 * demo posts, hence `seed: false`. The path hangs off the bare origin, not the web-service prefix.
 */
const { server, ann, bob } = withAnnAndBob((s) => call(s.origin + '/', 'dev/reset', { seed: false }));

/**
 * The session goes apart from the body, so a test can pair one member's session with another
 * member's `userid`.
 */
const as = (who: Member, p: string, body: Record<string, unknown>) => call(server.baseUrl, p, body, who.session);
const open = (p: string, body: Record<string, unknown>) => call(server.baseUrl, p, body);

/** The add and update forms as the app sends them: the picture's four parts first, then the fields. */
async function sendForm(who: Member | null, p: string, fields: Record<string, string>, picture?: [Buffer, string]) {
  const form = new FormData();
  // Without a picture none of the four parts is sent, which is how a test asks for "no picture" or
  // an update that keeps the old one.
  if (picture) {
    const [data, type] = picture;
    // The blob's type is only what the sender claims and need not fit the bytes: HTML can travel
    // as image/png under the name thumb.png.
    form.append('thumbImg', new Blob([new Uint8Array(data)], { type }), 'thumb.png');
    form.append('thumbImgName', 'thumb.png');
    form.append('thumbImgType', type);
    form.append('thumbImgSize', String(data.length));
  }
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  // No Content-Type is set here: fetch derives it from the FormData together with the multipart
  // boundary, which a hand-written header would lack.
  const res = await fetch(server.baseUrl + p, { method: 'POST', body: form, headers: who ? { 'X-Tolvex-Session': who.session } : {} });
  return { status: res.status, body: (await res.json()) as unknown };
}

const posts = () => server.db.prepare('SELECT * FROM gamenews_posts ORDER BY id').all() as Record<string, any>[];
const storedThumbs = () => {
  // Only the folder of this path is used. The name merely has the stored form, 32 hex digits and
  // an extension, and no such file needs to exist.
  const dir = path.dirname(server.app.storedFilePath('gamesforum', `${'0'.repeat(32)}.png`)!);
  // A missing folder counts as no pictures, so the check also works before one has been kept.
  // Names starting with a dot are not counted.
  return fs.existsSync(dir) ? fs.readdirSync(dir).filter((n) => !n.startsWith('.')) : [];
};
/**
 * Successful replies here wrap their result in a one-element list. On a refusal, whose body is a
 * string, this would give just its first character, so those tests compare the whole reply.
 */
const first = (reply: { body: unknown }) => (reply.body as any[])[0];

describe('categories and post lists', () => {
  test('categories list in order; details give the newest post and the replies of every post in the category', async () => {
    const a = addGamenewsCategory(server.db, 'PC');
    const b = addGamenewsCategory(server.db, 'Xbox Lobby');
    const older = addGamenewsPost(server.db, ann.id, a, { title: 'Old', created: 1000 });
    addGamenewsPost(server.db, bob.id, a, { title: 'New', created: 2000 });
    addGamenewsComment(server.db, older, bob.id, 'c1');
    // The inner call runs first: c3 becomes a comment on the post, and the id it returns makes c2
    // a reply to it. With c1 that is three rows on the older post.
    addGamenewsComment(server.db, older, ann.id, 'c2', addGamenewsComment(server.db, older, bob.id, 'c3'));

    expect((await open('gamenews/getGameNewsCategories', {})).body).toEqual([{ gamesres: [{ id: a, category_name: 'PC' }, { id: b, category_name: 'Xbox Lobby' }] }]);
    // All three comments belong to 'Old', yet `lastforum` is 'New': the count covers the whole
    // category, replies to comments included. The id is accepted as text here and as a number in
    // the next call.
    expect(first(await open('gamenews/getGameNewsCategoriesDetails', { categoryid: String(a) }))).toEqual({ lastforum: expect.objectContaining({ title: 'New', created: 2000 }), totreplied: 3 });
    expect(first(await open('gamenews/getGameNewsCategoriesDetails', { categoryid: b }))).toEqual({ lastforum: null, totreplied: 0 });
  });

  test("a category's posts newest first with replies and views; own posts only the member's; the member id must be the session's", async () => {
    const cat = addGamenewsCategory(server.db, 'PC');
    const p1 = addGamenewsPost(server.db, ann.id, cat, { title: 'Ann asks', created: 100, views: 4, bannerimage: 'x.png' });
    const p2 = addGamenewsPost(server.db, bob.id, cat, { title: 'Bob asks', created: 200 });
    addGamenewsComment(server.db, p1, bob.id, 'hi');

    const list = first(await open('gamenews/getGameCatForums', { catid: cat }));
    expect(list.cnt).toBe(2);
    // p2 was created at 200 and p1 at 100, so p2 leads. Each triple is id, replies, views.
    expect(list.result.map((r: any) => [r.id, r.replied, r.views])).toEqual([
      [p2, 0, 0],
      [p1, 1, 4],
    ]);
    expect(list.result[1]).toMatchObject({ title: 'Ann asks', bannerimage: 'x.png', created: 100 });
    expect(first(await as(ann, 'gamenews/getGamesMyList', { userid: ann.id })).result.map((r: any) => r.id)).toEqual([p1]);
    // Bob's session is valid but does not belong to the member named, and the answer is the same
    // 401 as for an ended session.
    expect(await as(bob, 'gamenews/getGamesMyList', { userid: ann.id })).toEqual({ status: 401, body: SESSION_ENDED });
  });
});

describe('a post and its thread', () => {
  test('the post with its comments oldest first; each comment\'s replies; opening counts a view', async () => {
    const cat = addGamenewsCategory(server.db, 'Classic Gaming Lobby');
    const post = addGamenewsPost(server.db, ann.id, cat, { title: 'Q', description: '<p>body</p>' });
    // Comments and replies are inserted in the reverse of their `created` times (20 before 10, 40
    // before 30), so a list sorted by id would fail the checks below.
    const c2 = addGamenewsComment(server.db, post, ann.id, 'second', null, 20);
    const c1 = addGamenewsComment(server.db, post, bob.id, 'first', null, 10);
    addGamenewsComment(server.db, post, ann.id, 'r2', c1, 40);
    addGamenewsComment(server.db, post, bob.id, 'r1', c1, 30);

    const page = first(await open('gamenews/getSingleGforumDetails', { itemid: post }));
    // `replied` is 4 because it counts the two comments and the two replies, while `allcommentcnt`
    // below is 2, the top-level comments alone.
    expect(page.getresult).toMatchObject({ id: post, catid: cat, category_name: 'Classic Gaming Lobby', title: 'Q', description: '<p>body</p>', username: 'ann', replied: 4 });
    expect(page.allcommentres.map((c: any) => [c.id, c.comments, c.username])).toEqual([
      [c1, 'first', 'bob'],
      [c2, 'second', 'ann'],
    ]);
    expect(page.allcommentcnt).toBe(2);
    expect(first(await open('gamenews/getSingleGforumSubComments', { cmtid: c1 }))).toEqual({
      allcommentres: [expect.objectContaining({ comments: 'r1', created: 30 }), expect.objectContaining({ comments: 'r2', created: 40 })],
      allcommentcnt: 2,
    });
    expect(first(await open('gamenews/getSingleGforumSubComments', { cmtid: c2 }))).toEqual({ allcommentres: [], allcommentcnt: 0 });
    // This is the second opening after the one at the top of the test, so the views go from 0 to
    // 2. Reading the replies in between adds none.
    await open('gamenews/getSingleGforumDetails', { itemid: post });
    expect(posts()[0].views).toBe(2);
    expect((await open('gamenews/getSingleGforumDetails', { itemid: post + 99 })).status).toBe(404);
  });

  // `parentOf` picks the parent id to send from the ids of the comment and its answer. Threads
  // stay one level deep: if the comment is 1 and its answer 2, sending '2' must store parent 1. A
  // sent '0' means no parent and is stored as null.
  test.each([
    ['a comment on the post', () => '0', COMMENT_ADDED, null],
    ['a reply to a comment', (c: number) => String(c), REPLY_ADDED, 'comment'],
    ['a reply to a reply joins the comment it answers', (_c: number, r: number) => String(r), REPLY_ADDED, 'comment'],
  ] as const)('%s', async (_name, parentOf, reply, parentIs) => {
    const cat = addGamenewsCategory(server.db, 'PC');
    const post = addGamenewsPost(server.db, ann.id, cat);
    const comment = addGamenewsComment(server.db, post, ann.id, 'top');
    const answer = addGamenewsComment(server.db, post, ann.id, 'answer', comment);
    const res = await as(bob, 'gamenews/addMyComments', { catid: String(cat), forumid: String(post), parentid: parentOf(comment, answer), userid: String(bob.id), content: '<b>mine</b>' });
    expect(res).toEqual({ status: 200, body: reply });
    // The highest id is the row just added, since the two setup comments were inserted before the
    // call.
    const row = server.db.prepare('SELECT parent_id, member_id, comments FROM gamenews_comments ORDER BY id DESC LIMIT 1').get() as any;
    expect(row).toEqual({ parent_id: parentIs === null ? null : comment, member_id: bob.id, comments: '<b>mine</b>' });
  });

  // Each `change` returns the one field that spoils an otherwise valid comment. It is spread last
  // into the body, so it replaces the good value.
  test.each([
    ['an unknown post', (p: number) => ({ forumid: p + 50 }), 404],
    ['a category that is not the post\'s', (_p: number, cat: number) => ({ catid: cat + 50 }), 400],
    ["a comment of another post", (_p: number, _c: number, other: number) => ({ parentid: String(other) }), 404],
    ['a blank text', () => ({ content: '   ' }), 400],
  ] as const)('a comment naming %s is refused and nothing is written', async (_n, change, status) => {
    const cat = addGamenewsCategory(server.db, 'PC');
    const post = addGamenewsPost(server.db, ann.id, cat);
    const otherPost = addGamenewsPost(server.db, ann.id, cat);
    const otherComment = addGamenewsComment(server.db, otherPost, ann.id, 'elsewhere');
    const res = await as(bob, 'gamenews/addMyComments', { catid: cat, forumid: post, parentid: '0', userid: bob.id, content: 'x', ...change(post, cat, otherComment) });
    expect(res.status).toBe(status);
    // Two cases expect 404, and the presence of `parentid` tells them apart: only the one naming
    // another post's comment must answer with this text.
    if (status === 404 && 'parentid' in change(post, cat, otherComment)) expect(res.body).toBe(COMMENT_NOT_FOUND);
    // The one row left is `otherComment` from the setup.
    expect(Number(server.db.prepare('SELECT COUNT(*) FROM gamenews_comments').pluck().get())).toBe(1);
  });
});

describe('posting, updating and deleting', () => {
  // The outer spaces and the tags would reveal trimming or cleaning, because the stored texts are
  // compared character for character.
  const fields = (catid: number, userid: number) => ({ catid: String(catid), title: '  <i>Title</i> ', content: ' <p>Body</p> ', userid: String(userid) });

  test('a new post keeps its picture under a name of the service and its texts exactly as typed', async () => {
    const cat = addGamenewsCategory(server.db, 'PC');
    expect(await sendForm(ann, 'gamenews/createforum', fields(cat, ann.id), [REAL.png, 'image/png'])).toEqual({ status: 200, body: POST_ADDED });
    const [row] = posts();
    expect(row).toMatchObject({ owner_id: ann.id, category_id: cat, title: '  <i>Title</i> ', description: ' <p>Body</p> ' });
    // The sent name thumb.png is not kept; the stored one is 32 lowercase hex digits plus the
    // extension.
    expect(row.bannerimage).toMatch(/^[0-9a-f]{32}\.png$/);
    const served = await fetch(`${server.origin}/files/gamesforum/${row.bannerimage}`);
    expect(served.status).toBe(200);
    // With nosniff a browser keeps to the declared type instead of guessing one from the uploaded
    // bytes.
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
  });

  test.each([
    ['no picture', undefined, 400],
    ['a page claiming to be a picture', [REAL.html, 'image/png'] as [Buffer, string], 400],
    ['an empty picture', [REAL.empty, 'image/png'] as [Buffer, string], 400],
  ])('a new post with %s is refused and nothing is kept', async (_n, picture, status) => {
    const cat = addGamenewsCategory(server.db, 'PC');
    const res = await sendForm(ann, 'gamenews/createforum', fields(cat, ann.id), picture);
    expect(res.status).toBe(status);
    if (picture?.[0] === REAL.html) expect(res.body).toBe(THUMBNAIL_REFUSED);
    expect(posts()).toEqual([]);
    // Checking the table alone would miss a picture written to disk before the form was refused.
    expect(storedThumbs()).toEqual([]);
  });

  test('a new post needs the session of the member it names', async () => {
    const cat = addGamenewsCategory(server.db, 'PC');
    // The form is complete and the picture valid, so the mismatch between bob's session and ann's
    // `userid` is what earns the 401.
    expect((await sendForm(bob, 'gamenews/createforum', fields(cat, ann.id), [REAL.png, 'image/png'])).status).toBe(401);
    expect(posts()).toEqual([]);
  });

  test('the author updates without a new picture (it stays), then with one (the old is removed)', async () => {
    const cat = addGamenewsCategory(server.db, 'PC');
    await sendForm(ann, 'gamenews/createforum', fields(cat, ann.id), [REAL.png, 'image/png']);
    const [{ id, bannerimage }] = posts();
    // Neither the category nor a member id is sent: the post is found by `forumid`, and the
    // session alone shows who is asking.
    expect(await sendForm(ann, 'gamenews/updateforum', { forumid: String(id), title: 'T2', content: 'C2' })).toEqual({ status: 200, body: POST_UPDATED });
    expect(posts()[0]).toMatchObject({ title: 'T2', description: 'C2', bannerimage });
    await sendForm(ann, 'gamenews/updateforum', { forumid: String(id), title: 'T3', content: 'C3' }, [REAL.jpeg, 'image/jpeg']);
    const now = posts()[0].bannerimage;
    expect(now).not.toBe(bannerimage);
    // Exactly one file must remain, which proves both that the new picture was kept and that the
    // old one was removed.
    expect(storedThumbs()).toEqual([now]);
  });

  // The senders are functions because bob's session is filled in only before each test, after this
  // table is built.
  test.each([
    ['update', (id: number) => sendForm(bob, 'gamenews/updateforum', { forumid: String(id), title: 'Mine now', content: 'x' }, [REAL.png, 'image/png'])],
    ['delete', (id: number) => as(bob, 'gamenews/deleteMyGnews', { itemid: id })],
  ])("another member's %s is refused and the post stays as it was", async (_n, send) => {
    const cat = addGamenewsCategory(server.db, 'PC');
    const id = addGamenewsPost(server.db, ann.id, cat, { title: 'Ann asks' });
    expect(await send(id)).toEqual({ status: 403, body: AUTHOR_ONLY });
    expect(posts()).toEqual([expect.objectContaining({ id, title: 'Ann asks' })]);
    // The refused update carried a valid picture, so an empty folder shows that the upload was not
    // left behind. Ann's post came straight from the database helper and has no file of its own.
    expect(storedThumbs()).toEqual([]);
  });

  test('without a session, update and delete are refused', async () => {
    const cat = addGamenewsCategory(server.db, 'PC');
    const id = addGamenewsPost(server.db, ann.id, cat);
    expect((await sendForm(null, 'gamenews/updateforum', { forumid: String(id), title: 'x', content: 'y' })).status).toBe(401);
    // No session gives 401, whereas the wrong member's session gives 403 in the test above.
    expect((await open('gamenews/deleteMyGnews', { itemid: id })).status).toBe(401);
  });

  test('the author deletes the post: its comments and picture go with it', async () => {
    const cat = addGamenewsCategory(server.db, 'PC');
    await sendForm(ann, 'gamenews/createforum', fields(cat, ann.id), [REAL.png, 'image/png']);
    const [{ id }] = posts();
    addGamenewsComment(server.db, id, bob.id, 'hi');
    expect(await as(ann, 'gamenews/deleteMyGnews', { itemid: String(id) })).toEqual({ status: 200, body: POST_DELETED });
    expect(posts()).toEqual([]);
    // Bob's comment goes too, although ann is the one deleting: comments follow the post, not
    // their writer.
    expect(Number(server.db.prepare('SELECT COUNT(*) FROM gamenews_comments').pluck().get())).toBe(0);
    expect(storedThumbs()).toEqual([]);
  });
});

test('the demo content: the six categories and a thread with replies, seeded once', () => {
  seedDemoGamenews(server.db, ann.id);
  // The second call must add nothing; a repeated insert would make the name list below longer than
  // `GAMENEWS_CATEGORIES`.
  seedDemoGamenews(server.db, ann.id);
  expect(server.db.prepare('SELECT name FROM gamenews_categories ORDER BY position').pluck().all()).toEqual(GAMENEWS_CATEGORIES);
  expect(Number(server.db.prepare('SELECT COUNT(*) FROM gamenews_comments WHERE parent_id IS NOT NULL').pluck().get())).toBeGreaterThan(0);
});
