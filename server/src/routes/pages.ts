import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { endpoint } from '../lib/endpoint';
import { zId } from '../lib/fields';
import { ensureStaticPages, memberNotifications } from '../staticPages';

// An absent id falls through to the generic "is required".
const pageIdText = (iss: { input?: unknown }) =>
  iss.input === undefined || iss.input === null || iss.input === '' ? undefined : 'must be a page id (a whole number)';

/** A page id as text ("1") or a number; anything else is refused, an unknown page is no page. */
const zPageId = z.preprocess(
  (v) => (typeof v === 'string' && /^\d{1,9}$/.test(v.trim()) ? Number(v.trim()) : v),
  z.number({ error: pageIdText }).int({ error: pageIdText }).nonnegative({ error: pageIdText }).max(999_999_999, { error: pageIdText }),
);

export default async function pagesRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db;
  // The pages are the service's own, present whether or not the demo content is seeded.
  ensureStaticPages(db);
  const pageById = db.prepare<[number], { id: number; content: string }>('SELECT id, content FROM static_pages WHERE id = ?');

  endpoint(app, 'albums/getMyNotifications', { body: z.object({ userid: zId }), member: 'userid' }, (body) =>
    memberNotifications(db, body.userid),
  );

  // Public pages: no session needed, and no member id is sent.
  endpoint(app, 'Staticpages/getStaticPages', { body: z.object({ pageid: zPageId }) }, (body) => {
    const page = pageById.get(body.pageid);
    return page ? [page] : [];
  });
}
