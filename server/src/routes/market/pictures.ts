/*
 * Serves files of the market store under two address prefixes with one handler, so a name resolves
 * the same way under both. The headers stop a browser from guessing another content type or
 * running scripts in a file opened directly.
 */
import type { FastifyInstance } from 'fastify';
import path from 'node:path';
import { sendFromRoot } from '../../lib/sendFile';

/** Listing pictures and category pictures, at the addresses the app builds for them. */
export function pictureRoutes(app: FastifyInstance): void {
  const serve = (prefix: string) =>
    app.get<{ Params: { name: string } }>(`${prefix}:name`, { compress: false }, async (req, reply) => {
      const file = app.storedFilePath('market', req.params.name);
      // Set before the send, since headers can't change once the reply has gone out.
      reply.header('X-Content-Type-Options', 'nosniff');
      reply.header('Content-Security-Policy', "default-src 'none'; sandbox");
      reply.header('Cache-Control', 'private, max-age=0');
      if (file && (await sendFromRoot(req, reply, path.dirname(file), `/${req.params.name}`, { cacheControl: false }))) return reply;
      return reply.code(404).type('application/json').send(JSON.stringify('File not found'));
    });
  serve('/files/fleamarket/');
  serve('/files/admin/fleamarket/');
}
