/*
 * Answers reads of a conversation or of a single message and sets marks on selected messages, with
 * the repository deciding what the member may see.
 */
import type { FastifyInstance } from 'fastify';
import { chat } from '../../../../contract/chat';
import { endpoint } from '../../lib/endpoint';
import { JsonText } from '../../lib/replies';
import { caller } from '../itemSharing';
import type { ChatRepository } from './repository';
import { NO_MESSAGES } from './texts';

/** Reading a conversation or one message, and marking selected messages deleted or bookmarked. */
export function messageRoutes(app: FastifyInstance, repo: ChatRepository): void {
  // conversationOf is evaluated first and throws for a group the member is not in, so in that case
  // nothing is marked read.
  endpoint(app, chat.conversation, { member: 'me' }, (body) => new JsonText(repo.readConversation(body.me, repo.conversationOf(body.me, body.chatuser, body.grpornot), app.now())));

  endpoint(app, chat.message, {}, (body, ctx) => {
    const message = repo.visibleMessage(caller(ctx), body.msgid);
    return message ? [message] : [];
  });

  const markEndpoint = (contract: typeof chat.deleteMessages, column: 'deleted' | 'bookmarked', done: string) => {
    endpoint(app, contract, { member: 'userid' }, (body) => {
      // Ids the member cannot see are dropped without an error: 3 ids of which 1 is foreign give a
      // count of 2.
      const mine = body.itemid.filter((id) => repo.visibleMessage(body.userid, id) !== null);
      if (!mine.length) return NO_MESSAGES;
      repo.mark(column, mine, body.userid);
      return `${mine.length} ${done}`;
    });
  };
  markEndpoint(chat.deleteMessages, 'deleted', 'message(s) deleted.');
  markEndpoint(chat.bookmarkMessages, 'bookmarked', 'message(s) bookmarked.');
}
