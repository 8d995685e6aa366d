/** The reply shapes of the web service, read defensively: a reply is taken as it comes. */

/** A bare JSON string shown to the member or compared with a fixed word. */
export type MessageReply = string;

export interface StatusElement {
  status: string;
  id: string | number;
  message: string;
  username?: string;
  /** The session token a login reply carries. */
  session?: string;
}

/** The status element of a login reply, or null when the reply has no such shape. */
export function statusOf(reply: unknown): StatusElement | null {
  const first = Array.isArray(reply) ? reply[0] : null;
  if (!first || typeof first !== 'object') return null;
  const el = first as Record<string, unknown>;
  return {
    status: typeof el.status === 'string' ? el.status : '',
    id: typeof el.id === 'number' || typeof el.id === 'string' ? el.id : '',
    message: typeof el.message === 'string' ? el.message : '',
    username: typeof el.username === 'string' ? el.username : undefined,
    session: typeof el.session === 'string' ? el.session : undefined,
  };
}

/** The rows of a ListReply ([{ result, cnt }]); none when the reply has another shape. */
export function listRows<T>(reply: unknown): T[] {
  const first = Array.isArray(reply) ? reply[0] : null;
  if (first && typeof first === 'object' && Array.isArray((first as { result?: unknown }).result)) {
    return (first as { result: T[] }).result;
  }
  return [];
}

/** The rows of a bare-array reply; the empty text (and anything else) is no rows. */
export function rowList<T>(reply: unknown): T[] {
  return Array.isArray(reply) ? (reply as T[]) : [];
}

/** A reply that is one object (not a list), or null. */
export function objectOf<T>(reply: unknown): T | null {
  return reply && typeof reply === 'object' && !Array.isArray(reply) ? (reply as T) : null;
}

/** The text of a MessageReply, or the empty text when the reply is no string. */
export function messageText(reply: unknown): string {
  return typeof reply === 'string' ? reply : '';
}

/** A reply's text for showing unchanged: a string as it is, anything else as JSON text. */
export function replyText(reply: unknown): string {
  if (typeof reply === 'string') return reply;
  if (reply === undefined) return '';
  return JSON.stringify(reply);
}
