/*
 * Runs the dining reports end to end through the HTTP API: a report is added, listed, fetched
 * alone, updated and deleted, and the replies are compared with the texts the routes export. Two
 * members act, Ann as the author and Bob as the other member. After a refused add or update the
 * reports are listed again, so a refusal has to show that the stored rows did not change either.
 * The update and delete tests share one report that is posted anew before each of them.
 */
import { secondsOfDmy } from '../../contract/diningHosting';
import { EXPERIENCE_ADDED, EXPERIENCE_DELETED, EXPERIENCE_UPDATED, NOT_YOUR_EXPERIENCE, NO_SUCH_EXPERIENCE } from '../src/routes/dining/hosting';
import { withAnnAndBob } from './annAndBob';
import { call } from './http';

const { server, ann, bob } = withAnnAndBob((s) => call(s.origin + '/', 'dev/reset', { seed: false }));

type Who = { id: number; session: string };
const as = (who: Who, path: string, body: Record<string, unknown>) => call(server.baseUrl, path, body, who.session);

const REPORT = { eventhost: 'Maria', eventtype: 'Brunch', edate: '5-3-2021', ratings: 4, description: 'Lovely pancakes' };
/**
 * Later spreads win: extra replaces REPORT's values, and even userid. A key given as undefined
 * still displaces the default, which is how the case without a rating loses its 4.
 */
const add = (who: Who, extra: Record<string, unknown> = {}) => as(who, 'mealora/addExperience', { userid: who.id, ...REPORT, ...extra });
const all = async (who: Who) => ((await as(who, 'mealora/getAllExperience', {})).body as [{ result: Record<string, unknown>[]; cnt: number }])[0];

describe('D-M-YYYY days', () => {
  // Days become Unix seconds at noon UTC; Date.UTC counts months from 0, so 5-3-2021 is month 2.
  // 29-2 passes in the leap year 2024 and gives null in 2023.
  test.each([
    ['5-3-2021', Date.UTC(2021, 2, 5, 12) / 1000],
    ['05-03-2021', Date.UTC(2021, 2, 5, 12) / 1000],
    ['29-2-2024', Date.UTC(2024, 1, 29, 12) / 1000],
    ['29-2-2023', null],
    ['31-4-2022', null],
    ['2021-03-05', null],
    ['', null],
  ])('%p', (text, seconds) => expect(secondsOfDmy(text)).toBe(seconds));
});

test('a report posted is read back by every member with its author, in newest-first order', async () => {
  expect(await add(ann)).toEqual({ status: 200, body: EXPERIENCE_ADDED });
  expect(await add(bob, { eventhost: 'Otto', ratings: '5' })).toEqual({ status: 200, body: EXPERIENCE_ADDED });
  const list = await all(ann);
  expect(list.cnt).toBe(2);
  // Both reports carry the day 5-3-2021, so the order comes from when they were posted. Bob's
  // rating went out as the text '5' and returns as the number 5.
  expect(list.result.map((r) => [r.user_id, r.eventhost, r.ratings])).toEqual([
    [bob.id, 'Otto', 5],
    [ann.id, 'Maria', 4],
  ]);
  expect(list.result[1]).toMatchObject({ eventtype: 'Brunch', message: 'Lovely pancakes', eventdate: Date.UTC(2021, 2, 5, 12) / 1000, firstname: expect.any(String) });
  const one = await as(bob, 'mealora/getSingleExperience', { itemid: list.result[1].id });
  // A single report arrives as a one-row list, and an unknown id as an empty list.
  expect(one.body).toEqual([list.result[1]]);
  expect((await as(bob, 'mealora/getSingleExperience', { itemid: 999 })).body).toEqual([]);
});

test.each([
  ['an empty host', { eventhost: '  ' }],
  ['no rating', { ratings: undefined }],
  ['six stars', { ratings: 6 }],
  ['a day that is not one', { edate: '31-2-2022' }],
  ['no day', { edate: '' }],
])('%s is refused and nothing is stored', async (_case, change) => {
  const r = await add(ann, change);
  expect(r.status).toBe(400);
  expect((await all(ann)).cnt).toBe(0);
});

test('a report is posted only as the session member', async () => {
  const r = await as(bob, 'mealora/addExperience', { userid: ann.id, ...REPORT });
  expect(r.status).toBe(401);
  expect((await all(ann)).cnt).toBe(0);
});

describe('update and delete', () => {
  let id: number;
  beforeEach(async () => {
    await add(ann);
    id = (await all(ann)).result[0].id as number;
  });
  const change = { eventhost: 'Maria B', eventtype: 'Dinner', eventdate: '1-2-2022', ratings: 2, description: 'Cold soup' };

  test('the author changes the report, its date sent as eventdate', async () => {
    expect(await as(ann, 'mealora/updateExperience', { userid: ann.id, ...change, itemid: id })).toEqual({ status: 200, body: EXPERIENCE_UPDATED });
    expect((await all(ann)).result[0]).toMatchObject({ eventhost: 'Maria B', eventtype: 'Dinner', eventdate: Date.UTC(2022, 1, 1, 12) / 1000, ratings: 2, message: 'Cold soup' });
  });

  // The ids are wrapped in functions because the table is built before any hook or test runs. The
  // 401 row has no text, so its body goes unchecked.
  test.each([
    ['as themself', (u: Who) => ({ userid: u.id }), 403, NOT_YOUR_EXPERIENCE],
    ['naming the author', () => ({ userid: ann.id }), 401, undefined],
  ])('another member cannot change it, %s', async (_case, who, status, text) => {
    const r = await as(bob, 'mealora/updateExperience', { ...who(bob), ...change, itemid: id });
    expect(r.status).toBe(status);
    if (text) expect(r.body).toBe(text);
    expect((await all(ann)).result[0]).toMatchObject({ eventhost: 'Maria', message: 'Lovely pancakes' });
  });

  test('only the author deletes it; a missing one says so', async () => {
    // The refusals come first, while the report still exists; deleting it twice then separates 404
    // from 403.
    expect(await as(bob, 'mealora/deleteMyExperience', { itemid: id })).toEqual({ status: 403, body: NOT_YOUR_EXPERIENCE });
    expect(await call(server.baseUrl, 'mealora/deleteMyExperience', { itemid: id })).toMatchObject({ status: 401 });
    expect((await all(ann)).cnt).toBe(1);
    expect(await as(ann, 'mealora/deleteMyExperience', { itemid: id })).toEqual({ status: 200, body: EXPERIENCE_DELETED });
    expect((await all(ann)).cnt).toBe(0);
    expect(await as(ann, 'mealora/deleteMyExperience', { itemid: id })).toEqual({ status: 404, body: NO_SUCH_EXPERIENCE });
  });
});
