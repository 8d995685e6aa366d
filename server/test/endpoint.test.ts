/*
 * Drives the `endpoint` helper over real HTTP: a Fastify service listens on a loopback port with
 * four small endpoints registered for these tests. One setup step builds the service, an in-memory
 * database, a temporary files directory and a member's session, and the tests share them all.
 * Ordinary requests go through fetch, while cases that depend on when the body arrives use a raw
 * socket or `http.request`. Results are judged by the reply, by what remains in `.incoming`, and
 * by captured log lines. That shared state means the tests must run one after another.
 */
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import Fastify, { type FastifyInstance } from 'fastify';
import { z } from 'zod';
import { endpoint, REQUEST_TOO_LARGE, TEXT_PART_BYTES, UNREADABLE_FORM, WEBSERVICES_PREFIX } from '../src/lib/endpoint';
import { zFlag, zId } from '../src/lib/fields';
import { hashSecretSync } from '../src/lib/passwords';
import { insertMember } from '../src/members';
import { clockPlugin } from '../src/plugins/clock';
import { databasePlugin } from '../src/plugins/database';
import { filesPlugin, FILE_TOO_LARGE, MAX_FILE_BYTES } from '../src/plugins/files';
import { protocolPlugin } from '../src/plugins/protocol';
import { sessionPlugin } from '../src/plugins/session';
import { webPlugin } from '../src/plugins/web';
import { padded, REAL } from './realFiles';

// A bare service with only test endpoints, to drive the helper without the real areas.
let app: FastifyInstance;
let base: string;
let port: number;
let filesDir: string;
let session: string;
let memberId: number;
/**
 * Parsed entries of the service's log; the numeric levels are the logger's own, 30 for info and 50
 * for error.
 */
const logLines: { level: number; msg: string }[] = [];
/**
 * Filled from inside the upload handler, because the file is gone again by the time a test has the
 * reply.
 */
const seenDuringHandler: boolean[] = [];

beforeAll(async () => {
  filesDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvex-endpoint-'));
  const stream = new Writable({
    write(chunk: Buffer, _enc, done) {
      // One chunk may hold several log lines. The filter drops the empty piece after the last
      // newline, which JSON.parse would throw on.
      for (const line of chunk.toString().split('\n').filter(Boolean)) logLines.push(JSON.parse(line));
      done();
    },
  });
  // Info has to be enabled, since the malformed-request tests look for a level 30 entry.
  app = Fastify({ logger: { level: 'info', stream } });
  // Awaiting each register loads that plugin before the next statement, so `app.db` and
  // `app.createSession` are there when the end of the setup uses them.
  await app.register(clockPlugin);
  await app.register(protocolPlugin);
  await app.register(databasePlugin, { dbPath: ':memory:' });
  await app.register(sessionPlugin);
  await app.register(filesPlugin, { filesDir });
  const echo = z.object({ id: zId, note: z.string().optional(), flag: zFlag.optional() });
  // Echoes the parsed body, so a test sees the converted values rather than the text it sent.
  endpoint(app, 'test/echo', { body: echo }, (body, ctx) => ({ body, memberId: ctx.memberId, files: ctx.files.length }));
  endpoint(app, 'test/upload', { body: z.object({ id: zId }), files: 1 }, (_body, ctx) => {
    seenDuringHandler.push(...ctx.files.map((f) => fs.existsSync(f.path)));
    // The null matters: JSON drops undefined values, so without it the `type` key would vanish
    // from the reply for an unrecognised file.
    return ctx.files.map((f) => ({ field: f.field, filename: f.filename, mimetype: f.mimetype, size: f.size, type: f.type?.mime ?? null }));
  });
  // The tests reach this endpoint only with requests that are refused early, so its handler does
  // not run here.
  endpoint(app, 'test/mine', { body: z.object({ userid: zId }), member: 'userid', files: 1 }, (body) => body.userid);
  endpoint(app, 'test/broken', { body: z.object({}) }, () => {
    throw new Error('disk on fire');
  });
  await app.register(webPlugin, { webDir: path.join(filesDir, 'no-build') });
  // Port 0 lets the system pick a free port, so the real number can be read only after listen has
  // finished.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  port = typeof address === 'object' && address ? address.port : 0;
  // Tests append names such as `test/echo` directly, so the prefix has to bring its own trailing
  // slash.
  base = `http://127.0.0.1:${port}${WEBSERVICES_PREFIX}`;
  memberId = insertMember(app.db, 'ann', hashSecretSync('ann-password'));
  session = app.createSession(memberId);
});
afterAll(async () => {
  // Closing comes first so the service has stopped using the directory before it is deleted.
  await app.close();
  fs.rmSync(filesDir, { recursive: true, force: true });
});
beforeEach(() => {
  // Emptied in place because the log stream holds on to this same array. It makes `errorLines()`
  // count one test's entries only.
  logLines.length = 0;
});

async function reply(res: Response) {
  // Refusals are JSON strings too, so they are parsed like any other reply; a body that is not
  // JSON fails the test here.
  return { status: res.status, type: res.headers.get('content-type'), body: JSON.parse(await res.text()) as unknown };
}

/**
 * Throws when the directory is missing, so an empty list really means that it exists and holds
 * nothing.
 */
const incoming = () => fs.readdirSync(path.join(filesDir, '.incoming'));
const errorLines = () => logLines.filter((l) => l.level >= 50);

/** Sends the request head (and `body` when given) over a raw socket; resolves with the status line and whether the body was still being waited for. */
function rawRequest(head: string, body: Buffer | string = ''): Promise<{ statusLine: string; text: string }> {
  // Settles on close, not on the first answer: a service that replies but keeps the connection
  // open runs into the timeout.
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    let text = '';
    socket.on('data', (c) => (text += c.toString()));
    // A reset may follow the reply. Ignoring it lets the close handler still resolve with the text
    // received so far.
    socket.on('error', () => undefined);
    socket.on('close', () => resolve({ statusLine: text.split('\r\n')[0], text }));
    socket.on('connect', () => {
      socket.write(head);
      if (body) socket.write(body);
    });
    // Rejecting after the promise has resolved does nothing, and unref keeps the timer from
    // holding the process open.
    setTimeout(() => reject(new Error('no answer')), 10_000).unref();
  });
}

describe('request bodies', () => {
  test.each([
    ['JSON with a charset', 'application/json; charset=UTF-8', '{"id":"12","flag":1}', { id: 12, flag: true }],
    ['JSON in capitals', 'Application/JSON', '{"id":3}', { id: 3 }],
    ['an empty JSON body', 'application/json', '', null],
  ])('reads %s', async (_label, type, text, parsed) => {
    const res = await reply(await fetch(base + 'test/echo', { method: 'POST', headers: { 'Content-Type': type }, body: text }));
    // A null expectation marks the refused row: an empty JSON body counts as one without fields,
    // so the complaint is about `id` and not about the JSON.
    if (parsed === null) expect(res).toMatchObject({ status: 400, body: 'id is required' });
    else expect(res).toEqual({ status: 200, type: 'application/json; charset=utf-8', body: { body: parsed, memberId: null, files: 0 } });
  });

  test('reads multipart form fields like JSON fields', async () => {
    const form = new FormData();
    form.append('id', '41');
    form.append('note', 'hello');
    const res = await reply(await fetch(base + 'test/echo', { method: 'POST', body: form }));
    expect(res.body).toEqual({ body: { id: 41, note: 'hello' }, memberId: null, files: 0 });
  });

  test.each([
    ['a file to an endpoint that takes none', 'test/echo', [10], 413, 'The request has more files than this endpoint takes'],
    ['more files than the endpoint takes', 'test/upload', [10, 10], 413, 'The request has more files than this endpoint takes'],
    ['a file over 5 MB', 'test/upload', [MAX_FILE_BYTES + 1], 413, FILE_TOO_LARGE],
  ])('refuses %s', async (_label, target, sizes, status, message) => {
    const form = new FormData();
    form.append('id', '1');
    // Each file gets its own field name, so the limit is tested on the request's total and not on
    // one field.
    sizes.forEach((size, i) => form.append(`file${i}`, new Blob([new Uint8Array(padded(REAL.png, size))], { type: 'image/png' }), `p${i}.png`));
    expect(await reply(await fetch(base + target, { method: 'POST', body: form }))).toMatchObject({ status, body: message });
    expect(incoming()).toEqual([]);
  });

  test('hands an accepted file to the handler on disk, with the type its bytes show, and removes it after', async () => {
    const form = new FormData();
    form.append('id', '1');
    // Exactly the maximum size, which must pass; the table above covers one byte more. JPEG bytes
    // are sent under a PNG name and type, so the reply shows `mimetype` repeating the client's
    // claim while `type` follows the content.
    form.append('photo', new Blob([new Uint8Array(padded(REAL.jpeg, MAX_FILE_BYTES))], { type: 'image/png' }), 'me.png');
    // The shared setup does not clear this array, so entries from earlier uploads would otherwise
    // be counted.
    seenDuringHandler.length = 0;
    const res = await reply(await fetch(base + 'test/upload', { method: 'POST', body: form }));
    expect(res.body).toEqual([{ field: 'photo', filename: 'me.png', mimetype: 'image/png', size: MAX_FILE_BYTES, type: 'image/jpeg' }]);
    expect(seenDuringHandler).toEqual([true]);
    // There is no wait before this check, so the helper must have removed the file by the time the
    // client has read the reply.
    expect(incoming()).toEqual([]);
  });

  test.each([
    ['zero', 0],
    ['a negative number', -4],
    ['a fraction', 1.5],
    ['a signed digit string', '+7'],
    ['an empty string', ''],
    ['an object', { id: 1 }],
  ])('refuses %s as an id', async (_label, id) => {
    const res = await reply(await fetch(base + 'test/echo', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ id }) }));
    // An empty string counts as absent and gets the "required" text, while the other values are
    // present but invalid.
    expect(res).toMatchObject({ status: 400, body: id === '' ? 'id is required' : 'id must be an id (a positive whole number)' });
  });
});

describe('limits checked before the body is read', () => {
  // Builds only a request head with a declared length. `extra` must end in its own line break,
  // because the blank line that closes the head follows directly.
  const head = (p: string, type: string, length: number, extra = '') =>
    `POST ${WEBSERVICES_PREFIX}${p} HTTP/1.1\r\nHost: x\r\nContent-Type: ${type}\r\nContent-Length: ${length}\r\n${extra}\r\n`;

  test.each([
    ['a JSON body declared larger than the endpoint takes', head('test/echo', 'application/json', 50_000_000), '413'],
    ['a form declared larger than one file and its fields', head('test/upload', 'multipart/form-data; boundary=x', 50_000_000), '413'],
    ['a member endpoint without a session', head('test/mine', 'multipart/form-data; boundary=x', 4000), '401'],
  ])('%s is answered at once, with none of the body sent, and the connection ends', async (_label, requestHead, status) => {
    // No body is sent, so an answer can rest only on the head; a service waiting for the declared
    // bytes would never reply. The 401 row declares just 4000 bytes, so size is not what refuses
    // it.
    const res = await rawRequest(requestHead);
    expect(res.statusLine).toContain(status);
    expect(res.text.toLowerCase()).toContain('connection: close');
  });

  test('a member endpoint with its session but a declared length over the limit is refused too', async () => {
    // The valid session gets past the member check, which leaves the declared length as the reason
    // for refusal.
    const res = await rawRequest(head('test/mine', 'multipart/form-data; boundary=x', 50_000_000, `X-Tolvex-Session: ${session}\r\n`));
    expect(res.statusLine).toContain('413');
    expect(res.text).toContain(JSON.stringify(REQUEST_TOO_LARGE));
  });

  test('a text part longer than the endpoint takes is refused, not cut short', async () => {
    const form = new FormData();
    form.append('id', '1');
    // The letter takes one byte, so the string length equals the byte count: one over the limit is
    // refused, and exactly the limit arrives whole.
    form.append('note', 'n'.repeat(TEXT_PART_BYTES + 1));
    expect(await reply(await fetch(base + 'test/echo', { method: 'POST', body: form }))).toMatchObject({ status: 413, body: 'note is longer than this request takes' });
    const fits = new FormData();
    fits.append('id', '1');
    fits.append('note', 'n'.repeat(TEXT_PART_BYTES));
    expect((await reply(await fetch(base + 'test/echo', { method: 'POST', body: fits }))).body).toMatchObject({ body: { note: 'n'.repeat(TEXT_PART_BYTES) } });
  });

  test('a form without a declared length is refused once it grows past the endpoint’s limit, and the service goes on', async () => {
    const boundary = 'm4ny';
    // Chunked encoding carries no total length, so the limit can be enforced only by counting
    // bytes as they arrive.
    const req = http.request({ host: '127.0.0.1', port, method: 'POST', path: `${WEBSERVICES_PREFIX}test/echo`, headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}`, 'Transfer-Encoding': 'chunked' } });
    const answered = new Promise<{ status: number; body: string }>((resolve) => {
      req.on('response', (res) => {
        let body = '';
        res.on('data', (c) => (body += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      });
    });
    // The service may cut the connection while fields are still being written, and an error event
    // without a listener would throw.
    req.on('error', () => undefined);
    // Fields each within the text limit, adding up to more than the whole form may carry.
    for (let i = 0; i < 40; i++) req.write(`--${boundary}\r\nContent-Disposition: form-data; name="f${i}"\r\n\r\n${'v'.repeat(TEXT_PART_BYTES - 10)}\r\n`);
    expect(await answered).toEqual({ status: 413, body: JSON.stringify(REQUEST_TOO_LARGE) });
    req.destroy();
    // Gives late errors from the dropped connection time to reach the log before it is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect((await reply(await fetch(base + 'test/echo', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"id":1}' }))).status).toBe(200);
    expect(errorLines()).toEqual([]);
  });

  test('a file without a declared length is refused as it passes 5 MB, while the client is still sending', async () => {
    const boundary = 'b0undary';
    const req = http.request({ host: '127.0.0.1', port, method: 'POST', path: `${WEBSERVICES_PREFIX}test/upload`, headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}`, 'Transfer-Encoding': 'chunked' } });
    const answered = new Promise<{ status: number; body: string }>((resolve) => {
      req.on('response', (res) => {
        let body = '';
        res.on('data', (c) => (body += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      });
    });
    let closed = false;
    req.on('error', () => (closed = true));
    req.on('close', () => (closed = true));
    req.write(`--${boundary}\r\nContent-Disposition: form-data; name="photo"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`);
    req.write(REAL.png);
    let sent = 0;
    let done = false;
    void answered.then(() => (done = true));
    // Keeps sending until answered or cut off, up to four times the limit; the reply comes first.
    const bound = 4 * MAX_FILE_BYTES;
    // `sent` counts bytes handed to the request, including those still buffered on this side.
    while (!done && !closed && sent < bound) {
      const chunk = Buffer.alloc(256 * 1024);
      sent += chunk.length;
      // A false return means the buffer is full. The pause also lets the response and close events
      // run, without which `done` and `closed` could never change inside this loop.
      if (!req.write(chunk)) await new Promise((r) => setTimeout(r, 5));
    }
    const res = await answered;
    req.destroy();
    expect(res).toEqual({ status: 413, body: JSON.stringify(FILE_TOO_LARGE) });
    // Stopping short of the bound shows that the reply arrived during the upload and not after it.
    expect(sent).toBeLessThan(bound);
    await new Promise((r) => setTimeout(r, 50));
    expect(incoming()).toEqual([]);
  });
});

describe('malformed requests', () => {
  // Leaves out the closing boundary, so a row that needs a complete form adds `--XyZ--` itself.
  const part = (name: string, value: string, boundary = 'XyZ') => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  // The cut-short row keeps 30 characters: 7 for the boundary line, then 23 of the header, ending
  // at `Content-Disposition: fo`. The `__proto__` row is a complete form, so only its field name
  // can be the cause.
  test.each<[string, string, string, string]>([
    ['multipart without a boundary', 'multipart/form-data', part('id', '1'), UNREADABLE_FORM],
    ['a body cut short', 'multipart/form-data; boundary=XyZ', part('id', '1').slice(0, 30), UNREADABLE_FORM],
    ['a broken part header', 'multipart/form-data; boundary=XyZ', '--XyZ\r\nContent-Disposition: form-data; name="id"\r\nContent-Type', UNREADABLE_FORM],
    ['a boundary longer than a form may have', `multipart/form-data; boundary=${'b'.repeat(300)}`, part('id', '1', 'b'.repeat(300)), UNREADABLE_FORM],
    ['a file part cut short', 'multipart/form-data; boundary=XyZ', '--XyZ\r\nContent-Disposition: form-data; name="photo"; filename="a.png"\r\n\r\n\x89PNG', UNREADABLE_FORM],
    ['a field named after a built-in', 'multipart/form-data; boundary=XyZ', `${part('__proto__', '1')}--XyZ--\r\n`, 'A field name is not allowed'],
    ['JSON that does not parse', 'application/json', '{"id":', 'The request body is not valid JSON'],
  ])('%s answers 400 with a readable text, logged below error level', async (_label, type, body, message) => {
    const res = await reply(await fetch(base + 'test/upload', { method: 'POST', headers: { 'Content-Type': type }, body }));
    expect(res).toMatchObject({ status: 400, body: message });
    expect(errorLines()).toEqual([]);
    // The refusal must still leave a trace at info level, not merely avoid the error level.
    expect(logLines.some((l) => l.level === 30 && /refused|unreadable/.test(l.msg))).toBe(true);
  });

  test('a client that hangs up mid-upload is no error, and leaves no file behind', async () => {
    const boundary = 'hangup';
    const socket = net.connect(port, '127.0.0.1');
    await new Promise((r) => socket.once('connect', r));
    // Declares 3,000,000 bytes, but only about a third follows, so the service is still expecting
    // data when the socket goes away.
    socket.write(`POST ${WEBSERVICES_PREFIX}test/upload HTTP/1.1\r\nHost: x\r\nContent-Type: multipart/form-data; boundary=${boundary}\r\nContent-Length: 3000000\r\n\r\n`);
    socket.write(`--${boundary}\r\nContent-Disposition: form-data; name="photo"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`);
    socket.write(padded(REAL.png, 1_000_000));
    // Leaves time for the file part to start arriving before the hang-up.
    await new Promise((r) => setTimeout(r, 100));
    socket.destroy();
    // Cleanup happens after the client is gone, with no reply to wait for, so this polls up to 50
    // times at 20 ms, about one second.
    for (let i = 0; i < 50 && (incoming().length > 0 || !logLines.some((l) => /closed/.test(l.msg))); i++) await new Promise((r) => setTimeout(r, 20));
    expect(incoming()).toEqual([]);
    expect(errorLines()).toEqual([]);
  });
});

describe('replies the helper makes', () => {
  // `test/ECHO` differs from a registered endpoint only in case, so paths must match exactly. The
  // `users` paths are not registered on this bare service.
  test.each([
    ['GET', 'users/login'],
    ['POST', 'users/nothing'],
    ['POST', 'test/ECHO'],
  ])('%s to an unknown path %s is a 404 JSON string', async (method, p) => {
    expect(await reply(await fetch(base + p, { method }))).toMatchObject({ status: 404, body: 'Unknown endpoint' });
  });

  test('a failing handler answers 500 with a plain message and no detail', async () => {
    const res = await reply(await fetch(base + 'test/broken', { method: 'POST' }));
    expect(res).toMatchObject({ status: 500, body: 'The service could not complete this request' });
    // The client gets only the general text, while the thrown error must show up in the log
    // exactly once.
    expect(errorLines()).toHaveLength(1);
  });
});
