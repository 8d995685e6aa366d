/** The reply shapes the app reads. Ids always go out as JSON numbers. */

export type MessageReply = string;

export type ListReply<T> = [{ result: T[]; cnt: number }];

export type StatusElement = { status: string; id: number | ''; message: string } & Record<string, unknown>;
export type StatusReply = [StatusElement];

export function listReply<T>(rows: T[], cnt: number = rows.length): ListReply<T> {
  return [{ result: rows, cnt }];
}

export function statusReply<E extends Record<string, unknown> = Record<never, never>>(
  status: string,
  id: number | '',
  message: string,
  extra: E = {} as E,
): [{ status: string; id: number | ''; message: string } & E] {
  return [{ status, id, message, ...extra }];
}

/** A reply already written as JSON text, sent as it is. */
export class JsonText {
  constructor(readonly text: string) {}
}

/** Thrown from a handler to answer with an HTTP error and a JSON string message. */
export class ReplyError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'ReplyError';
  }
}

export function badRequest(message: string): ReplyError {
  return new ReplyError(400, message);
}

export const SESSION_ENDED = 'Your session has ended. Please log in again.';
export const UNKNOWN_ENDPOINT = 'Unknown endpoint';
