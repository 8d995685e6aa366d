/*
 * Builds one repository for the app and registers the four groups of chat routes on it, so that
 * they share its prepared statements and its store of kept conversation replies.
 */
import type { FastifyInstance } from 'fastify';
import { conversationRoutes } from './conversations';
import { forwardRoutes } from './forward';
import { messageRoutes } from './messages';
import { chatRepository } from './repository';
import { sendRoutes } from './send';

export { chatQueries } from './repository';
export { keptFileName } from '../../lib/fileNames';
export * from './texts';

/** One-to-one and group conversations: messages, files, marks, forwarding and unread counts. */
export default async function chatRoutes(app: FastifyInstance): Promise<void> {
  const repo = chatRepository(app);
  for (const routes of [messageRoutes, conversationRoutes, sendRoutes, forwardRoutes]) routes(app, repo);
}
