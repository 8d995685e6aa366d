/*
 * Matches phone numbers against registered members, reads the resulting contact rows back through
 * the API, and checks the demo data that the seed creates. One server runs for the whole file, so
 * the tests are kept apart by resets: an unseeded one before each matching test, a seeded one in
 * the last test. Ann does the matching, bob is the one to be found, and cy has no number.
 */
import fs from 'node:fs';
import path from 'node:path';
import { DEMO_FRIEND } from '../src/demoAlbums';
import { CONTACT_NOT_FOUND } from '../src/routes/contacts';
import { createMember, loginAs, startTestServer, type TestServer } from '../src/testing';
import { call } from './http';

let server: TestServer;

beforeAll(async () => {
  // The last test signs in with this password after the seeded reset.
  server = await startTestServer({ demoUsername: 'demo', demoPassword: 'demo-password' });
});
afterAll(() => server.close());

describe('matched contacts', () => {
  let ann: { id: number; session: string };
  let bobId: number;
  beforeEach(async () => {
    // The reset comes first since it would take away members made before it, and ann has to exist
    // before she can sign in.
    await call(server.origin + '/', 'dev/reset', { seed: false });
    createMember(server.db, { username: 'ann', password: 'ann-password', firstname: 'ann', phone_cc: '44', phonenumber: '7700900001' });
    bobId = createMember(server.db, { username: 'bob', password: 'bob-password', firstname: 'bob', lastname: 'stone', phone_cc: '1', phonenumber: '2025550143' });
    // With an empty number stored, a blank entry such as those in ',,' would match this member if
    // blanks were compared.
    createMember(server.db, { username: 'cy', password: 'cy-password', firstname: 'cy', phone_cc: '1', phonenumber: '' });
    ann = await loginAs(server.baseUrl, 'ann', 'ann-password');
  });

  const add = (phnolist: string) => call(server.baseUrl, 'users/addPhoneContactList', { phnolist, userid: ann.id }, ann.session);
  // The reply is a list with a single object, which holds the rows and their count.
  const list = async () => (await call(server.baseUrl, 'users/getMyPhoneContactList', { userid: ann.id }, ann.session)).body as [{ result: Record<string, unknown>[]; cnt: number }];

  // Bob is found with or without his country code, since 1 and 2025550143 are stored apart. '0143'
  // also ends his number, but is too short to tell members apart.
  test.each([
    ['the full number with a plus', '+12025550143', 1],
    ['the bare number with blanks and dashes', '202-555 0143', 1],
    ['the member’s own number', '447700900001', 0],
    ['a short number that many members might end with', '0143', 0],
    ['no number at all', ',,', 0],
  ])('%s matches %i member(s)', async (_label, phnolist, n) => {
    expect((await add(phnolist)).body).toBe(`${n} contact(s) matched.`);
    expect((await list())[0].cnt).toBe(n);
  });

  test('the list holds row ids, the member id, names and the phone without a plus; matching twice keeps one row', async () => {
    await add('+1 202 555 0143');
    // The same number in another spelling, so a second row would show up in cnt.
    await add('12025550143');
    const [{ result, cnt }] = await list();
    expect(cnt).toBe(1);
    // phone joins country code and number without a plus, while phonenumber has the plus and a
    // space between them.
    expect(result[0]).toMatchObject({ id: expect.any(Number), contact_userid: bobId, firstname: 'bob', lastname: 'stone', phone: '12025550143', phonenumber: '+1 2025550143', username: 'bob', photo: '' });
    // The two ids must not be mixed up: getContactUserDetails is asked with the id of the row, not
    // of the member.
    expect(result[0].id).not.toBe(bobId);

    const details = await call(server.baseUrl, 'users/getContactUserDetails', { id: result[0].id }, ann.session);
    // The exact comparison also makes sure that no phone number or id comes along.
    expect(details.body).toEqual({ firstname: 'bob', lastname: 'stone', username: 'bob' });
  });

  test('a contact row tells only its owner who stands behind it', async () => {
    await add('12025550143');
    const [{ result }] = await list();
    const bob = await loginAs(server.baseUrl, 'bob', 'bob-password');
    // Bob is the very member behind the row, yet he gets the answer for a contact that does not
    // exist, because the row is ann's.
    expect(await call(server.baseUrl, 'users/getContactUserDetails', { id: result[0].id }, bob.session)).toEqual({ status: 404, body: CONTACT_NOT_FOUND });
    expect((await call(server.baseUrl, 'users/getContactUserDetails', { id: result[0].id })).status).toBe(401);
    expect((await call(server.baseUrl, 'users/getMyPhoneContactList', { userid: ann.id }, bob.session)).status).toBe(401);
  });
});

test('the seed gives the demo member a matched friend, a group, calendar entries and a folder of real pictures', async () => {
  await call(server.origin + '/', 'dev/reset', { seed: true });
  const demo = await loginAs(server.baseUrl, 'demo', 'demo-password');
  const [{ result }] = (await call(server.baseUrl, 'users/getMyPhoneContactList', { userid: demo.id }, demo.session)).body as [{ result: { firstname: string }[] }];
  expect(result.map((r) => r.firstname)).toEqual([DEMO_FRIEND.firstname]);
  const groups = (await call(server.baseUrl, 'users/getMyGroupContactList', { userid: demo.id }, demo.session)).body as { groupname: string; createdby: number }[];
  expect(groups).toEqual([expect.objectContaining({ groupname: 'family', createdby: demo.id })]);
  const agenda = (await call(server.baseUrl, 'users/getCalendars', { userid: demo.id }, demo.session)).body as { items: Record<string, unknown[]> };
  // items groups the entries in lists under keys, so they are flattened before counting.
  expect(Object.values(agenda.items).flat().length).toBeGreaterThanOrEqual(4);
  // The friend is a full member who can sign in, with the same password as the demo member.
  await expect(loginAs(server.baseUrl, DEMO_FRIEND.username, 'demo-password')).resolves.toBeTruthy();

  const [folder] = (await call(server.baseUrl, 'albums/getMyImageFoldersAndIcon', { userid: demo.id }, demo.session)).body as { id: number }[];
  const photos = (await call(server.baseUrl, 'albums/getImageFilesNew', { userid: demo.id, folderid: folder.id, sortby: '' }, demo.session)).body as { filename: string }[];
  // With no photos the loop below would check nothing and still pass.
  expect(photos.length).toBeGreaterThan(0);
  for (const p of photos) {
    const bytes = fs.readFileSync(path.join(server.app.settings.filesDir, 'photos', p.filename));
    // A PNG file starts with the byte 0x89 followed by the letters PNG, so bytes 1 to 3 show that
    // real picture data was stored and not just a name.
    expect(bytes.subarray(1, 4).toString()).toBe('PNG');
  }
});
