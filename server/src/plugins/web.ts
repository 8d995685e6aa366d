import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { gzipSync } from 'node:zlib';
import { WEBSERVICES_PREFIX } from '../lib/endpoint';
import { UNKNOWN_ENDPOINT } from '../lib/replies';
import send from '@fastify/send';
import { sendFromRoot } from '../lib/sendFile';

export const MISSING_BUILD_TEXT =
  'Tolvex stand-in service is running, but the web build is missing.\nRun `npm run build:web`, then restart the service.\n';

/** Paths the single-page fallback never answers: they have owners of their own. */
const SERVICE_PATHS = ['/index.php/', '/files/', '/dev/'];

function pathOf(req: FastifyRequest): string {
  return req.url.split('?')[0];
}

const COMPRESSIBLE = /\.(js|html|css|json|map|svg|ttf)$/;

/**
 * Gzipped copies of the build's text files, made on first request: the web bundle is large
 * and served on every start of the app.
 */
function gzipCache(root: string) {
  const cache = new Map<string, { mtimeMs: number; body: Buffer }>();
  return (urlPath: string): Buffer | null => {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return null;
    }
    const file = path.resolve(root, '.' + (decoded.endsWith('/') ? decoded + 'index.html' : decoded));
    if (!file.startsWith(root + path.sep) || !COMPRESSIBLE.test(file)) return null;
    let stat: fs.Stats;
    try {
      stat = fs.statSync(file);
    } catch {
      return null;
    }
    if (!stat.isFile()) return null;
    const hit = cache.get(file);
    if (hit && hit.mtimeMs === stat.mtimeMs) return hit.body;
    const body = gzipSync(fs.readFileSync(file));
    cache.set(file, { mtimeMs: stat.mtimeMs, body });
    return body;
  };
}

/**
 * The policy the app's pages run under: its own scripts only; inline styles (react-native-web
 * writes them); pictures and media from here or picked on the device (blob: and data:); the
 * help pages framed from here, and web pages in the article view's sandboxed frame (https); never
 * framed by another site.
 */
export const WEB_CSP = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "media-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self' data: blob:",
  "frame-src 'self' https:",
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

function pageHeaders(reply: FastifyReply): FastifyReply {
  return reply.header('X-Content-Type-Options', 'nosniff').header('X-Frame-Options', 'DENY').header('Content-Security-Policy', WEB_CSP);
}

/** Bundles and assets carry content hashes in their names, so they never change in place. */
const IMMUTABLE = /^\/(_expo|assets)\//;

/** The app's web build at `/`; unknown page paths get index.html. Also the 404 replies. */
export const webPlugin = fp(
  async (app: FastifyInstance, opts: { webDir: string }) => {
    const root = path.resolve(opts.webDir);

    if (fs.existsSync(path.join(root, 'index.html'))) {
      const gzipped = gzipCache(root);
      app.get('/*', async (req, reply) => {
        const p = pathOf(req);
        if (SERVICE_PATHS.some((s) => p.startsWith(s))) return reply.callNotFound();
        pageHeaders(reply);
        const immutable = IMMUTABLE.test(p);
        const acceptsGzip = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
        const body = acceptsGzip && !req.headers.range && p !== '/' ? gzipped(p) : null;
        if (body) {
          const type = p.endsWith('.js') ? 'application/javascript; charset=utf-8' : p.endsWith('.html') ? 'text/html; charset=utf-8' : undefined;
          if (type) reply.type(type);
          else reply.type(send.mime.getType(p) ?? 'application/octet-stream');
          reply.header('Content-Encoding', 'gzip').header('Vary', 'Accept-Encoding');
          reply.header('Cache-Control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache');
          return reply.send(body);
        }
        if (await sendFromRoot(req, reply, root, p, { index: ['index.html'], ...(immutable ? { maxAge: '1y', immutable: true } : {}) })) return reply;
        // index.html names hashed bundles; a cached copy would point at old ones.
        if (await sendFromRoot(req, reply, root, '/index.html', { maxAge: 0 })) return reply;
        return reply.callNotFound();
      });
    } else {
      app.get('/', (_req, reply) => pageHeaders(reply).type('text/plain; charset=utf-8').send(MISSING_BUILD_TEXT));
    }

    app.setNotFoundHandler((req, reply) => {
      const p = pathOf(req);
      const text = p.startsWith(WEBSERVICES_PREFIX) ? UNKNOWN_ENDPOINT : 'Not found';
      return reply.code(404).type('application/json').send(JSON.stringify(text));
    });
  },
  { name: 'tolvex-web' },
);
