import path from 'node:path';

/** The repository root: settings paths are taken from here, whatever the working directory. */
export const REPO_ROOT = path.resolve(__dirname, '..', '..');

export type LogLevel = 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace' | 'silent';

export interface ServerOptions {
  host: string;
  port: number;
  /** A file path, or ':memory:'. */
  dbPath: string;
  filesDir: string;
  /** The app's web build (`expo export`). */
  webDir: string;
  /** Create the demo member at start. */
  seed: boolean;
  demoUsername: string;
  demoPassword: string;
  /** Registers the /dev/ routes. */
  dev: boolean;
  logLevel: LogLevel;
  /** Scheme, host and port the service's own addresses are built on; '' means the listening address. */
  publicOrigin: string;
  /** Days a session lasts without use. */
  sessionDays: number;
  /** The largest file, in MB, the document store and the music library take. */
  maxStoreFileMb: number;
  /** What one member's uploads may take in all the stores together, in MB. */
  quotaMb: number;
  /** The bearer credential the listing updates carry; the app's build has the same one. */
  listingUploadToken: string;
  /** The key the headlines feed's stand-in asks for in `X-API-KEY`. */
  headlinesKey: string;
}

/** The listing updates' credential unless TOLVEX_LISTING_UPLOAD_TOKEN sets another. */
export const DEFAULT_LISTING_UPLOAD_TOKEN = 'tolvex-listing-upload';

/**
 * What one member may send, a minute and a day: set above what a busy member really does, well
 * below a flood. `noun` names what is counted in the refusal.
 */
export const SEND_LIMITS = {
  /** Each message written, a file and a forwarded copy included. */
  chatMessage: { perMinute: 60, perDay: 2000, noun: 'chat messages' },
  /** Each CRM message, whatever its recipients. */
  crmMessage: { perMinute: 20, perDay: 300, noun: 'CRM messages' },
  groupCreation: { perMinute: 10, perDay: 100, noun: 'new groups' },
  /** Each member newly put in a group. */
  groupInvitation: { perMinute: 200, perDay: 1000, noun: 'group invitations' },
  /** Each item shared with each member, for every kind of item below. */
  noticeShare: { perMinute: 200, perDay: 2000, noun: 'notice shares' },
  calendarShare: { perMinute: 200, perDay: 2000, noun: 'calendar shares' },
  photoShare: { perMinute: 500, perDay: 5000, noun: 'photo shares' },
  videoShare: { perMinute: 500, perDay: 5000, noun: 'video shares' },
  documentShare: { perMinute: 500, perDay: 5000, noun: 'document shares' },
  musicShare: { perMinute: 500, perDay: 5000, noun: 'music shares' },
  /** Each dining event sent to each member, invitations and shares alike. */
  diningShare: { perMinute: 200, perDay: 2000, noun: 'dining invitations and shares' },
} as const satisfies Record<string, { perMinute: number; perDay: number; noun: string }>;
export type SendKind = keyof typeof SEND_LIMITS;

type Env = Record<string, string | undefined>;

const LOG_LEVELS: readonly LogLevel[] = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

function fromRoot(p: string): string {
  return p === ':memory:' ? p : path.resolve(REPO_ROOT, p);
}

function portOf(value: string | undefined): number {
  if (value === undefined || value === '') return 8787;
  const port = Number(value);
  if (!/^\d+$/.test(value) || port > 65535) throw new Error(`TOLVEX_PORT must be a port number, not "${value}"`);
  return port;
}

function logLevelOf(value: string | undefined): LogLevel {
  if (!value) return 'info';
  if (!(LOG_LEVELS as string[]).includes(value)) throw new Error(`TOLVEX_LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}`);
  return value as LogLevel;
}

function publicOriginOf(value: string | undefined): string {
  if (!value) return '';
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`TOLVEX_PUBLIC_ORIGIN must be an address such as https://tolvex.example, not "${value}"`);
  }
  if (!/^https?:$/.test(url.protocol) || url.origin !== value.replace(/\/+$/, '')) {
    throw new Error(`TOLVEX_PUBLIC_ORIGIN must be a scheme, host and port only, not "${value}"`);
  }
  return url.origin;
}

function sessionDaysOf(value: string | undefined): number {
  if (value === undefined || value === '') return 30;
  const days = Number(value);
  if (!/^\d{1,5}$/.test(value) || days < 1) throw new Error(`TOLVEX_SESSION_DAYS must be a whole number of days, not "${value}"`);
  return days;
}

function maxStoreFileMbOf(value: string | undefined): number {
  if (value === undefined || value === '') return 1024;
  const mb = Number(value);
  if (!/^\d{1,7}$/.test(value) || mb < 1) throw new Error(`TOLVEX_MAX_STORE_FILE_MB must be a whole number of MB, not "${value}"`);
  return mb;
}

function quotaMbOf(value: string | undefined): number {
  if (value === undefined || value === '') return 5120;
  const mb = Number(value);
  if (!/^\d{1,9}$/.test(value) || mb < 1) throw new Error(`TOLVEX_QUOTA_MB must be a whole number of MB, not "${value}"`);
  return mb;
}

/**
 * The headlines feed's key: 32 lowercase hexadecimal digits. The default is the development key
 * the app's build settings also default to; a real deployment sets its own on both sides.
 */
export const DEV_HEADLINES_KEY = '5e1f0c3a9b7d4e2f8a6c0b1d3e5f7a9c';

function headlinesKeyOf(value: string | undefined): string {
  if (value === undefined || value === '') return DEV_HEADLINES_KEY;
  if (!/^[0-9a-f]{32}$/.test(value)) throw new Error('TOLVEX_HEADLINES_KEY must be 32 lowercase hexadecimal digits');
  return value;
}

/** Settings from the environment; the seed is on unless TOLVEX_SEED is "0". */
export function loadOptions(env: Env = process.env): ServerOptions {
  return {
    host: env.TOLVEX_HOST || '127.0.0.1',
    port: portOf(env.TOLVEX_PORT),
    dbPath: fromRoot(env.TOLVEX_DB || 'var/tolvex.sqlite'),
    filesDir: fromRoot(env.TOLVEX_FILES_DIR || 'var/files'),
    webDir: fromRoot(env.TOLVEX_WEB_DIR || 'dist'),
    seed: env.TOLVEX_SEED !== '0',
    demoUsername: env.TOLVEX_DEMO_USERNAME || 'demo',
    demoPassword: env.TOLVEX_DEMO_PASSWORD || 'tolvex-demo',
    dev: env.TOLVEX_DEV === '1',
    logLevel: logLevelOf(env.TOLVEX_LOG_LEVEL),
    publicOrigin: publicOriginOf(env.TOLVEX_PUBLIC_ORIGIN),
    sessionDays: sessionDaysOf(env.TOLVEX_SESSION_DAYS),
    maxStoreFileMb: maxStoreFileMbOf(env.TOLVEX_MAX_STORE_FILE_MB),
    quotaMb: quotaMbOf(env.TOLVEX_QUOTA_MB),
    listingUploadToken: env.TOLVEX_LISTING_UPLOAD_TOKEN || DEFAULT_LISTING_UPLOAD_TOKEN,
    headlinesKey: headlinesKeyOf(env.TOLVEX_HEADLINES_KEY),
  };
}

/** What buildApp fills in: the environment's defaults with the seed off. */
export function defaultOptions(): ServerOptions {
  return { ...loadOptions({}), seed: false };
}
