import { replyText } from '../../service';

/** A new folder's outcome: its id, or the service's words when the reply is no id. */
export type FolderAdded = { id: string } | { refusal: string };

/** A folder id the service gave back: a positive whole number, as a number or digit text. */
export function folderIdOf(reply: unknown): string | null {
  if (typeof reply === 'number') return Number.isSafeInteger(reply) && reply > 0 ? String(reply) : null;
  if (typeof reply === 'string' && /^\d{1,15}$/.test(reply.trim()) && Number(reply) > 0) return String(Number(reply));
  return null;
}

/** The reply of a folder add, read as the new folder's id or a refusal. */
export function folderAdded(reply: unknown): FolderAdded {
  const id = folderIdOf(reply);
  return id ? { id } : { refusal: replyText(reply) };
}
