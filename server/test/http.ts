/*
 * Posts JSON to a running service and resolves with the status and the parsed reply, whatever the
 * status is. One form goes through fetch; the other uses node:http, where the client's own address
 * can be set. A third helper counts rows straight from the database.
 */
import http from 'node:http';
/** Real HTTP calls to the web service, as the app makes them. */
export interface Reply {
  status: number;
  body: unknown;
}

export async function call(baseUrl: string, path: string, body: unknown, session?: string): Promise<Reply> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (session !== undefined) headers['X-Tolvex-Session'] = session;
  const res = await fetch(baseUrl + path, {
    method: 'POST',
    headers,
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await res.text();
  // An empty reply stays an empty string, since JSON.parse throws on one.
  return { status: res.status, body: text === '' ? '' : JSON.parse(text) };
}

export function count(db: import('better-sqlite3').Database, table: 'members' | 'sessions' | 'quick_logins'): number {
  // A table name cannot be a bound parameter; the union type keeps it to three known names.
  return Number(db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get());
}

/**
 * The same call from a chosen loopback address (any of 127.0.0.0/8), for limits counted by the
 * client's address.
 */
export function callFrom(address: string, baseUrl: string, path: string, body: unknown, session?: string): Promise<Reply> {
  const payload = JSON.stringify(body);
  // The length is in bytes, not characters: 'é' is one character but two bytes.
  const headers: Record<string, string | number> = { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(payload) };
  if (session !== undefined) headers['X-Tolvex-Session'] = session;
  return new Promise((resolve, reject) => {
    const req = http.request(baseUrl + path, { method: 'POST', headers, localAddress: address }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({ status: res.statusCode ?? 0, body: text === '' ? '' : JSON.parse(text) });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(payload);
  });
}
