export type ServiceErrorKind = 'network' | 'timeout' | 'status' | 'parse';

/** The one error type every failed web-service request rejects with. */
export class ServiceError extends Error {
  constructor(
    readonly kind: ServiceErrorKind,
    readonly path: string,
    readonly status?: number,
    /** A text the service sent with an error status, when it sent one. */
    readonly serviceMessage?: string,
  ) {
    super(`${path}: ${kind}${status ? ` ${status}` : ''}`);
    this.name = 'ServiceError';
  }
}

/** A text a member can read, for screens that report a failure. */
export function describeFailure(err: unknown): string {
  if (err instanceof ServiceError) {
    switch (err.kind) {
      case 'timeout':
        return 'The Tolvex service took too long to answer. Please try again.';
      case 'network':
        return 'Could not reach the Tolvex service. Check your connection and try again.';
      case 'parse':
        return 'The Tolvex service sent an answer that could not be read. Please try again.';
      case 'status':
        return err.serviceMessage || `The Tolvex service could not complete the request (error ${err.status}).`;
    }
  }
  return 'Something went wrong. Please try again.';
}

/** The text the service refused a request with (a limit reached, say), or null for any other failure. */
export function serviceRefusal(err: unknown): string | null {
  return err instanceof ServiceError && err.kind === 'status' && err.serviceMessage ? err.serviceMessage : null;
}

/** Failures are logged by path and kind only: never bodies, headers, passwords, codes or keys. */
export function logFailure(err: unknown): void {
  if (err instanceof ServiceError) console.warn(`[service] ${err.path} failed: ${err.kind}${err.status ? ` ${err.status}` : ''}`);
  else console.warn(`[service] failed: ${err instanceof Error ? err.name : typeof err}`);
}
