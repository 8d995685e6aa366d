import type { FastifyInstance } from 'fastify';
import { agendaRoutes } from './agendaRoutes';
import { entryRoutes } from './entries';
import { calendarRepository } from './repository';
import { sharingRoutes } from './sharing';

export { agendaOf, type EntryRow } from './agenda';
export * from './texts';

/** The calendar: entries with repeat rules, the agenda of a range, detail, print, delete, share, search, hide flag. */
export default async function calendarRoutes(app: FastifyInstance): Promise<void> {
  const repo = calendarRepository(app);
  for (const routes of [agendaRoutes, entryRoutes, sharingRoutes]) routes(app, repo);
}
