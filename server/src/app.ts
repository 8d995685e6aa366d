import type { Writable } from 'node:stream';
import zlib from 'node:zlib';
import fastifyCompress from '@fastify/compress';
import Fastify, { type FastifyInstance } from 'fastify';
import { defaultOptions, type ServerOptions } from './config';
import { clockPlugin, type Clock, type Wait } from './plugins/clock';
import { databasePlugin } from './plugins/database';
import { filesPlugin } from './plugins/files';
import { limitsPlugin } from './plugins/limits';
import { protocolPlugin } from './plugins/protocol';
import { sessionPlugin } from './plugins/session';
import { webPlugin } from './plugins/web';
import { AREAS } from './routes';
import { seed } from './seed';

declare module 'fastify' {
  interface FastifyInstance {
    settings: ServerOptions;
    /** Scheme, host and port of the service's own addresses (help videos, the print page). */
    publicOrigin(): string;
    /** Runs the seed with the service's settings. */
    seedDemo(): Promise<{ demoMemberId: number }>;
  }
}

/** What tests may hand in besides the settings. */
export interface BuildExtras {
  /** The service's clock, in milliseconds (Date.now unless given). */
  clock?: Clock;
  /** The service's waits, such as a slowed login (setTimeout unless given). */
  wait?: Wait;
  /** Where the log goes instead of standard output. */
  logStream?: Writable;
  /** Checks each reply against its contract before it goes out (tests; costs a copy of the reply). */
  checkReplies?: boolean;
}

/** Replies smaller than this go out as they are. */
const COMPRESS_FROM_BYTES = 1024;

/** The whole service, not yet listening. Seed and dev routes are off unless asked for. */
export async function buildApp(opts: Partial<ServerOptions> & BuildExtras = {}): Promise<FastifyInstance> {
  const { clock, wait, logStream, checkReplies = false, ...given } = opts;
  const settings: ServerOptions = { ...defaultOptions(), ...given };
  const logger = settings.logLevel === 'silent' ? false : logStream ? { level: settings.logLevel, stream: logStream } : { level: settings.logLevel };
  const app = Fastify({ logger });
  app.decorate('settings', settings);
  app.decorate('checksReplies', checkReplies);
  app.decorate('seedDemo', () => seed(app.db, settings));
  app.decorate('publicOrigin', () => {
    if (settings.publicOrigin) return settings.publicOrigin;
    const address = app.server.address();
    const port = address && typeof address === 'object' ? address.port : settings.port;
    const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
    return `http://${host}:${port}`;
  });

  try {
    await app.register(clockPlugin, { clock, wait });
    // Before the routes: it hooks each route as it is added. Request bodies are not inflated.
    // At a fast level: a long conversation's poll is a megabyte every few seconds from every
    // client, and the best levels cost several times the time for a few per cent.
    await app.register(fastifyCompress, {
      encodings: ['br', 'gzip'],
      threshold: COMPRESS_FROM_BYTES,
      globalDecompression: false,
      brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT, [zlib.constants.BROTLI_PARAM_QUALITY]: 1 } },
      zlibOptions: { level: 1 },
    });
    await app.register(protocolPlugin);
    await app.register(databasePlugin, { dbPath: settings.dbPath });
    await app.register(sessionPlugin, { lifetimeDays: settings.sessionDays });
    await app.register(limitsPlugin);
    await app.register(filesPlugin, { filesDir: settings.filesDir, sweepStored: settings.dbPath !== ':memory:' });

    for (const area of AREAS) if (!area.devOnly || settings.dev) await app.register(area.routes);

    await app.register(webPlugin, { webDir: settings.webDir });
    await app.ready();
    if (settings.seed) await seed(app.db, settings);
  } catch (err) {
    await app.close().catch(() => undefined);
    throw err;
  }
  return app;
}
