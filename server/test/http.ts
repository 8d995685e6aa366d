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
  return { status: res.status, body: text === '' ? '' : JSON.parse(text) };
}

export function count(db: import('better-sqlite3').Database, table: 'members' | 'sessions' | 'quick_logins'): number {
  return Number(db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get());
}
