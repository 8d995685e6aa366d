import type { FastifyInstance } from 'fastify';
import { pages } from '../../../contract/pages';
import { endpoint } from '../lib/endpoint';
import { ensureStaticPages, memberNotifications } from '../staticPages';

export default async function pagesRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db;
  // The pages are the service's own, present whether or not the demo content is seeded.
  ensureStaticPages(db);
  const pageById = db.prepare<[number], { id: number; content: string }>('SELECT id, content FROM static_pages WHERE id = ?');

  endpoint(app, pages.notifications, { member: 'userid' }, (body) =>
    memberNotifications(db, body.userid),
  );

  // Public pages: no session needed, and no member id is sent.
  endpoint(app, pages.page, {}, (body) => {
    const page = pageById.get(body.pageid);
    return page ? [page] : [];
  });
}
