import os from 'node:os';
import path from 'node:path';
import fs from 'node:fs';
import Fastify, { type FastifyInstance } from 'fastify';
import { z } from 'zod';
import { endpoint, WEBSERVICES_PREFIX } from '../src/lib/endpoint';
import { zFlag, zId } from '../src/lib/fields';
import { databasePlugin } from '../src/plugins/database';
import { filesPlugin, MAX_FILE_BYTES } from '../src/plugins/files';
import { protocolPlugin } from '../src/plugins/protocol';
import { sessionPlugin } from '../src/plugins/session';
import { webPlugin } from '../src/plugins/web';

// A bare service with only test endpoints, to drive the helper without the real areas.
let app: FastifyInstance;
let base: string;
let filesDir: string;

beforeAll(async () => {
  filesDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvex-endpoint-'));
  app = Fastify();
  await app.register(protocolPlugin);
  await app.register(databasePlugin, { dbPath: ':memory:' });
  await app.register(sessionPlugin);
  await app.register(filesPlugin, { filesDir });
  const echo = z.object({ id: zId, note: z.string().optional(), flag: zFlag.optional() });
  endpoint(app, 'test/echo', { body: echo }, (body, ctx) => ({ body, memberId: ctx.memberId, files: ctx.files.length }));
  endpoint(app, 'test/upload', { body: z.object({ id: zId }), files: 1 }, (body, ctx) =>
    ctx.files.map((f) => ({ field: f.field, filename: f.filename, mimetype: f.mimetype, size: f.data.length })),
  );
  endpoint(app, 'test/broken', { body: z.object({}) }, () => {
    throw new Error('disk on fire');
  });
  await app.register(webPlugin, { webDir: path.join(filesDir, 'no-build') });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}${WEBSERVICES_PREFIX}`;
});
afterAll(async () => {
  await app.close();
  fs.rmSync(filesDir, { recursive: true, force: true });
});

async function reply(res: Response) {
  return { status: res.status, type: res.headers.get('content-type'), body: JSON.parse(await res.text()) as unknown };
}

describe('request bodies', () => {
  test.each([
    ['JSON with a charset', 'application/json; charset=UTF-8', '{"id":"12","flag":1}', { id: 12, flag: true }],
    ['JSON in capitals', 'Application/JSON', '{"id":3}', { id: 3 }],
    ['an empty JSON body', 'application/json', '', null],
  ])('reads %s', async (_label, type, text, parsed) => {
    const res = await reply(await fetch(base + 'test/echo', { method: 'POST', headers: { 'Content-Type': type }, body: text }));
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
    ['a file over 5 MB', 'test/upload', [MAX_FILE_BYTES + 1], 413, 'The file is larger than 5 MB'],
  ])('refuses %s', async (_label, target, sizes, status, message) => {
    const form = new FormData();
    form.append('id', '1');
    sizes.forEach((size, i) => form.append(`file${i}`, new Blob([Buffer.alloc(size)], { type: 'image/png' }), `p${i}.png`));
    expect(await reply(await fetch(base + target, { method: 'POST', body: form }))).toMatchObject({ status, body: message });
  });

  test('hands an accepted file to the handler', async () => {
    const form = new FormData();
    form.append('id', '1');
    form.append('photo', new Blob([Buffer.alloc(MAX_FILE_BYTES)], { type: 'image/jpeg' }), 'me.jpg');
    const res = await reply(await fetch(base + 'test/upload', { method: 'POST', body: form }));
    expect(res.body).toEqual([{ field: 'photo', filename: 'me.jpg', mimetype: 'image/jpeg', size: MAX_FILE_BYTES }]);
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
    expect(res).toMatchObject({ status: 400, body: id === '' ? 'id is required' : 'id must be an id (a positive whole number)' });
  });
});

describe('replies the helper makes', () => {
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
  });
});
