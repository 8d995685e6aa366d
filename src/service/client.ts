import { SERVICE_BASE_URL } from './origin';
import { logFailure, ServiceError } from './errors';
import { SESSION_HEADER, getSessionToken } from './session';
import { getTransport, TransportTimeout, type MultipartPart, type TransportResponse } from './transport';

export const JSON_TIMEOUT_MS = 30_000;
export const UPLOAD_TIMEOUT_MS = 10 * 60_000;

const NO_CACHE_HEADERS = {
  'Cache-Control': 'no-cache, no-store, must-revalidate',
  Pragma: 'no-cache',
  Expires: '0',
};

export interface RequestOptions {
  /** Adds the no-cache headers some screens send. */
  noCache?: boolean;
  timeoutMs?: number;
}

async function baseHeaders(extra: Record<string, string>, noCache?: boolean): Promise<Record<string, string>> {
  const headers: Record<string, string> = { ...extra, ...(noCache ? NO_CACHE_HEADERS : {}) };
  const token = await getSessionToken();
  if (token) headers[SESSION_HEADER] = token;
  return headers;
}

const NOT_JSON = Symbol('not JSON');

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return NOT_JSON;
  }
}

/** A 2xx status. */
const okStatus = (status: number) => status >= 200 && status < 300;

/**
 * The one rule for an answered request: success is a 2xx status with a JSON body, whatever the
 * body holds. Any other status, or a body that is not JSON, is a failure (as is no answer at all).
 */
export function isSuccessReply(res: TransportResponse): boolean {
  return okStatus(res.status) && parseJson(res.text) !== NOT_JSON;
}

function parseReply<T>(path: string, res: TransportResponse): T {
  // Parsed once: a long conversation's reply is a megabyte, polled every two seconds.
  const parsed = parseJson(res.text);
  if (!okStatus(res.status)) throw new ServiceError('status', path, res.status, typeof parsed === 'string' ? parsed : undefined);
  if (parsed === NOT_JSON) throw new ServiceError('parse', path, res.status);
  return parsed as T;
}

/**
 * A save, upload or command whose reply is not read: true when the service answered it by the
 * success rule above, false (the failure logged) when it did not. Other errors pass through.
 */
export async function succeeded(request: Promise<unknown>): Promise<boolean> {
  try {
    await request;
    return true;
  } catch (err) {
    if (!(err instanceof ServiceError)) throw err;
    logFailure(err);
    return false;
  }
}

/** The fields as a query string, each name and value encoded; '' for none. */
function queryString(query: Record<string, string | number>): string {
  return Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
}

async function send<T>(path: string, run: () => Promise<TransportResponse>): Promise<T> {
  let res: TransportResponse;
  try {
    res = await run();
  } catch (err) {
    throw new ServiceError(err instanceof TransportTimeout ? 'timeout' : 'network', path);
  }
  return parseReply<T>(path, res);
}

/** POST a JSON command or list request: `path` is an area and an action, as "users/login". */
export async function post<T = unknown>(path: string, body: object = {}, options: RequestOptions = {}): Promise<T> {
  const headers = await baseHeaders({ Accept: 'application/json', 'Content-Type': 'application/json' }, options.noCache);
  return send<T>(path, () =>
    getTransport().request({
      url: SERVICE_BASE_URL + path,
      method: 'POST',
      headers,
      body: JSON.stringify(body),
      timeoutMs: options.timeoutMs ?? JSON_TIMEOUT_MS,
    }),
  );
}

/** GET with the fields in the query. */
export async function get<T = unknown>(
  path: string,
  query: Record<string, string | number>,
  options: RequestOptions = {},
): Promise<T> {
  const headers = await baseHeaders({ Accept: 'application/json' }, options.noCache);
  const qs = queryString(query);
  return send<T>(path, () =>
    getTransport().request({
      url: `${SERVICE_BASE_URL}${path}${qs ? `?${qs}` : ''}`,
      method: 'GET',
      headers,
      timeoutMs: options.timeoutMs ?? JSON_TIMEOUT_MS,
    }),
  );
}

/**
 * GET from an outside service at its full address. Sends no session token: that belongs to
 * this web service alone. Failures name the address without its query (which may hold a key).
 */
export async function getOutside<T = unknown>(
  url: string,
  query: Record<string, string | number>,
  options: RequestOptions & { headers?: Record<string, string>; onlyHeaders?: boolean } = {},
): Promise<T> {
  const qs = queryString(query);
  const base = url.split('?')[0];
  return send<T>(base, () =>
    getTransport().request({
      url: `${url}${qs ? `${url.includes('?') ? '&' : '?'}${qs}` : ''}`,
      method: 'GET',
      // `onlyHeaders`: exactly the given headers, for a service that fixes them.
      headers: options.onlyHeaders ? { ...options.headers } : { Accept: 'application/json', ...(options.noCache ? NO_CACHE_HEADERS : {}), ...options.headers },
      timeoutMs: options.timeoutMs ?? JSON_TIMEOUT_MS,
    }),
  );
}

export interface UploadOptions extends RequestOptions {
  /** Whole percent done, 0 to 100, as the bytes go out. */
  onProgress?: (percent: number) => void;
  /** Headers of the endpoint's own, over the usual ones. */
  headers?: Record<string, string>;
}

/** A multipart POST of the given parts, in order. */
export async function upload<T = unknown>(path: string, parts: MultipartPart[], options: UploadOptions = {}): Promise<T> {
  const headers = await baseHeaders({ Accept: 'application/json', 'Content-Type': 'multipart/form-data; charset=UTF-8', ...options.headers }, options.noCache);
  const onProgress = options.onProgress;
  return send<T>(path, () =>
    getTransport().upload({
      url: SERVICE_BASE_URL + path,
      headers,
      parts,
      timeoutMs: options.timeoutMs ?? UPLOAD_TIMEOUT_MS,
      onProgress: onProgress
        ? (sent, total) => onProgress(total > 0 ? Math.max(0, Math.min(100, Math.round((sent / total) * 100))) : 0)
        : undefined,
    }),
  );
}
