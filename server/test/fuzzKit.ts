/*
 * Sends malformed, mistyped and oversized requests to web-service routes and reports any 5xx
 * answer or change in stored data. A test file calls `fuzzStandIn` to register the setup of
 * server, session and sample data, and `fuzzRoutes` to register the run over one group; the run
 * needs both. For each POST route the run sends every request from `cases` through a raw socket,
 * then compares a new `snapshot` with the one taken at the start.
 */
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { WEBSERVICES_PREFIX } from '../src/lib/endpoint';
import { MAX_FILE_BYTES } from '../src/plugins/files';
import type { RouteEntry } from '../src/plugins/protocol';
import { createMember, loginAs, startTestServer, type TestServer } from '../src/testing';
import { call } from './http';
import { padded, REAL } from './realFiles';

// Every web-service route, fed what a careless or hostile client sends: not one may answer
// 5xx, and none may change a row or a stored file. The routes are split by the first part of
// their path over a few files, so the run's workers share them; every route not named in a
// group falls to the last one, `rest`.

export const FUZZ_GROUPS = {
  users: ['users'],
  albums: ['albums'],
  mealoraMarket: ['mealora', 'fleamarket'],
  booksDocuments: ['books', 'documents', 'ios'],
} as const;

/**
 * `rest` has no list of its own, so it is added to the type beside the keys.
 */
export type FuzzGroup = keyof typeof FUZZ_GROUPS | 'rest';

/** The group a web-service path falls in. */
export function groupOf(url: string): FuzzGroup {
  // Only the first part after the prefix counts: `ios/albums/getPhotosPrint` gives `ios` and so
  // falls under `booksDocuments`, not `albums`.
  const first = url.slice(WEBSERVICES_PREFIX.length).split('/')[0];
  // The cast widens the literal lists, as `includes` would otherwise not accept an arbitrary
  // string.
  const named = (Object.keys(FUZZ_GROUPS) as (keyof typeof FUZZ_GROUPS)[]).find((g) => (FUZZ_GROUPS[g] as readonly string[]).includes(first));
  return named ?? 'rest';
}

/** The web-service routes of the stand-in; of one group when one is named. */
export function webServiceRoutes(server: TestServer, group?: FuzzGroup): RouteEntry[] {
  return server.app.routeList.filter((r) => r.url.startsWith(WEBSERVICES_PREFIX) && (group === undefined || groupOf(r.url) === group));
}

/**
 * Set by the `beforeAll` in `fuzzStandIn` and read by `send`, `snapshot` and the run, so none of
 * them may be used before the tests start.
 */
let server: TestServer;
let filesDir: string;
let session: string;
/**
 * A clock that stands still keeps the passing of time from changing stored data or ending the
 * session in the middle of the run.
 */
const FIXED_NOW = Date.UTC(2026, 0, 15, 12);

/** The stand-in of this file, on a fixed clock, with something in every store the routes touch. */
export function fuzzStandIn(): { readonly server: TestServer } {
  beforeAll(async () => {
    filesDir = fs.mkdtempSync(path.join(require('node:os').tmpdir(), 'tolvex-fuzz-'));
    server = await startTestServer({ filesDir, clock: () => FIXED_NOW });
    const ann = createMember(server.db, { username: 'annfuzz', password: 'ann-password', phone_cc: '1', phonenumber: '5550001' });
    const bob = createMember(server.db, { username: 'bobfuzz', password: 'bob-password', phone_cc: '1', phonenumber: '5550002' });
    session = (await loginAs(server.baseUrl, 'annfuzz', 'ann-password')).session;
    // Something in every store the routes touch, so "nothing changed" means something.
    const folder = (await call(server.baseUrl, 'albums/imagefolderadd', { title: 'Trip', description: '', userid: ann }, session)).body;
    const form = new FormData();
    form.append('uploadfile1', new Blob([new Uint8Array(REAL.png)], { type: 'image/png' }), 'a.png');
    form.append('totalFiles', '1');
    form.append('title', 'Beach');
    form.append('folderid', String(folder));
    form.append('userid', String(ann));
    // Checked because the run needs a stored file: without one, the file part of the snapshot
    // would start out empty.
    expect((await fetch(server.baseUrl + 'albums/imagefileupload', { method: 'POST', body: form, headers: { 'X-Tolvex-Session': session } })).status).toBe(200);
    await call(server.baseUrl, 'albums/videoFolderadd', { title: 'Clips', description: '', userid: ann }, session);
    server.db.prepare('INSERT INTO phone_contacts (owner_id, contact_userid) VALUES (?, ?)').run(ann, bob);
    await call(server.baseUrl, 'users/addAffiliate', { userid: ann, code: 'ANN1' }, session);
  });
  afterAll(async () => {
    await server.close();
    fs.rmSync(filesDir, { recursive: true, force: true });
  });
  return {
    // A getter, since the server does not exist yet when `fuzzStandIn` returns; a plain property
    // would keep undefined for good.
    get server() {
      return server;
    },
  };
}

// Each table's read is prepared once: the run reads every table after every route.
const reads = new Map<string, import('better-sqlite3').Statement>();
/**
 * Statements are kept by their SQL text and belong to the database they were first prepared on, so
 * this works for one server only.
 */
const read = (sql: string) => {
  let st = reads.get(sql);
  if (!st) reads.set(sql, (st = server.db.prepare(sql)));
  return st;
};

/**
 * Puts the stored state into one text: a line with all rows for each table, then the path of each
 * stored file. Two snapshots are equal when no row differs and no file has appeared, vanished or
 * been renamed.
 */
function snapshot(): string {
  const tables = read("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name").pluck().all() as string[];
  const rows = tables.map((t) => `${t}: ${JSON.stringify(read(`SELECT * FROM "${t}"`).all())}`);
  // Walks the folders recursively and gives paths relative to `filesDir`. They are sorted
  // afterwards, so the order in which the disk lists them makes no difference.
  const walk = (dir: string): string[] => fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? walk(path.join(dir, e.name)) : [path.relative(filesDir, path.join(dir, e.name))]));
  return [...rows, ...walk(filesDir).sort()].join('\n');
}

interface Sent {
  type?: string;
  body?: string | Buffer;
  /** A length to declare while sending only the head. */
  declared?: number;
}

/**
 * Writes the request by hand, since an ordinary HTTP client would not send a length that differs
 * from its body. Resolves with the status code and rejects when the connection closes without one.
 */
function send(url: string, method: string, sent: Sent): Promise<number> {
  const { port } = new URL(server.origin);
  // Turned into bytes first, so that the declared length counts bytes and not characters.
  const body = sent.body === undefined ? Buffer.alloc(0) : Buffer.from(sent.body);
  // `Connection: close` has the server end the connection after its answer, and that event is what
  // settles the promise in the normal case.
  const head = [
    `${method} ${url} HTTP/1.1`,
    'Host: 127.0.0.1',
    'Connection: close',
    `X-Tolvex-Session: ${session}`,
    ...(sent.type ? [`Content-Type: ${sent.type}`] : []),
    ...(method === 'POST' ? [`Content-Length: ${sent.declared ?? body.length}`] : []),
  ].join('\r\n');
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), '127.0.0.1');
    let text = '';
    socket.on('data', (c) => {
      text += c.toString('latin1');
      // Tested against all the text so far, as the status line may arrive in pieces.
      const status = /^HTTP\/1\.1 (\d{3})/.exec(text);
      // A declared body that is never sent: the answer must come anyway.
      if (status && sent.declared !== undefined) {
        // The `close` event that follows resolves again, which has no effect on a settled promise.
        socket.destroy();
        resolve(Number(status[1]));
      }
    });
    // A server that refuses a body early may reset the connection. The error is passed over
    // because `close` follows it and decides by what was received.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      const status = /^HTTP\/1\.1 (\d{3})/.exec(text);
      if (status) resolve(Number(status[1]));
      else reject(new Error(`no answer from ${url}`));
    });
    socket.write(`${head}\r\n\r\n`);
    // With a declared length the body is held back, so the route has to answer from the head
    // alone.
    if (sent.declared === undefined) socket.write(body);
  });
}

const form = (parts: string, boundary = 'FuZz') => ({ type: `multipart/form-data; boundary=${boundary}`, body: parts });
/**
 * Leaves the form open: the caller adds the closing `--FuZz--`, or leaves it out to send a broken
 * form. `filePart` closes the form itself.
 */
const textPart = (name: string, value: string) => `--FuZz\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
const filePart = (name: string, data: Buffer) =>
  Buffer.concat([Buffer.from(`--FuZz\r\nContent-Disposition: form-data; name="${name}"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`), data, Buffer.from('\r\n--FuZz--\r\n')]);

/** Each field of the endpoint's body given a value of no type it takes. */
function wrongTypes(entry: RouteEntry): string {
  // The field names come from the endpoint's own schema, so the bad values reach its real fields;
  // a route without an endpoint gets just `userid`.
  const fields = entry.endpoint ? Object.keys(entry.endpoint.body.shape) : ['userid'];
  return JSON.stringify(Object.fromEntries(fields.map((f) => [f, { $ne: [null], deeper: { list: [1, 'two'] } }])));
}

/**
 * Builds the bad requests for one route, each with a label for the failure report. Limits are
 * exceeded by exactly one, using the route's own limit or a default: with the default text limit
 * of 16,384 the value has 16,385 characters. The form cut short ends after 25 characters, in the
 * middle of `Content-Disposition`.
 */
function cases(entry: RouteEntry): [string, Sent][] {
  const limits = entry.endpoint?.limits;
  const list: [string, Sent][] = [
    ['JSON that does not parse', { type: 'application/json', body: '{"userid": 1,' }],
    ['JSON that is a list', { type: 'application/json', body: '[1, 2, 3]' }],
    ['JSON that is a text', { type: 'application/json', body: '"userid"' }],
    ['JSON with a poisoned prototype', { type: 'application/json', body: '{"__proto__": {"admin": true}, "userid": 1}' }],
    ['fields of the wrong types', { type: 'application/json', body: wrongTypes(entry) }],
    ['a body of another type', { type: 'text/xml', body: '<userid>1</userid>' }],
    ['multipart without a boundary', { type: 'multipart/form-data', body: textPart('userid', '1') }],
    ['multipart cut short', form(textPart('userid', '1').slice(0, 25))],
    ['a broken part header', form('--FuZz\r\nContent-Disposition: form-data; name="userid"\r\nContent-Ty')],
    ['a boundary longer than a form may have', form(textPart('userid', '1').replace('FuZz', 'b'.repeat(300)), 'b'.repeat(300))],
    ['a multipart field named after a built-in', form(`${textPart('constructor', '1')}--FuZz--\r\n`)],
    ['a text part over the limit', form(`${textPart('userid', 'x'.repeat((limits?.text ?? 16_384) + 1))}--FuZz--\r\n`)],
    ['a declared length over the limit', { type: 'multipart/form-data; boundary=FuZz', declared: (limits?.form ?? 1_000_000) + 1 }],
    ['a declared JSON length over the limit', { type: 'application/json', declared: (limits?.json ?? 1_000_000) + 1 }],
  ];
  // A route that takes files gets one a single byte over the limit. For the others a small file
  // will do, since any file is one too many.
  if (limits && limits.files > 0) list.push(['a file over 5 MB', { type: 'multipart/form-data; boundary=FuZz', body: filePart('uploadfile1', padded(REAL.png, MAX_FILE_BYTES + 1)) }]);
  else list.push(['a file to a route that takes none', { type: 'multipart/form-data; boundary=FuZz', body: filePart('file', REAL.png) }]);
  return list;
}

/** The run over one group's routes, on the stand-in of `fuzzStandIn`. */
export function fuzzRoutes(group: FuzzGroup): void {
  test(`no web-service route of the ${group} group answers malformed, mistyped or oversized input with 5xx, or changes anything`, async () => {
    // Taken once and compared after each POST route. After a change every later comparison differs
    // too, so the first route reported is the one to look at.
    const before = snapshot();
    // Failures are collected, so that one run reports all of them and not just the first.
    const failures: string[] = [];
    const routes = webServiceRoutes(server, group);
    // Without this, a group that matched no route would pass without testing anything.
    expect(routes.length).toBeGreaterThan(0);
    for (const entry of routes) {
      if (entry.method === 'GET') {
        // A GET gets odd queries in place of bodies: bracketed names, an unknown type with a
        // negative page, and an id of 400 nines, which as a JavaScript number is Infinity.
        for (const query of ['?userid[]=1&type[]=sms&page=x', '?userid=1&type=fax&page=-1', `?userid=${'9'.repeat(400)}`]) {
          const status = await send(entry.url + query, 'GET', {});
          if (status >= 500) failures.push(`GET ${entry.url}${query}: ${status}`);
        }
        continue;
      }
      for (const [label, sent] of cases(entry)) {
        const status = await send(entry.url, entry.method, sent);
        if (status >= 500) failures.push(`${entry.url} with ${label}: ${status}`);
      }
      const after = snapshot();
      if (after !== before) failures.push(`${entry.url} changed stored data`);
    }
    expect(failures).toEqual([]);
  }, 120_000);
}
