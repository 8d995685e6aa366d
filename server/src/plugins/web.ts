import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { WEBSERVICES_PREFIX } from '../lib/endpoint';
import { UNKNOWN_ENDPOINT } from '../lib/replies';
import { sendFromRoot } from '../lib/sendFile';

export const MISSING_BUILD_TEXT =
  'Tolvex stand-in service is running, but the web build is missing.\nRun `npm run build:web`, then restart the service.\n';

/** Paths the single-page fallback never answers: they have owners of their own. */
const SERVICE_PATHS = ['/index.php/', '/files/', '/dev/'];

function pathOf(req: FastifyRequest): string {
  return req.url.split('?')[0];
}

/** The app's web build at `/`; unknown page paths get index.html. Also the 404 replies. */
export const webPlugin = fp(
  async (app: FastifyInstance, opts: { webDir: string }) => {
    const root = path.resolve(opts.webDir);

    if (fs.existsSync(path.join(root, 'index.html'))) {
      app.get('/*', async (req, reply) => {
        const p = pathOf(req);
        if (SERVICE_PATHS.some((s) => p.startsWith(s))) return reply.callNotFound();
        if (await sendFromRoot(req, reply, root, p, { index: ['index.html'] })) return reply;
        // index.html names hashed bundles; a cached copy would point at old ones.
        if (await sendFromRoot(req, reply, root, '/index.html', { maxAge: 0 })) return reply;
        return reply.callNotFound();
      });
    } else {
      app.get('/', (_req, reply) => reply.type('text/plain; charset=utf-8').send(MISSING_BUILD_TEXT));
    }

    app.setNotFoundHandler((req, reply) => {
      const p = pathOf(req);
      const text = p.startsWith(WEBSERVICES_PREFIX) ? UNKNOWN_ENDPOINT : 'Not found';
      return reply.code(404).type('application/json').send(JSON.stringify(text));
    });
  },
  { name: 'tolvex-web' },
);
