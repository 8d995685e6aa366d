/*
 * Checks the declared endpoints and the running service against each other from two sides. The
 * first suite loads each .ts module of the contract folder, collects the endpoints found in the
 * exports and compares them with the route list of a started test server. The second builds small
 * Fastify apps by hand, each serving one made-up endpoint with reply checking on or off, and reads
 * what a client gets over HTTP. Those apps share one temporary files folder, which is removed only
 * after they are all closed.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { z } from 'zod';
import { defineEndpoint, type Endpoint } from '../../contract/endpoint';
import { endpoint, WEBSERVICES_PREFIX } from '../src/lib/endpoint';
import { clockPlugin } from '../src/plugins/clock';
import { databasePlugin } from '../src/plugins/database';
import { filesPlugin } from '../src/plugins/files';
import { protocolPlugin } from '../src/plugins/protocol';
import { sessionPlugin } from '../src/plugins/session';
import { startTestServer } from '../src/testing';

const CONTRACT_DIR = path.join(__dirname, '../../contract');

/** Every endpoint the contract files declare, however deep in their objects. */
function declaredEndpoints(): Endpoint[] {
  const found: Endpoint[] = [];
  const walk = (value: unknown) => {
    if (!value || typeof value !== 'object') return;
    const v = value as Partial<Endpoint>;
    // An endpoint is recognised by its shape, not by a marker. The walk ends here, so the schemas
    // inside an endpoint are not searched.
    if (typeof v.path === 'string' && v.body instanceof z.ZodObject && v.reply instanceof z.ZodType) {
      found.push(v as Endpoint);
      return;
    }
    // A schema exported on its own is a leaf. Without this return the walk would go on into Zod's
    // internals, where a recursive schema can lead round in a circle.
    if (value instanceof z.ZodType) return;
    Object.values(value).forEach(walk);
  };
  for (const file of fs.readdirSync(CONTRACT_DIR).filter((f) => f.endsWith('.ts'))) {
    walk(require(path.join(CONTRACT_DIR, file)));
  }
  return found;
}

describe('the service answers the contract', () => {
  test('every endpoint the contract declares is served once, checking the body the contract gives', async () => {
    const server = await startTestServer();
    try {
      const served = server.app.routeList.filter((r) => r.url.startsWith(WEBSERVICES_PREFIX));
      const declared = declaredEndpoints();
      // If the walk found nothing, the loop below would check nothing and the test would still
      // pass.
      expect(declared.length).toBeGreaterThan(0);
      for (const e of declared) {
        const routes = served.filter((r) => r.url === WEBSERVICES_PREFIX + e.path);
        // The path is compared along with the count so that a failure names the endpoint, not just
        // a 0 or a 2.
        expect({ path: e.path, routes: routes.length }).toEqual({ path: e.path, routes: 1 });
        // The very schema object: the service keeps no copy of its own.
        expect(routes[0].endpoint?.body === e.body).toBe(true);
      }
    } finally {
      await server.close();
    }
  });
});

describe('reply checks', () => {
  let filesDir: string;
  const apps: FastifyInstance[] = [];
  const contract = defineEndpoint('test/count', z.object({ n: z.number() }), z.object({ count: z.number() }));

  async function serviceWith(checksReplies: boolean): Promise<string> {
    const app = Fastify({ logger: false });
    apps.push(app);
    app.decorate('checksReplies', checksReplies);
    await app.register(clockPlugin);
    await app.register(protocolPlugin);
    await app.register(databasePlugin, { dbPath: ':memory:' });
    await app.register(sessionPlugin);
    await app.register(filesPlugin, { filesDir });
    // Answers as the contract says for a positive n, with a wrong shape otherwise.
    endpoint(app, contract, {}, (body) => (body.n > 0 ? { count: body.n } : ({ count: String(body.n) } as unknown as { count: number })));
    // Port 0 lets the system pick a free port; the apps of earlier cases stay open until afterAll,
    // so a fixed one would clash.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const address = app.server.address();
    return `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}${WEBSERVICES_PREFIX}test/count`;
  }

  beforeAll(() => {
    filesDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvex-contract-'));
  });
  afterAll(async () => {
    await Promise.all(apps.map((a) => a.close()));
    fs.rmSync(filesDir, { recursive: true, force: true });
  });

  // With n = -1 the handler answers the string '-1': checked, that becomes a 500 whose body is the
  // message; unchecked, it reaches the client under 200.
  test.each([
    { checks: true, n: 2, status: 200, body: { count: 2 } },
    { checks: true, n: -1, status: 500, body: 'The reply of test/count does not match its contract: count: Invalid input: expected number, received string' },
    // Unchecked (the production default), the reply goes out as the handler made it.
    { checks: false, n: -1, status: 200, body: { count: '-1' } },
  ])('checks on: $checks, n = $n', async ({ checks, n, status, body }) => {
    const url = await serviceWith(checks);
    const res = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ n }) });
    expect({ status: res.status, body: await res.json() }).toEqual({ status, body });
  });
});
