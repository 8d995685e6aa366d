/*
 * Tests the notice board through its endpoints: posting, the order of the board, search, print,
 * delete and share. Each member has a board of their own, and the tests mostly post notices, read
 * a board back and compare the ids in sequence. A saved order belongs to the member who saved it,
 * and sharing adds a notice to another board while its author stays the one who may share it.
 * Orders travel as multipart forms, the other requests through call.
 */
import { AUTHOR_ONLY, NOTICE_DELETED, NOTICE_POSTED, ORDER_REFUSED, ORDER_SAVED, dayOfDmy } from '../src/routes/notices';
import { withAnnAndBob, type Member } from './annAndBob';
import { call } from './http';

/**
 * Starts without demo notices, because boards are compared as complete lists and the refusal tests
 * expect a count of zero.
 */
const { server, ann, bob } = withAnnAndBob((s) => call(s.origin + '/', 'dev/reset', { seed: false }));

/**
 * The body is spread after userid, so a test can replace the id while the session stays the same;
 * the "another member as author" case depends on that.
 */
const as = (who: Member, path: string, body: Record<string, unknown>) => call(server.baseUrl, path, { userid: who.id, ...body }, who.session);

type Notice = { id: number; icon: string; category_name: string; message: string; dateorg: string; user_id: number };

async function categories(): Promise<{ value: number; label: string }[]> {
  return (await call(server.baseUrl, 'announcement/getcategoryIOS', {})).body as { value: number; label: string }[];
}

async function post(who: Member, message: string, date = '01-05-2024', category = 'General'): Promise<number> {
  // The category must exist under exactly this label. With an unknown label, reading cat.value in
  // the next statement throws and the test stops there.
  const cat = (await categories()).find((c) => c.label === category)!;
  expect((await as(who, 'announcement/announcement_insert', { category_id: cat.value, message, date })).body).toBe(NOTICE_POSTED);
  // The reply carries only a text, so the id is read back as the highest one. That is right as
  // long as posts are awaited one after another, as they are in these tests.
  return Number(server.db.prepare('SELECT max(id) FROM notices').pluck().get());
}

const board = async (who: Member) => (await as(who, 'ios/announcement/getAnnouncementPagesIOS2', {})).body as Notice[];
const ids = (rows: Notice[]) => rows.map((r) => r.id);

/** Saves an order as the board sends it: the whole rows as JSON text in a multipart form. */
async function saveOrder(who: Member, rows: unknown[], path = 'ios/announcement/updateAnnouncementOrder') {
  const form = new FormData();
  form.append('newOrders', JSON.stringify(rows));
  form.append('userid', String(who.id));
  const res = await fetch(server.baseUrl + path, { method: 'POST', headers: { 'X-Tolvex-Session': who.session }, body: form });
  return { status: res.status, body: JSON.parse(await res.text()) as unknown };
}

/** Puts ann's phone contact for bob in place and returns its row id (what the share screen sends). */
function contactOf(owner: Member, member: Member): number {
  // The returned number is the id of the contact row, not the member's id, and shareNotices
  // expects these row ids in addUsers.
  return Number(server.db.prepare('INSERT INTO phone_contacts (owner_id, contact_userid) VALUES (?, ?)').run(owner.id, member.id).lastInsertRowid);
}

describe('posting and the board', () => {
  test('the categories come in the picker shape; a posted notice shows with its category, picture and day', async () => {
    const cats = await categories();
    expect(cats.map((c) => c.label)).toEqual(['General', 'Events', 'For Sale', 'Lost and Found', 'Community']);
    const id = await post(ann, 'Street party', '01-05-2024', 'Events');
    // The day goes in as day-month-year and comes back in dateorg as year-month-day.
    expect(await board(ann)).toEqual([{ id, icon: 'events.png', category_name: 'Events', message: 'Street party', dateorg: '2024-05-01', user_id: ann.id }]);
    // Posting alone puts nothing on anyone else's board; that takes a share.
    expect(await board(bob)).toEqual([]);
    const picture = await fetch(`${server.origin}/files/admin/announcement/events.png`);
    expect(picture.status).toBe(200);
    // The slashes are percent-encoded so that URL parsing does not resolve the dots before
    // sending. The server receives the whole climbing name and has to answer 404.
    expect((await fetch(`${server.origin}/files/admin/announcement/..%2F..%2Fpackage.json`)).status).toBe(404);
  });

  // Each row gives the one field that spoils an otherwise valid post and a pattern for the reply.
  // The long message is 301 characters, one past the limit.
  test.each<[string, Record<string, unknown>, RegExp]>([
    ['a day in the calendar form', { date: '1-5-2024' }, /^date must be a day as DD-MM-YYYY$/],
    ['a day that does not exist', { date: '30-02-2024' }, /^date must be a day as DD-MM-YYYY$/],
    ['a message over 300 characters', { message: 'x'.repeat(301) }, /message/],
    ['an empty message', { message: '  ' }, /^message is required$/],
    ['another member as author', { userid: 999 }, /session/],
  ])('%s is refused and nothing is stored', async (_label, fields, message) => {
    const [cat] = await categories();
    const reply = await as(ann, 'announcement/announcement_insert', { category_id: cat.value, message: 'Hello', date: '01-05-2024', ...fields });
    // The cases do not have to share one status, so any error status passes and the text tells
    // them apart.
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(String(reply.body)).toMatch(message);
    expect(server.db.prepare('SELECT COUNT(*) FROM notices').pluck().get()).toBe(0);
  });

  test('DD-MM-YYYY days', () => {
    // 29 February is accepted in the leap year and null in the year before, so the calendar is
    // checked as well as the shape. Single digits and year-first text give null too.
    expect([dayOfDmy('01-05-2024'), dayOfDmy('29-02-2024'), dayOfDmy('29-02-2023'), dayOfDmy('1-5-2024'), dayOfDmy('2024-05-01')]).toEqual(['2024-05-01', '2024-02-29', null, null, null]);
  });
});

describe('the order', () => {
  test('a drop keeps its order for the member alone; the newest unplaced notice comes first', async () => {
    const a = await post(ann, 'A');
    const b = await post(ann, 'B');
    const c = await post(ann, 'C');
    const rows = await board(ann);
    expect(ids(rows)).toEqual([c, b, a]);
    // The board reads c, b, a; taking places 2, 0 and 1 makes it a, c, b, as if the last row were
    // dragged to the top.
    const moved = [rows[2], rows[0], rows[1]];
    expect((await saveOrder(ann, moved)).body).toBe(ORDER_SAVED);
    expect(ids(await board(ann))).toEqual([a, c, b]);
    // D has no place in the saved order yet. It goes above the placed rows, which keep their
    // sequence, giving d, a, c, b.
    const d = await post(ann, 'D');
    expect(ids(await board(ann))).toEqual([d, a, c, b]);
  });

  test('a save from the results moves only the rows it names, among the places they held', async () => {
    // The awaits inside the array run from left to right, so a is the oldest notice and d the
    // newest.
    const [a, b, c, d] = [await post(ann, 'A'), await post(ann, 'B'), await post(ann, 'C'), await post(ann, 'D')];
    expect(ids(await board(ann))).toEqual([d, c, b, a]);
    // The results held c and a (places 1 and 3); the member put a above c.
    expect((await saveOrder(ann, [{ id: a }, { id: c }], 'announcement/updateAnnouncementOrder')).body).toBe(ORDER_SAVED);
    // Counting from 0, the board was d, c, b, a. The two named rows share out places 1 and 3 in
    // the order sent, so a takes 1 and c takes 3, while d and b stay at 0 and 2.
    expect(ids(await board(ann))).toEqual([d, a, b, c]);
  });

  // The rows are functions because the notice ids do not exist until the test has posted them.
  test.each<[string, (own: number, others: number) => unknown]>([
    ['a notice of another board', (own, others) => [{ id: own }, { id: others }]],
    ['a notice that does not exist', (own) => [{ id: own }, { id: 99999 }]],
  ])('an order naming %s changes nothing', async (_label, rows) => {
    const own = await post(ann, 'Mine');
    const own2 = await post(ann, 'Mine too');
    const others = await post(bob, 'Theirs');
    // One of the two ids is valid, but a single foreign or unknown id refuses the whole order.
    expect((await saveOrder(ann, rows(own, others) as unknown[])).body).toBe(ORDER_REFUSED);
    expect(ids(await board(ann))).toEqual([own2, own]);
  });

  test.each([['not JSON', '{'], ['rows without ids', '[{"message":"x"}]'], ['a row twice', '[{"id":1},{"id":1}]']])('newOrders %s is refused', async (_label, text) => {
    await post(ann, 'A');
    const form = new FormData();
    // The text goes into the form as it stands. The saveOrder helper would run it through
    // JSON.stringify and turn broken JSON into a valid string.
    form.append('newOrders', text);
    form.append('userid', String(ann.id));
    const res = await fetch(server.baseUrl + 'ios/announcement/updateAnnouncementOrder', { method: 'POST', headers: { 'X-Tolvex-Session': ann.session }, body: form });
    expect(res.status).toBe(400);
  });
});

describe('search, print, delete and share', () => {
  test('the search matches the category by name and the day range, inclusive; an inverted range finds nothing', async () => {
    const may1 = await post(ann, 'May day', '01-05-2024', 'Events');
    const may31 = await post(ann, 'Month end', '31-05-2024', 'General');
    // One day past the end of the range searched below, while the other two notices sit exactly on
    // its edges and must both be found.
    await post(ann, 'June', '01-06-2024', 'Events');
    const search = async (category: string, fromdate: string, todate: string) => ids((await as(ann, 'announcement/getAnnouncementSearchListAPP', { category, fromdate, todate })).body as Notice[]);
    expect(await search('', '01-05-2024', '31-05-2024')).toEqual([may31, may1]);
    expect(await search('Events', '01-05-2024', '31-05-2024')).toEqual([may1]);
    expect(await search('', '31-05-2024', '01-05-2024')).toEqual([]);
    // An unknown category name finds nothing, even over the whole year; it does not fall back to
    // all categories.
    expect(await search('No such', '01-01-2024', '31-12-2024')).toEqual([]);
  });

  test('only the author deletes; the body names the notice alone and the session the member', async () => {
    const id = await post(ann, 'Mine');
    // Uses call directly because the as helper would add a userid, and this request must name only
    // the notice.
    expect((await call(server.baseUrl, 'ios/announcement/deleteAnnouncement', { itemid: id }, bob.session)).body).toBe(AUTHOR_ONLY);
    // A member id in the body changes nothing: the session decides who is deleting.
    expect((await call(server.baseUrl, 'ios/announcement/deleteAnnouncement', { itemid: id, userid: ann.id }, bob.session)).body).toBe(AUTHOR_ONLY);
    expect((await call(server.baseUrl, 'announcement/deleteAnnouncement', { itemid: id })).status).toBe(401);
    expect((await call(server.baseUrl, 'announcement/deleteAnnouncement', { itemid: id }, ann.session)).body).toBe(NOTICE_DELETED);
    expect(await board(ann)).toEqual([]);
  });

  test('a shared notice shows on the recipient’s board; the print holds the selection in its order, escaped', async () => {
    const first = await post(ann, 'First <b>notice</b>');
    const second = await post(ann, 'Second');
    // Sharing goes through ann's contact entry for bob, not through bob's member id.
    expect((await as(ann, 'announcement/shareNotices', { annid: first, addUsers: [contactOf(ann, bob)] })).body).toBe('Notice shared with 1 member(s).');
    const theirs = await board(bob);
    expect(ids(theirs)).toEqual([first]);
    // Bob has a valid contact entry for ann and the notice is on his board, so the refusal comes
    // from his not being its author.
    expect((await as(bob, 'announcement/shareNotices', { annid: first, addUsers: [contactOf(bob, ann)] })).body).toBe(AUTHOR_ONLY);
    const page = (await as(ann, 'ios/announcement/getAnnouncementPrint', { selectedid: [second, first] })).body as string;
    expect(page.indexOf('Second')).toBeLessThan(page.indexOf('First'));
    expect(page).toContain('First &lt;b&gt;notice&lt;/b&gt;');
    expect(page).toContain('May 1 2024');
    // Only the first notice was shared, so the second is not on bob's board and he cannot print
    // it.
    expect((await as(bob, 'announcement/getAnnouncementPrint', { selectedid: [second] })).status).toBe(400);
  });
});
