import type { FastifyInstance } from 'fastify';
import { eventRoutes } from './events';
import { experienceRoutes } from './experiences';

export * from './events';
export * from './experiences';

/** What members host and report in the dining area: experiences, and the events they post. */
export default async function diningHostingRoutes(app: FastifyInstance): Promise<void> {
  eventRoutes(app);
  experienceRoutes(app);
}
