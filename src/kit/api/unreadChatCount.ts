import { useSyncExternalStore } from 'react';
import { logFailure, post, type RequestOptions } from '../../service';

/**
 * The unread-chat count that every home carousel shows: one value for the whole run, the last
 * reply wins; none until the first reply.
 */
let count: number | null = null;
const listeners = new Set<() => void>();

export function getUnreadChatCount(): number | null {
  return count;
}

export function setUnreadChatCount(next: number | null): void {
  if (next === count) return;
  count = next;
  listeners.forEach((l) => l());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useUnreadChatCount(): number | null {
  return useSyncExternalStore(subscribe, getUnreadChatCount, getUnreadChatCount);
}

/** The count a `users/getUnreadChatCount` reply gives, or null when it gives none. */
export function unreadCountOf(reply: unknown): number | null {
  if (typeof reply === 'number' && Number.isFinite(reply)) return reply;
  if (typeof reply === 'string' && /^\s*\d+\s*$/.test(reply)) return Number(reply);
  return null;
}

/** Asks the service for the count; null when the reply is no count, or (logged) when the request fails. */
export function askUnreadCount(me: string | null, options?: RequestOptions): Promise<number | null> {
  return post('users/getUnreadChatCount', { me }, options).then(unreadCountOf, (err: unknown) => {
    logFailure(err);
    return null;
  });
}

/** The Chat badge shows only a count above 0. */
export function showsBadge(n: number | null | undefined): n is number {
  return typeof n === 'number' && n > 0;
}
