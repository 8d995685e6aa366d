/*
 * Sets up the book area on the app: it builds one repository, serves stored book pictures by name,
 * and passes that same repository to the listing, review and write route groups. It also
 * re-exports the reply texts and two helpers, so other code can import them from here.
 */
import type { FastifyInstance } from 'fastify';
import path from 'node:path';
import { sendFromRoot } from '../../lib/sendFile';
import { listingRoutes } from './listings';
import { booksRepository } from './repository';
import { reviewRoutes } from './reviews';
import { writeRoutes } from './writes';

export { BASE64_PICTURE_BYTES } from './writes';
export { dayRange } from './listings';
export * from './texts';

/** Book listings: categories, listings with pictures, reviews, bookmarks, own listings. */
export default async function booksRoutes(app: FastifyInstance): Promise<void> {
  const repo = booksRepository(app);
  // Category pictures live among the book files; the app asks for them under files/admin/books/.
  app.get<{ Params: { name: string } }>('/files/admin/books/:name', { compress: false }, async (req, reply) => {
    const file = app.storedFilePath('books', req.params.name);
    // Set before the lookup is answered, so the 404 carries these headers too.
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Content-Security-Policy', "default-src 'none'; sandbox");
    reply.header('Cache-Control', 'private, max-age=0');
    // An unresolved name and an unsuccessful send both fall through to the 404.
    if (file && (await sendFromRoot(req, reply, path.dirname(file), `/${req.params.name}`, { cacheControl: false }))) return reply;
    return reply.code(404).type('application/json').send(JSON.stringify('File not found'));
  });
  for (const routes of [listingRoutes, reviewRoutes, writeRoutes]) routes(app, repo);
}
