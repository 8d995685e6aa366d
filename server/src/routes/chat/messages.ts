import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { endpoint } from '../../lib/endpoint';
import { zId } from '../../lib/fields';
import { JsonText } from '../../lib/replies';
import { caller } from '../itemSharing';
import { zIds, zYesNo } from './fields';
import type { ChatRepository } from './repository';
import { NO_MESSAGES } from './texts';

/** Reading a conversation or one message, and marking selected messages deleted or bookmarked. */
export function messageRoutes(app: FastifyInstance, repo: ChatRepository): void {
  endpoint(
    app,
    'users/getChatMessagesWithUpdates',
    { body: z.object({ chatuser: zId, me: zId, grpornot: zYesNo }), member: 'me' },
    (body) => new JsonText(repo.readConversation(body.me, repo.conversationOf(body.me, body.chatuser, body.grpornot), app.now())),
  );

  endpoint(app, 'users/getThisChat', { body: z.object({ msgid: zId }) }, (body, ctx) => {
    const message = repo.visibleMessage(caller(ctx), body.msgid);
    return message ? [message] : [];
  });

  const markEndpoint = (path: string, column: 'deleted' | 'bookmarked', done: string) => {
    endpoint(app, path, { body: z.object({ itemid: zIds, userid: zId }), member: 'userid' }, (body) => {
      const mine = body.itemid.filter((id) => repo.visibleMessage(body.userid, id) !== null);
      if (!mine.length) return NO_MESSAGES;
      repo.mark(column, mine, body.userid);
      return `${mine.length} ${done}`;
    });
  };
  markEndpoint('users/deleteChatMessages', 'deleted', 'message(s) deleted.');
  markEndpoint('users/bookmarkChatMessages', 'bookmarked', 'message(s) bookmarked.');
}
