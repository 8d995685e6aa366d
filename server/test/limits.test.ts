/*
 * Drives a test server over HTTP past its limits on logins, texted codes, password checks, folder
 * passwords, invitations, phone contacts and session age, and checks the refusals and what is let
 * through again later. The server reads its time from the variable now, so a test skips a window
 * by adding to it. Each test begins with a reset and a clock one day further on. Some tests send
 * requests from several loopback addresses, or many at once, to tell which key a count belongs to
 * and when it is raised.
 */
import { LOCK_GUESSES, LOCK_GUESSES_REFUSED } from '../src/lib/lockGuesses';
import { insertMember } from '../src/members';
import {
  CODES_PER_NUMBER,
  CODES_PER_NUMBER_DAY,
  GUESSES_PER_CODE,
  LOOKUPS_PER_ADDRESS,
  MAX_FAILURES,
  TOO_MANY_ATTEMPTS,
  TOO_MANY_CODES,
  WRONG_CODES_PER_DAY,
} from '../src/routes/accounts';
import { INVITE_LIMIT_REACHED, INVITES_PER_DAY } from '../src/routes/affiliate';
import { MATCHES_PER_DAY, MAX_NUMBERS_PER_REQUEST } from '../src/routes/contacts';
import { LOGIN_DELAY_STEP_MS, LOGIN_FAILURES, LOGIN_LOCKED, QUICK_LOGIN_FAILURES, QUICK_LOGIN_LOCKED } from '../src/routes/users';
import { createMember, loginAs, startTestServer, type TestServer } from '../src/testing';
import { call, callFrom } from './http';

// Every limit counts by the service's clock, which these tests set.

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
/**
 * Months count from zero here, so this is 1 March 2026, 09:00 UTC. The clock only moves forward,
 * across tests as well; nothing sets it back.
 */
let now = Date.UTC(2026, 2, 1, 9);
let server: TestServer;
// The login slowdown's waits, as asked, each taken at once: its clock is the one set here.
let waited: number[] = [];

beforeAll(async () => {
  // The clock is passed as a function, so each reading gives the current value of now; passing the
  // number would freeze the service at its start time.
  server = await startTestServer({ clock: () => now, wait: async (ms) => void waited.push(ms) });
});
afterAll(() => server.close());
// The reset lies under the origin, not under baseUrl. The added day puts the windows filled by the
// test before, of 15 minutes or a day, behind the clock, so its counts cannot refuse the next
// test's requests.
beforeEach(async () => {
  await call(server.origin + '/', 'dev/reset', { seed: false });
  now += DAY;
  waited = [];
});

const login = (username: string, password: string) => call(server.baseUrl, 'users/login', { username, password });
/**
 * A refused login still has status 200; only the message tells a wrong password from a lock, so
 * the tests compare whole replies.
 */
const LOCKED = { status: 200, body: [{ status: 'failed', id: '', message: LOGIN_LOCKED }] };
const REFUSED = { status: 200, body: [{ status: 'failed', id: '', message: 'Invalid member name or password' }] };

describe('login attempts', () => {
  beforeEach(() => {
    createMember(server.db, { username: 'ann', password: 'ann-password' });
  });

  test.each([
    ['a member name', 'ann'],
    ['the name in other capitals', 'ANN'],
    ['a name no member has', 'nobody'],
  ])('ten wrong passwords for %s lock it for 15 minutes, right password included', async (_label, name) => {
    // The tenth wrong try still gets the ordinary refusal; the lock shows from the eleventh on.
    for (let i = 0; i < LOGIN_FAILURES; i++) expect(await login(name, `wrong-${i}`)).toEqual(REFUSED);
    const right = name === 'nobody' ? 'anything' : 'ann-password';
    expect(await login(name, right)).toEqual(LOCKED);
    // With the wrong tries at minute 0, minute 14 is still locked and minute 16 is open. Tries
    // refused in between must not extend the lock: the one at minute 14 lies only two minutes back
    // by then.
    now += 14 * MINUTE;
    expect(await login(name, right)).toEqual(LOCKED);
    now += 2 * MINUTE;
    expect((await login(name, right)).body).toEqual([expect.objectContaining({ status: name === 'nobody' ? 'failed' : 'success' })]);
  });

  test('the lock answers alike for a member and for a name nobody has', async () => {
    for (const name of ['ann', 'nobody']) for (let i = 0; i < LOGIN_FAILURES; i++) await login(name, 'wrong');
    // The same password is right for ann and worthless for nobody, so equal replies mean the lock
    // gives away neither the member nor the password.
    expect(await login('ann', 'ann-password')).toEqual(await login('nobody', 'ann-password'));
  });

  test('wrong passwords spread wider than 15 minutes, or broken by a right one, do not lock', async () => {
    // Nine wrong tries, one short of the limit of ten, and a right one; then nine more, which are
    // 16 minutes old when the next wrong one comes. At the last login only that one lies within
    // the window.
    for (let i = 0; i < LOGIN_FAILURES - 1; i++) await login('ann', 'wrong');
    expect((await login('ann', 'ann-password')).body).toEqual([expect.objectContaining({ status: 'success' })]);
    for (let i = 0; i < LOGIN_FAILURES - 1; i++) await login('ann', 'wrong');
    now += 16 * MINUTE;
    await login('ann', 'wrong');
    expect((await login('ann', 'ann-password')).body).toEqual([expect.objectContaining({ status: 'success' })]);
  });
});

describe('login attempts by client address', () => {
  const from = (address: string, username: string, password: string) => callFrom(address, server.baseUrl, 'users/login', { username, password });
  const success = [expect.objectContaining({ status: 'success' })];
  beforeEach(() => {
    createMember(server.db, { username: 'ann', password: 'ann-password' });
  });

  test('ten wrong passwords from one address refuse that address only; the owner elsewhere logs in', async () => {
    for (let i = 0; i < LOGIN_FAILURES - 1; i++) expect(await from('127.0.0.2', 'ann', 'wrong')).toEqual(REFUSED);
    expect(await from('127.0.0.2', 'ann', 'wrong')).toEqual(REFUSED);
    expect(await from('127.0.0.2', 'ann', 'ann-password')).toEqual(LOCKED);
    expect((await from('127.0.0.3', 'ann', 'ann-password')).body).toEqual(success);
    // Another name from the refused address is its own count.
    createMember(server.db, { username: 'bob', password: 'bob-password' });
    expect((await from('127.0.0.2', 'bob', 'bob-password')).body).toEqual(success);
  });

  test('guesses from many addresses slow the name down but never lock the right password out', async () => {
    for (const address of ['127.0.0.2', '127.0.0.3']) {
      // Ten from each address bring both to their own limit but not past it, so all twenty get the
      // ordinary refusal, while the name gathers twenty wrong tries.
      const replies = await Promise.all(Array.from({ length: LOGIN_FAILURES }, () => from(address, 'ann', 'wrong')));
      expect(replies).toEqual(Array(LOGIN_FAILURES).fill(REFUSED));
    }
    expect((await from('127.0.0.4', 'ann', 'ann-password')).body).toEqual(success);
    // Past the tenth wrong one, each try of the name waited a step longer than the one before.
    expect([...waited].sort((a, b) => a - b).filter((ms) => ms > 0)).toEqual(Array.from({ length: LOGIN_FAILURES + 1 }, (_, i) => (i + 1) * LOGIN_DELAY_STEP_MS));
  });

  test('parallel guesses each count before the hash: of fifty at once, ten are checked', async () => {
    // All fifty are sent before any reply is awaited. If a failure were counted only after the
    // slow hash, many more than ten could get to the check before the count rose.
    const replies = await Promise.all(Array.from({ length: 50 }, (_, i) => from('127.0.0.2', 'ann', `wrong-${i}`)));
    // The replies are compared as JSON text, so the order of keys must match too: callFrom puts
    // status before body, as the constants do.
    expect(replies.filter((r) => JSON.stringify(r) === JSON.stringify(REFUSED))).toHaveLength(LOGIN_FAILURES);
    expect(replies.filter((r) => JSON.stringify(r) === JSON.stringify(LOCKED))).toHaveLength(50 - LOGIN_FAILURES);
    now += 15 * MINUTE + 1000;
    expect((await from('127.0.0.2', 'ann', 'ann-password')).body).toEqual(success);
  });

  test('wrong quick-login secrets are counted by address, in parallel too', async () => {
    const quick = (address: string, keychainid: string) => callFrom(address, server.baseUrl, 'users/detectionlogin', { keychainid });
    // Thirty different secrets from one address: a count kept per secret would stay at one each
    // and lock nothing.
    const replies = await Promise.all(Array.from({ length: 30 }, (_, i) => quick('127.0.0.2', `${'x'.repeat(30)}${i}`)));
    const messages = replies.map((r) => (r.body as [{ message: string }])[0].message);
    expect(messages.filter((m) => m === QUICK_LOGIN_LOCKED)).toHaveLength(30 - QUICK_LOGIN_FAILURES);
    expect(((await quick('127.0.0.3', 'y'.repeat(30))).body as [{ message: string }])[0].message).not.toBe(QUICK_LOGIN_LOCKED);
  });
});

describe('codes texted for registration and the password change', () => {
  const PERSONAL = {
    username: 'newmember1', password: 'new-password', firstname: 'New', lastname: 'Member', address: '', city: '', state: '',
    country: 'United Kingdom', countrycode: 'GB', zipcode: '12345', phone_cc: '44', phonenumber: '7700900555', referalcode: '',
  };
  // The number n keeps the usernames apart, so that the refusal of a second registration has to do
  // with the phone number and not with a taken name.
  const register = (address: string, n: number, phonenumber = PERSONAL.phonenumber) =>
    callFrom(address, server.baseUrl, 'users/registration', { ...PERSONAL, username: `newmember${n}`, phonenumber });
  const resend = (address: string, phonenumber = PERSONAL.phonenumber) => callFrom(address, server.baseUrl, 'users/checkPhoneNumberExist2', { ccode: '44', phonenumber });
  // The outbox holds the number with its country code in front and no plus sign: 44 and 7700900555
  // are looked up as 447700900555.
  const texts = (phonenumber = PERSONAL.phonenumber) => Number(server.db.prepare('SELECT COUNT(*) FROM sms_outbox WHERE phone = ?').pluck().get(`44${phonenumber}`));

  test('a registration and its resends share the count of one number: under, at, over, and the window', async () => {
    // A registration that goes through answers a number, a refusal a text, so the type alone tells
    // them apart.
    expect(typeof (await register('127.0.0.2', 1)).body).toBe('number');
    // The loop starts at 1 because the registration has already used one code of the number's
    // count: with three allowed, two resends follow.
    for (let i = 1; i < CODES_PER_NUMBER; i++) expect((await resend('127.0.0.3')).body).toEqual([{ message: 'exist' }]);
    expect(texts()).toBe(CODES_PER_NUMBER);
    expect(await resend('127.0.0.4')).toEqual({ status: 429, body: TOO_MANY_CODES });
    // The form shows a refusal as its reply, and the member is not written.
    expect(await register('127.0.0.4', 2)).toEqual({ status: 200, body: TOO_MANY_CODES });
    expect(texts()).toBe(CODES_PER_NUMBER);
    now += 15 * MINUTE + 1000;
    expect((await resend('127.0.0.2')).body).toEqual([{ message: 'exist' }]);
  });

  test('one address is answered ten code requests in 15 minutes, whatever the numbers', async () => {
    // Each number, 7700900000, 7700900001 and so on, is asked once, so no number comes near its
    // own limit and only the address is used up.
    for (let i = 0; i < LOOKUPS_PER_ADDRESS; i++) expect((await resend('127.0.0.2', `770090${String(i).padStart(4, '0')}`)).status).toBe(200);
    expect(await register('127.0.0.2', 1)).toEqual({ status: 200, body: TOO_MANY_CODES });
    expect(await resend('127.0.0.2')).toEqual({ status: 429, body: TOO_MANY_CODES });
    // The same form passes from another address, which shows that the refusal belonged to the
    // address.
    expect(typeof (await register('127.0.0.3', 1)).body).toBe('number');
  });

  test('a number is texted at most ten codes a day, however the requests are spread', async () => {
    expect(typeof (await register('127.0.0.2', 1)).body).toBe('number');
    for (let i = 1; i < CODES_PER_NUMBER_DAY; i++) {
      if (i % CODES_PER_NUMBER === 0) now += 16 * MINUTE;
      expect((await resend(`127.0.0.${2 + i}`)).status).toBe(200);
    }
    expect(texts()).toBe(CODES_PER_NUMBER_DAY);
    // The 15-minute window is empty again after this step, so the refusal below has to come from
    // the day's count.
    now += 16 * MINUTE;
    expect(await resend('127.0.0.30')).toEqual({ status: 429, body: TOO_MANY_CODES });
    now += DAY;
    expect((await resend('127.0.0.30')).status).toBe(200);
  });

  test('the password change code goes through the same count of the member’s number', async () => {
    const annId = createMember(server.db, { username: 'ann', password: 'ann-password', phone_cc: '44', phonenumber: '7700900777' });
    const ann = await loginAs(server.baseUrl, 'ann', 'ann-password');
    // The codes go to the phone number stored with ann, though the request names only her id.
    for (let i = 0; i < CODES_PER_NUMBER; i++) expect((await call(server.baseUrl, 'users/otpGenerate', { userid: annId }, ann.session)).body).toBe('sent');
    expect(await call(server.baseUrl, 'users/otpGenerate', { userid: annId }, ann.session)).toEqual({ status: 429, body: TOO_MANY_CODES });
    expect(texts('7700900777')).toBe(CODES_PER_NUMBER);
  });
});

describe('guesses of one code and of a day', () => {
  const lookup = () => call(server.baseUrl, 'users/checkPhoneNumberExist', { ccode: '44', phonenumber: '7700900123' });
  // Takes the place of the member's phone: the newest text holds the code just asked for.
  const lastCode = () => server.db.prepare('SELECT code FROM sms_outbox ORDER BY id DESC LIMIT 1').pluck().get() as string;
  // annId is declared further down; it is read only when guess runs, after beforeEach has set it.
  const guess = (otp: string) => call(server.baseUrl, 'users/forgotPasswordOtpCheck', { userid: annId, otp });
  // Gives a code sure to differ from the right one: 0000, or 0001 when the right one is 0000.
  const wrong = (c: string) => (c === '0000' ? '0001' : '0000');
  let annId: number;
  beforeEach(() => {
    annId = createMember(server.db, { username: 'ann', password: 'ann-password', phone_cc: '44', phonenumber: '7700900123' });
  });

  test('a code is void after five wrong guesses; four leave it as it was', async () => {
    // A code that can still be used is a row in sms_codes; the fifth wrong guess removes it, with
    // the same reply as the four before.
    const live = () => Number(server.db.prepare('SELECT COUNT(*) FROM sms_codes WHERE member_id = ?').pluck().get(annId));
    await lookup();
    const code = lastCode();
    for (let i = 0; i < GUESSES_PER_CODE - 1; i++) expect((await guess(wrong(code))).body).toBe('not exist');
    expect(live()).toBe(1);
    expect((await guess(wrong(code))).body).toBe('not exist');
    expect(live()).toBe(0);
  });

  test('ten wrong codes a day across codes, then even a right code waits for the next day', async () => {
    // Five rounds of two wrong guesses make the ten of the day. Two per code stay under the five
    // that void it, and the 16 minutes keep both the lookups and the wrong guesses under their
    // short-term limits, so only the day's count is left to refuse.
    for (let round = 0; round < WRONG_CODES_PER_DAY / 2; round++) {
      await lookup();
      const code = lastCode();
      for (let i = 0; i < 2; i++) expect((await guess(wrong(code))).body).toBe('not exist');
      now += 16 * MINUTE;
    }
    await lookup();
    expect(await guess(lastCode())).toEqual({ status: 429, body: TOO_MANY_ATTEMPTS });
    now += DAY;
    await lookup();
    expect((await guess(lastCode())).body).toBe('exist');
  });
});

describe('password checks in parallel', () => {
  test('each counts before the hash: of twenty at once, five are checked and the rest refused', async () => {
    const annId = createMember(server.db, { username: 'ann', password: 'ann-password' });
    const ann = await loginAs(server.baseUrl, 'ann', 'ann-password');
    const replies = await Promise.all(Array.from({ length: 20 }, () => call(server.baseUrl, 'users/passwordCheck', { userid: annId, password: 'wrong' }, ann.session)));
    // 'not exist' is how a checked wrong password is answered, so counting these replies counts
    // the checks.
    expect(replies.filter((r) => r.body === 'not exist')).toHaveLength(MAX_FAILURES);
    expect(replies.filter((r) => r.status === 429)).toHaveLength(20 - MAX_FAILURES);
  });

  test('a right password is not counted as wrong', async () => {
    const annId = createMember(server.db, { username: 'ann', password: 'ann-password' });
    const ann = await loginAs(server.baseUrl, 'ann', 'ann-password');
    // Fifteen right checks in a row, three times the limit, would meet a 429 if right ones were
    // counted.
    for (let i = 0; i < 3 * MAX_FAILURES; i++) expect((await call(server.baseUrl, 'users/passwordCheck', { userid: annId, password: 'ann-password' }, ann.session)).body).toBe('exist');
  });
});

/**
 * What the folder tests need to know of one kind of store: how to make a folder and get its id,
 * the path that sets a password and the path that tries one. Both kinds take the same bodies on
 * these two paths, so one set of tests serves for each.
 */
interface LockStore {
  make(session: string, member: number, title: string): Promise<number>;
  protect: string;
  check: string;
}
/**
 * The table is built while the file loads, before the server has started. This works because
 * server is read inside make, which runs later, from the hooks and tests.
 */
const LOCK_STORES: [string, LockStore][] = [
  [
    'a photo album',
    {
      make: async (session, member, title) => (await call(server.baseUrl, 'albums/imagefolderadd', { title, description: '', userid: member }, session)).body as number,
      protect: 'albums/imageFolderUpdatePassword',
      check: 'albums/imageFolderCheckPassword',
    },
  ],
  [
    'a document folder',
    {
      make: async (session, member, foldername) => {
        await call(server.baseUrl, 'documents/insertMainFolder', { userid: member, foldername, level: '0' }, session);
        // The id is read back from the database by owner and name, so a member's folder names must
        // differ within a test.
        return Number(server.db.prepare('SELECT id FROM document_folders WHERE owner_id = ? AND foldername = ?').pluck().get(member, foldername));
      },
      protect: 'documents/docFolderUpdatePassword',
      check: 'documents/docFolderCheckPassword',
    },
  ],
];

describe.each(LOCK_STORES)('lock guesses on %s', (_label, store) => {
  const PASSWORD = 'folder-password-1';
  let ann: { id: number; session: string };
  let folder: number;
  const protectedFolder = async (title: string) => {
    const id = await store.make(ann.session, ann.id, title);
    await call(server.baseUrl, store.protect, { fileids: [id], password: PASSWORD }, ann.session);
    return id;
  };
  beforeEach(async () => {
    createMember(server.db, { username: 'ann', password: 'ann-password' });
    ann = await loginAs(server.baseUrl, 'ann', 'ann-password');
    folder = await protectedFolder('Private');
  });
  // The default id is worked out at each call, so it is the folder that beforeEach made for the
  // running test.
  const unlock = (session: string, password: string, id = folder) => call(server.baseUrl, store.check, { folderid: id, password, removePasswordOption: 'unlock' }, session);

  test('five wrong passwords refuse the folder to that session, right one included, until the window ends', async () => {
    for (let i = 0; i < LOCK_GUESSES; i++) expect((await unlock(ann.session, 'wrong')).body).toBe('Invalid password');
    expect(await unlock(ann.session, PASSWORD)).toEqual({ status: 429, body: LOCK_GUESSES_REFUSED });
    // Another session of the same member, and another folder of this session, count on their own.
    const other = await loginAs(server.baseUrl, 'ann', 'ann-password');
    expect((await unlock(other.session, PASSWORD)).body).toBe('true');
    expect((await unlock(ann.session, PASSWORD, await protectedFolder('Other'))).body).toBe('true');
    // The wrong guesses are now 15 minutes and a second old, just outside the window.
    now += 15 * MINUTE + 1000;
    expect((await unlock(ann.session, PASSWORD)).body).toBe('true');
  });

  test('guesses in parallel each count, and right ones cost nothing', async () => {
    // Fifteen right tries, three times the limit, come first. Had they counted, fewer than five of
    // the twenty wrong ones would still be checked.
    for (let i = 0; i < 3 * LOCK_GUESSES; i++) expect((await unlock(ann.session, PASSWORD)).body).toBe('true');
    const replies = await Promise.all(Array.from({ length: 20 }, () => unlock(ann.session, 'wrong')));
    expect(replies.filter((r) => r.body === 'Invalid password')).toHaveLength(LOCK_GUESSES);
    expect(replies.filter((r) => r.status === 429)).toHaveLength(20 - LOCK_GUESSES);
  });
});

describe('recovery codes by phone number', () => {
  const lookup = (phonenumber: string) => call(server.baseUrl, 'users/checkPhoneNumberExist', { ccode: '44', phonenumber });
  const sent = (phonenumber: string) => Number(server.db.prepare('SELECT COUNT(*) FROM sms_outbox WHERE phone = ?').pluck().get(`44${phonenumber}`));
  let annId: number;
  beforeEach(() => {
    annId = createMember(server.db, { username: 'ann', password: 'ann-password', phone_cc: '44', phonenumber: '7700900123' });
  });

  test.each([
    ['a member’s number', '7700900123'],
    ['a number nobody has', '7700900999'],
  ])('%s is looked up at most three times in 15 minutes, then answered 429', async (_label, number) => {
    // The first reply is kept for comparison with the one after the window: both numbers must be
    // answered as before, the unknown one with an empty userid.
    const first = await lookup(number);
    expect(first.body).toEqual(number === '7700900123' ? [{ message: 'exist', userid: annId }] : [{ message: 'not exist', userid: '' }]);
    for (let i = 1; i < CODES_PER_NUMBER; i++) expect((await lookup(number)).status).toBe(200);
    // The count of texts is taken as it stands instead of being named, so the check holds for both
    // rows: the refused lookup adds none.
    const texts = sent(number);
    expect(await lookup(number)).toEqual({ status: 429, body: TOO_MANY_CODES });
    expect(sent(number)).toBe(texts);
    now += 15 * MINUTE + 1000;
    expect((await lookup(number)).body).toEqual(first.body);
  });

  test('one client address is answered at most ten lookups in 15 minutes, whatever the numbers', async () => {
    // call picks no client address, so these lookups share one; the numbers differ and each is
    // asked once.
    for (let i = 0; i < LOOKUPS_PER_ADDRESS; i++) expect((await lookup(`770090${String(i).padStart(4, '0')}`)).status).toBe(200);
    expect(await lookup('7700900123')).toEqual({ status: 429, body: TOO_MANY_CODES });
    now += 16 * MINUTE;
    expect((await lookup('7700900123')).status).toBe(200);
  });

  test('a new code does not reset the count of wrong codes', async () => {
    const code = async () => (server.db.prepare('SELECT code FROM sms_outbox ORDER BY id DESC LIMIT 1').pluck().get() as string) ?? '';
    await lookup('7700900123');
    const wrong = (c: string) => (c === '0000' ? '0001' : '0000');
    const first = await code();
    // Four wrong guesses on the first code and one on the second make five, the limit. Were the
    // count tied to the code, the second would stand at one and its right code would pass.
    for (let i = 0; i < MAX_FAILURES - 1; i++) await call(server.baseUrl, 'users/forgotPasswordOtpCheck', { userid: annId, otp: wrong(first) });
    await lookup('7700900123');
    const second = await code();
    expect((await call(server.baseUrl, 'users/forgotPasswordOtpCheck', { userid: annId, otp: wrong(second) })).body).toBe('not exist');
    expect(await call(server.baseUrl, 'users/forgotPasswordOtpCheck', { userid: annId, otp: second })).toEqual({ status: 429, body: TOO_MANY_ATTEMPTS });
  });
});

describe('invitations', () => {
  let ann: { id: number; session: string };
  beforeEach(async () => {
    createMember(server.db, { username: 'ann', password: 'ann-password' });
    ann = await loginAs(server.baseUrl, 'ann', 'ann-password');
    // Registers the code that the text invitations below pass as affiliateCode.
    await call(server.baseUrl, 'users/addAffiliate', { userid: ann.id, code: 'ANN1' }, ann.session);
  });
  // The second argument shifts the run of numbers so that batches can differ: sms(10, 100) asks
  // for 5550100 to 5550109.
  const sms = (count: number, from = 0) =>
    call(server.baseUrl, 'users/sendInviteSms', { userid: ann.id, affiliateCode: 'ANN1', addUsers: Array.from({ length: count }, (_, i) => `555${String(from + i).padStart(4, '0')}`) }, ann.session);
  const email = () => call(server.baseUrl, 'users/sendInviteEmail', { userid: ann.id, recipient: 'friend@example.com', message: 'Join me' }, ann.session);
  // Texts and e-mails draw on one allowance, so both outboxes are added up.
  const outbox = () => Number(server.db.prepare('SELECT COUNT(*) FROM sms_outbox').pluck().get()) + Number(server.db.prepare('SELECT COUNT(*) FROM mail_outbox').pluck().get());

  test.each<[string, () => Promise<unknown>]>([
    ['an e-mail', email],
    ['a text', () => sms(1, 900)],
  ])('past the day’s allowance, %s is refused with the text the screen shows', async (_label, another) => {
    // All but ten, then ten: the second batch lands exactly on the allowance and must still pass.
    expect((await sms(INVITES_PER_DAY - 10)).body).toBe('success');
    expect((await sms(10, 100)).body).toBe('success');
    expect(outbox()).toBe(INVITES_PER_DAY);
    expect(await another()).toEqual({ status: 200, body: INVITE_LIMIT_REACHED });
    expect(outbox()).toBe(INVITES_PER_DAY);
    now += DAY;
    expect((await another() as { body: unknown }).body).toBe('success');
  });

  test('a list that would pass the day’s allowance is refused whole', async () => {
    expect((await sms(INVITES_PER_DAY - 1)).body).toBe('success');
    expect((await sms(2, 200)).body).toBe(INVITE_LIMIT_REACHED);
    // One invitation was left. The e-mail takes it, which shows that the refused list of two used
    // up nothing.
    expect((await email()).body).toBe('success');
  });
});

describe('phone contacts', () => {
  let ann: { id: number; session: string };
  // insertMember is given the hash itself. The members made with it never log in, so one fixed
  // text serves for all and no password has to be hashed.
  const HASH = 'scrypt$c2FsdA==$a2V5';
  beforeEach(async () => {
    createMember(server.db, { username: 'ann', password: 'ann-password', phone_cc: '1', phonenumber: '2000000' });
    ann = await loginAs(server.baseUrl, 'ann', 'ann-password');
  });
  const send = (numbers: string[]) => call(server.baseUrl, 'users/addPhoneContactList', { phnolist: numbers.join(','), userid: ann.id }, ann.session);
  const matched = () => Number(server.db.prepare('SELECT COUNT(*) FROM phone_contacts WHERE owner_id = ?').pluck().get(ann.id));

  test.each([
    ['a phone book of 2,000 numbers is taken', MAX_NUMBERS_PER_REQUEST, 200],
    ['2,001 numbers are refused', MAX_NUMBERS_PER_REQUEST + 1, 400],
  ])('%s', async (_label, count, status) => {
    // The numbers carry a plus sign and a blank, as in +1 5550000, unlike the plain digits in the
    // tests below.
    expect((await send(Array.from({ length: count }, (_, i) => `+1 555${String(i).padStart(4, '0')}`))).status).toBe(status);
  });

  test('at most 200 new members a day are matched; what is matched stays, the rest wait for the next day', async () => {
    const numbers = Array.from({ length: MATCHES_PER_DAY + 5 }, (_, i) => `1${String(3000000 + i)}`);
    // The list holds 13000000 and up; stored, that is country code 1 and number 3000000. One
    // transaction spares a commit for each insert, and the trailing parentheses run the function
    // it returns.
    server.db.transaction(() => numbers.forEach((n, i) => insertMember(server.db, `member${i}`, HASH, { phone_cc: '1', phonenumber: n.slice(1) })))();
    expect((await send(numbers)).body).toBe(`${MATCHES_PER_DAY} contact(s) matched.`);
    expect(matched()).toBe(MATCHES_PER_DAY);
    // Sending the same list again the same day adds nobody: the reply counts the contacts matched
    // so far, not the new ones.
    expect((await send(numbers)).body).toBe(`${MATCHES_PER_DAY} contact(s) matched.`);
    expect(matched()).toBe(MATCHES_PER_DAY);
    now += DAY;
    // The 200 from the day before stay and 5 are new, so only new matches draw on the day's
    // allowance.
    expect((await send(numbers)).body).toBe(`${MATCHES_PER_DAY + 5} contact(s) matched.`);
    expect(matched()).toBe(MATCHES_PER_DAY + 5);
  });

  test('a matched member shows only what members may see of one another, with the number the owner holds', async () => {
    insertMember(server.db, 'bob', HASH, { firstname: 'Bob', lastname: 'Ray', phone_cc: '1', phonenumber: '3000001', emailid: 'bob@example.com', address: '1 Main St' });
    await send(['13000001']);
    const list = (await call(server.baseUrl, 'users/getMyPhoneContactList', { userid: ann.id }, ann.session)).body as [{ result: Record<string, unknown>[] }];
    // The exact list of keys makes the test fail as soon as the reply carries one field more.
    expect(Object.keys(list[0].result[0]).sort()).toEqual(['contact_userid', 'countrycode', 'firstname', 'id', 'lastname', 'phone', 'phonenumber', 'photo', 'username']);
    expect(JSON.stringify(list)).not.toMatch(/bob@example.com|Main St/);
  });
});

describe('sessions', () => {
  const ask = (session: string, userid: number) => call(server.baseUrl, 'users/getUserhomepage_Details', { userid }, session);

  test('a session ends after 30 days without use; each use starts the 30 days again', async () => {
    const id = createMember(server.db, { username: 'ann', password: 'ann-password' });
    // Two sessions of one member, opened at the same moment: one is used, the other left alone.
    const used = (await loginAs(server.baseUrl, 'ann', 'ann-password')).session;
    const idle = (await loginAs(server.baseUrl, 'ann', 'ann-password')).session;
    for (let i = 0; i < 3; i++) {
      // Uses at days 29, 58 and 87 leave gaps under 30 days, so the used session lives on, while
      // the idle one has gone 87 days without use when it is asked.
      now += 29 * DAY;
      expect((await ask(used, id)).status).toBe(200);
    }
    expect(await ask(idle, id)).toEqual({ status: 401, body: 'Your session has ended. Please log in again.' });
    // The ended session's row is gone after the refusal; the used one is the row left.
    expect(Number(server.db.prepare('SELECT COUNT(*) FROM sessions').pluck().get())).toBe(1);
    now += 30 * DAY + MINUTE;
    expect((await ask(used, id)).status).toBe(401);
  });

  test('the lifetime is a setting', async () => {
    // A second server with its own setting but the same clock. The finally block closes it even
    // when an expectation fails; otherwise it would stay open after the test.
    const short = await startTestServer({ clock: () => now, sessionDays: 2 });
    try {
      const id = createMember(short.db, { username: 'ann', password: 'ann-password' });
      const { session } = await loginAs(short.baseUrl, 'ann', 'ann-password');
      now += DAY;
      expect((await call(short.baseUrl, 'users/getUserhomepage_Details', { userid: id }, session)).status).toBe(200);
      // The last use was a day after the login, so the two days and a minute run from there.
      now += 2 * DAY + MINUTE;
      expect((await call(short.baseUrl, 'users/getUserhomepage_Details', { userid: id }, session)).status).toBe(401);
    } finally {
      await short.close();
    }
  });
});
