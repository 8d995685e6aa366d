import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp, type BuildExtras } from './app';
import type { ServerOptions } from './config';
import { WEBSERVICES_PREFIX } from './lib/endpoint';
import { hashSecretSync } from './lib/passwords';
import { insertMember, type MemberProfile } from './members';
import type { Database } from './plugins/database';

export type { Database } from './plugins/database';

export interface TestServer {
  /** e.g. http://127.0.0.1:41234 */
  origin: string;
  /** origin + '/index.php/webservices/' */
  baseUrl: string;
  app: FastifyInstance;
  db: Database;
  close(): Promise<void>;
}

/**
 * The real service in this process: in-memory db, fresh files folder, no seed, dev routes on,
 * replies checked against their contract; any free port unless one is given.
 */
export async function startTestServer(opts: Partial<ServerOptions> & BuildExtras = {}): Promise<TestServer> {
  const ownFilesDir = opts.filesDir === undefined ? fs.mkdtempSync(path.join(os.tmpdir(), 'tolvex-files-')) : null;
  const app = await buildApp({
    dbPath: ':memory:',
    seed: false,
    dev: true,
    logLevel: 'silent',
    checkReplies: true,
    ...opts,
    filesDir: opts.filesDir ?? (ownFilesDir as string),
    host: '127.0.0.1',
    port: opts.port ?? 0,
  });
  try {
    await app.listen({ host: '127.0.0.1', port: opts.port ?? 0 });
  } catch (err) {
    await app.close();
    throw err;
  }
  const address = app.server.address();
  if (!address || typeof address !== 'object') throw new Error('The test server has no port');
  const origin = `http://127.0.0.1:${address.port}`;
  return {
    origin,
    baseUrl: origin + WEBSERVICES_PREFIX,
    app,
    db: app.db,
    async close() {
      await app.close();
      if (ownFilesDir) fs.rmSync(ownFilesDir, { recursive: true, force: true });
    },
  };
}

export interface NewMember extends MemberProfile {
  username: string;
  password: string;
}

/** Inserts a member straight into the db; returns the id. */
export function createMember(db: Database, member: NewMember): number {
  const { username, password, ...profile } = member;
  return insertMember(db, username, hashSecretSync(password), profile);
}

/**
 * A JSON POST over node:http. Not global fetch: under the app's jest preset that is Expo's
 * own and does not reach a real socket.
 */
export function postJson(url: string, body: unknown, headers: Record<string, string> = {}): Promise<{ status: number; body: unknown }> {
  const payload = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      { method: 'POST', headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(payload), ...headers } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          try {
            resolve({ status: res.statusCode ?? 0, body: text === '' ? '' : JSON.parse(text) });
          } catch {
            reject(new Error(`No JSON from ${url} (HTTP ${res.statusCode})`));
          }
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/** Logs in over HTTP as the app would; throws when the service refuses. */
export async function loginAs(baseUrl: string, username: string, password: string): Promise<{ id: number; session: string }> {
  const res = await postJson(baseUrl + 'users/login', { username, password });
  const first = Array.isArray(res.body) ? (res.body[0] as { status?: string; id?: unknown; session?: unknown }) : undefined;
  if (res.status !== 200 || first?.status !== 'success' || typeof first.id !== 'number' || typeof first.session !== 'string') {
    throw new Error(`Login as ${username} was refused (HTTP ${res.status})`);
  }
  return { id: first.id, session: first.session };
}
