import { secureStore } from '../platform/secureStore';

/**
 * The service session token. It lives in the secure store and in memory, and rides on
 * every request as X-Tolvex-Session. A service that gives no token gets no header.
 */
const KEY = 'tolvexSession';
export const SESSION_HEADER = 'X-Tolvex-Session';

let token: string | null | undefined;
const listeners = new Set<(token: string | null) => void>();

export async function getSessionToken(): Promise<string | null> {
  if (token === undefined) {
    try {
      token = await secureStore.getItem(KEY);
    } catch {
      token = null;
    }
  }
  return token ?? null;
}

export async function setSessionToken(next: string | null): Promise<void> {
  token = next;
  try {
    if (next) await secureStore.setItem(KEY, next);
    else await secureStore.deleteItem(KEY);
  } finally {
    listeners.forEach((l) => l(next));
  }
}

export function subscribeSession(listener: (token: string | null) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Forget the in-memory copy so the next read goes to the store (tests, reloads). */
export function resetSessionCache(): void {
  token = undefined;
}
