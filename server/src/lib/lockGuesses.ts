import type { FastifyInstance } from 'fastify';
import { ReplyError } from './replies';
import { tokenHash } from '../plugins/session';

/** Wrong lock passwords one session may try on one folder in the window. */
export const LOCK_GUESSES = 5;
export const LOCK_GUESS_WINDOW_S = 15 * 60;
export const LOCK_GUESSES_REFUSED = 'Too many wrong passwords for this folder. Please wait 15 minutes and try again.';

/**
 * Runs a folder's password check under the guess limit of that folder and session: the try counts
 * as wrong before the slow check (tries in parallel each count) and is taken back when right.
 * Past the limit the folder answers 429 to that session until the window ends, right password
 * included.
 */
export async function guardedLockCheck(
  app: FastifyInstance,
  store: 'photos' | 'documents',
  folderId: number,
  token: string | null,
  check: () => Promise<boolean>,
): Promise<boolean> {
  const subject = `${store}:${folderId}:${token === null ? '' : tokenHash(token)}`;
  if (!app.limits.take('lock-guess', subject, LOCK_GUESS_WINDOW_S, LOCK_GUESSES)) throw new ReplyError(429, LOCK_GUESSES_REFUSED);
  const ok = await check();
  if (ok) app.limits.unrecord('lock-guess', subject);
  return ok;
}
