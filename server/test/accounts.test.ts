/*
 * Exercises the account endpoints over HTTP against one server running in this process, and checks
 * both the replies and the rows left in its in-memory database. Before each test the database is
 * reset without demo content and a single member, Annie, is inserted, so a member count of 1 means
 * that nobody was added. One-time codes are read back from the development outbox, which lets a
 * test request a code, fetch it and then use it as a client would. The order of calls inside a
 * test matters, because codes get used up, attempts are counted and sessions end.
 */
import { idFromJsonText, MAX_FAILURES, NAME_TAKEN, PHONE_TAKEN, RESET_NOT_VERIFIED, TOO_MANY_ATTEMPTS } from '../src/routes/accounts';
import { createMember, loginAs, startTestServer, type TestServer } from '../src/testing';
import { call } from './http';
import { REAL } from './realFiles';

/**
 * One server serves the whole run, while Annie's id is set afresh before each test.
 */
let server: TestServer;
let annId: number;
const ANN_PASSWORD = 'ann-password-1';

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // The reset has to come before Annie is inserted, or it would remove her. The development route
  // sits outside the web service prefix, hence the bare origin with a slash added.
  await call(server.origin + '/', 'dev/reset', { seed: false });
  // Written straight to the database, so she can log in without going through registration and its
  // code.
  annId = createMember(server.db, { username: 'Annie', password: ANN_PASSWORD, firstname: 'Ann', lastname: 'Lee', phone_cc: '44', phonenumber: '7700900123' });
});

/**
 * Takes the first row as the latest message, which the resend test depends on. The number may be
 * written as "+1 5550111" or "15550111"; encoding keeps the plus from being read as a space. With
 * no message it returns an empty string, so the failure shows in the caller's assertion.
 */
async function lastCode(phone: string): Promise<string> {
  const res = await fetch(`${server.origin}/dev/sms-outbox?phone=${encodeURIComponent(phone)}`);
  const rows = (await res.json()) as { code: string }[];
  return rows[0]?.code ?? '';
}

/**
 * A valid registration that clashes with Annie in neither name nor number. Tests spread it and
 * override single fields, so a refusal has one cause.
 */
const PERSONAL = {
  username: 'newbie1',
  password: 'secret-pass',
  firstname: 'New',
  lastname: 'Bie',
  address: '',
  city: '',
  state: '',
  country: 'United States',
  countrycode: 'US',
  zipcode: '10001',
  phone_cc: '1',
  phonenumber: '5550111',
  referalcode: '',
};

describe('personal registration and its code', () => {
  test('a registration answers the new id, texts a four-digit code, and the code confirms it once', async () => {
    const reg = await call(server.baseUrl, 'users/registration', PERSONAL);
    // Refusals can also arrive with status 200, as a text, so the type of the body is what tells a
    // new id from a refusal.
    expect(typeof reg.body).toBe('number');
    const code = await lastCode('+1 5550111');
    expect(code).toMatch(/^\d{4}$/);

    // Picks a guess sure to differ from the real code: 0000 gives 0001, anything else gives 0000.
    const wrong = code === '0000' ? '0001' : '0000';
    // The two failed tries come first on purpose: the right code must still work after them.
    expect((await call(server.baseUrl, 'users/registration2', { userid: 'null', otp: code })).body).toBe('not exist');
    expect((await call(server.baseUrl, 'users/registration2', { userid: String(reg.body), otp: wrong })).body).toBe('not exist');
    // The id as a JSON string (the code step sends the JSON text of what it was given).
    expect((await call(server.baseUrl, 'users/registration2', { userid: JSON.stringify(String(reg.body)), otp: code })).body).toBe('exist');
    // The same code that has just been accepted is now spent.
    expect((await call(server.baseUrl, 'users/registration2', { userid: String(reg.body), otp: code })).body).toBe('not exist');
    await expect(loginAs(server.baseUrl, 'newbie1', 'secret-pass')).resolves.toMatchObject({ id: reg.body });
  });

  test.each([
    ['a taken member name, in other capitals', { username: 'ANNIE' }, NAME_TAKEN],
    ['a mobile number a confirmed member has', { phone_cc: '44', phonenumber: '7700900123' }, PHONE_TAKEN],
  ])('%s is refused with a text and no member is made', async (_label, change, text) => {
    const res = await call(server.baseUrl, 'users/registration', { ...PERSONAL, ...change });
    expect(res).toEqual({ status: 200, body: text });
    // Only Annie is left in the table, so the refused registration wrote no member.
    expect(server.db.prepare('SELECT COUNT(*) FROM members').pluck().get()).toBe(1);
  });

  test('the resend texts a new code that replaces the old one, and an unknown number is answered "not exist"', async () => {
    const reg = await call(server.baseUrl, 'users/registration', PERSONAL);
    const first = await lastCode('15550111');
    let second = first;
    // Codes are random; ask until one differs so the old one can be shown dead.
    for (let i = 0; i < 10 && second === first; i++) {
      expect((await call(server.baseUrl, 'users/checkPhoneNumberExist2', { ccode: '1', phonenumber: '5550111' })).body).toEqual([{ message: 'exist' }]);
      second = await lastCode('15550111');
    }
    // The old code must be tried before the new one. Once the member is confirmed a code is
    // refused anyway, and the check would prove nothing.
    expect((await call(server.baseUrl, 'users/registration2', { userid: String(reg.body), otp: first })).body).toBe('not exist');
    expect((await call(server.baseUrl, 'users/registration2', { userid: String(reg.body), otp: second })).body).toBe('exist');
    expect((await call(server.baseUrl, 'users/checkPhoneNumberExist2', { ccode: '1', phonenumber: '5550999' })).body).toEqual([{ message: 'not exist' }]);
  });

  // Digits count both bare and inside a JSON string. The "5x" row rules out lenient parsing that
  // would stop at the letter and answer 5, and the refused rows expect null rather than an
  // exception.
  test.each([
    ['57', 57],
    ['"57"', 57],
    ['""', null],
    ['"5x"', null],
    ['-3', null],
    ['{"id":57}', null],
  ])('the id text %s names %s', (text, id) => {
    expect(idFromJsonText(text)).toBe(id);
  });
});

describe('documented registrations', () => {
  function form(fields: Record<string, string>, files: [string, string][] = []): FormData {
    const fd = new FormData();
    // The content is exactly 10 bytes, matching the size fields the publisher test sends. Files
    // are appended before the text fields, so the server meets them before the totals that
    // describe them.
    for (const [name, fileName] of files) fd.append(name, new Blob([Buffer.from('%PDF-1.4 x')], { type: 'application/pdf' }), fileName);
    for (const [k, v] of Object.entries(fields)) fd.append(k, v);
    return fd;
  }
  // Keeps the phone number of the personal form, so its code is found under 15550111 here too.
  const DOCS = { ...PERSONAL, emailid: 'pub@example.com', url: 'news.example.com', organization: '', affiliatedpublisher: '', affiliatednetwork: '', newsassociation: 'no' };

  test('a publisher with two document groups waits for the administrator after the code', async () => {
    // Each document group has its own numbering and its own total: uploadfilePermit1 goes with
    // totalFilesPermit, uploadfileId1 with totalFilesId.
    const fd = form(
      {
        uploadfileNamePermit1: 'permit.pdf',
        uploadfileTypePermit1: 'application/pdf',
        uploadfileSizePermit1: '10',
        totalFilesPermit: '1',
        uploadfileNameId1: 'id.pdf',
        uploadfileTypeId1: 'application/pdf',
        uploadfileSizeId1: '10',
        totalFilesId: '1',
        publicationname: 'The Daily',
        ...DOCS,
      },
      [
        ['uploadfilePermit1', 'permit.pdf'],
        ['uploadfileId1', 'id.pdf'],
      ],
    );
    // Sent with fetch directly, which writes the multipart content type and its boundary itself.
    const res = await fetch(server.baseUrl + 'users/registrationbloggerios', { method: 'POST', body: fd });
    const id = await res.json();
    expect(typeof id).toBe('number');
    // Sorting by group makes the expected order alphabetical, whatever order the files were stored
    // in.
    const docs = server.db.prepare('SELECT grp, fileorgname FROM member_documents WHERE member_id = ? ORDER BY grp').all(id);
    expect(docs).toEqual([
      { grp: 'identity', fileorgname: 'id.pdf' },
      { grp: 'permit', fileorgname: 'permit.pdf' },
    ]);
    const code = await lastCode('15550111');
    // The right code answers "adminverify" here, where a personal registration gets "exist".
    expect((await call(server.baseUrl, 'users/registration2', { userid: String(id), otp: code })).body).toBe('adminverify');
  });

  test('a publisher whose totals name a missing file is refused', async () => {
    // The permit total promises one file, but the form carries none.
    const fd = form({ totalFilesPermit: '1', totalFilesId: '0', publicationname: 'P', ...DOCS });
    const res = await fetch(server.baseUrl + 'users/registrationbloggerios', { method: 'POST', body: fd });
    expect(res.status).toBe(400);
    expect(server.db.prepare('SELECT COUNT(*) FROM members').pluck().get()).toBe(1);
  });

  test('news personnel send the fields as one JSON part with the photo', async () => {
    const fd = new FormData();
    const png = new Blob([new Uint8Array(REAL.png)], { type: 'image/png' });
    fd.append('image1', png, 'me.png');
    fd.append('image2', png, 'me.png');
    // All fields travel as JSON text in a single part, unlike the publisher form with one part for
    // each field.
    fd.append('body', JSON.stringify(DOCS));
    const res = await fetch(server.baseUrl + 'users/registrationnews', { method: 'POST', body: fd });
    const id = await res.json();
    expect(typeof id).toBe('number');
    expect(server.db.prepare('SELECT logintype, account_state FROM members WHERE id = ?').get(id)).toEqual({ logintype: '2', account_state: 'pending' });
  });
});

describe('password recovery', () => {
  // Requests a code for Annie's number without a session and returns it unconfirmed; the reply
  // also gives the member id that the later steps need.
  async function recoveryCode(): Promise<string> {
    const res = await call(server.baseUrl, 'users/checkPhoneNumberExist', { ccode: '44', phonenumber: '7700900123' });
    expect(res.body).toEqual([{ message: 'exist', userid: annId }]);
    return lastCode('447700900123');
  }

  test('a confirmed code lets the password be set once; the old password and sessions end', async () => {
    // Opened before the reset so that the last assertion can show this session has ended.
    const { session } = await loginAs(server.baseUrl, 'Annie', ANN_PASSWORD);
    const code = await recoveryCode();
    expect((await call(server.baseUrl, 'users/forgotPasswordOtpCheck', { userid: annId, otp: code })).body).toBe('exist');
    expect((await call(server.baseUrl, 'users/forgotUpdatePassword', { userid: annId, cpassword: 'brand-new-1', otp: code })).body).toBe('updated');
    // Repeats the reset with the code that has just worked; a new password alone does not make it
    // valid again.
    expect((await call(server.baseUrl, 'users/forgotUpdatePassword', { userid: annId, cpassword: 'again-new-2', otp: code })).body).toBe(RESET_NOT_VERIFIED);
    await expect(loginAs(server.baseUrl, 'Annie', 'brand-new-1')).resolves.toMatchObject({ id: annId });
    await expect(loginAs(server.baseUrl, 'Annie', ANN_PASSWORD)).rejects.toThrow();
    expect((await call(server.baseUrl, 'users/otpGenerate', { userid: annId }, session)).status).toBe(401);
  });

  // The table holds functions, not codes, because its rows are built before the server has started
  // and before Annie exists. Each function runs inside its own test.
  test.each([
    ['no code at all', async () => '1234'],
    ['a code that was sent but never confirmed', recoveryCode],
  ])('a forged reset with %s is refused and the password stays', async (_label, makeCode) => {
    const otp = await makeCode();
    const res = await call(server.baseUrl, 'users/forgotUpdatePassword', { userid: annId, cpassword: 'forged-pass', otp });
    expect(res.body).toBe(RESET_NOT_VERIFIED);
    await expect(loginAs(server.baseUrl, 'Annie', ANN_PASSWORD)).resolves.toMatchObject({ id: annId });
  });

  test('a reset without the code field is refused outright', async () => {
    const res = await call(server.baseUrl, 'users/forgotUpdatePassword', { userid: annId, cpassword: 'forged-pass' });
    expect(res.status).toBe(400);
  });

  test('wrong codes are limited per member, and the limit holds even for the right code', async () => {
    const code = await recoveryCode();
    const wrong = code === '0000' ? '0001' : '0000';
    // Each of the allowed failures still gets the ordinary answer; the limit shows only on the
    // next call, which is refused although its code is right.
    for (let i = 0; i < MAX_FAILURES; i++) {
      expect((await call(server.baseUrl, 'users/forgotPasswordOtpCheck', { userid: annId, otp: wrong })).body).toBe('not exist');
    }
    expect(await call(server.baseUrl, 'users/forgotPasswordOtpCheck', { userid: annId, otp: code })).toEqual({ status: 429, body: TOO_MANY_ATTEMPTS });
  });
});

describe('password change', () => {
  test('passwordCheck answers exist or not exist and is limited after repeated failures', async () => {
    const { session } = await loginAs(server.baseUrl, 'Annie', ANN_PASSWORD);
    expect((await call(server.baseUrl, 'users/passwordCheck', { userid: annId, password: ANN_PASSWORD }, session)).body).toBe('exist');
    // The full number of failures still fits after the successful check above, so a right password
    // does not use up an attempt. An empty password counts as a wrong one.
    for (let i = 0; i < MAX_FAILURES; i++) {
      expect((await call(server.baseUrl, 'users/passwordCheck', { userid: annId, password: '' }, session)).body).toBe('not exist');
    }
    expect((await call(server.baseUrl, 'users/passwordCheck', { userid: annId, password: ANN_PASSWORD }, session)).status).toBe(429);
  });

  test('the code sent to the member changes the password and ends the sessions', async () => {
    const { session } = await loginAs(server.baseUrl, 'Annie', ANN_PASSWORD);
    await call(server.baseUrl, 'users/otpGenerate', { userid: annId }, session);
    const code = await lastCode('447700900123');
    expect((await call(server.baseUrl, 'users/changePasswordOtpCheck', { userid: annId, cpassword: 'changed-pass', otp: code }, session)).body).toBe('exist');
    await expect(loginAs(server.baseUrl, 'Annie', 'changed-pass')).resolves.toMatchObject({ id: annId });
    // The one session is from the login just above. Had the earlier session survived the change,
    // the count would be 2.
    expect(server.db.prepare('SELECT COUNT(*) FROM sessions WHERE member_id = ?').pluck().get(annId)).toBe(1);
  });
});

describe('profile', () => {
  test('the own record is whole; another member sees only public fields', async () => {
    const bob = createMember(server.db, { username: 'bob', password: 'bob-password-1' });
    const { session } = await loginAs(server.baseUrl, 'Annie', ANN_PASSWORD);
    const own = (await call(server.baseUrl, 'users/getUserDetails', { userid: annId }, session)).body as Record<string, unknown>;
    expect(own).toMatchObject({ id: annId, username: 'Annie', phonenumber: '7700900123', mobile_notification: 'off', affiliate_accept: '0', photo: '' });
    const other = (await call(server.baseUrl, 'users/getUserDetails', { userid: bob }, session)).body;
    // Compares the complete list of keys, so any field newly exposed to other members fails here.
    expect(Object.keys(other as object).sort()).toEqual(['firstname', 'id', 'lastname', 'onlinestatus', 'photo', 'username']);
  });

  test('without a session no record is answered, so ids cannot be walked for names and photos', async () => {
    const bob = createMember(server.db, { username: 'bob', password: 'bob-password-1' });
    // Both ids must get the identical reply, so it does not reveal which of them is whose.
    for (const userid of [annId, bob]) {
      expect(await call(server.baseUrl, 'users/getUserDetails', { userid })).toEqual({ status: 401, body: 'Your session has ended. Please log in again.' });
    }
  });

  test('updateprofile changes the editable fields and ignores rights and phone echoed back', async () => {
    const { session } = await loginAs(server.baseUrl, 'Annie', ANN_PASSWORD);
    // Mixes editable fields with ones the member may not set. The latter are dropped without an
    // error, so the status stays 200 and only the stored row shows the difference. The empty
    // zipcode is a real value that clears the field.
    const res = await call(
      server.baseUrl,
      'users/updateprofile',
      { firstname: 'Anne', zipcode: '', paypalid: 'pp-1', affiliate_accept: '1', logintype: '3', phonenumber: '999', username: 'root', userid: annId },
      session,
    );
    expect(res.status).toBe(200);
    expect(server.db.prepare('SELECT firstname, zipcode, paypalid, affiliate_accept, logintype, phonenumber, username FROM members WHERE id = ?').get(annId)).toEqual({
      firstname: 'Anne',
      zipcode: '',
      paypalid: 'pp-1',
      affiliate_accept: '0',
      logintype: '1',
      phonenumber: '7700900123',
      username: 'Annie',
    });
  });

  test('status and notification settings are stored as the profile shows them', async () => {
    const { session } = await loginAs(server.baseUrl, 'Annie', ANN_PASSWORD);
    await call(server.baseUrl, 'users/updateActiveStatus', { userid: annId, onlinestatus: 'Do not Disturb' }, session);
    await call(server.baseUrl, 'users/updateNotificationUserSettings', { userid: annId, notifstatus: true, notiftype: 'web' }, session);
    // A status outside the accepted set is refused, and the read below shows the earlier one still
    // in place. Switching on web notifications leaves the mobile setting off.
    expect((await call(server.baseUrl, 'users/updateActiveStatus', { userid: annId, onlinestatus: 'Asleep' }, session)).status).toBe(400);
    const own = (await call(server.baseUrl, 'users/getUserDetails', { userid: annId }, session)).body;
    expect(own).toMatchObject({ onlinestatus: 'Do not Disturb', web_notification: 'on', mobile_notification: 'off' });
  });
});

test('the outbox address is not there without dev', async () => {
  // A second server beside the shared one, on its own free port, since the development routes are
  // chosen at start.
  const plain = await startTestServer({ dev: false });
  try {
    const res = await fetch(`${plain.origin}/dev/sms-outbox?phone=1`);
    expect(res.status).toBe(404);
  } finally {
    // Closed even when the assertion fails, which also removes the temporary files folder made for
    // it.
    await plain.close();
  }
});
