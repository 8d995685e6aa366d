import type { FastifyInstance } from 'fastify';
import { chat } from '../../../../contract/chat';
import { endpoint } from '../../lib/endpoint';
import { ReplyError } from '../../lib/replies';
import { caller } from '../itemSharing';
import type { ChatRepository } from './repository';
import { CHAT_DELETED, NO_SUCH_MEMBER, NOT_IN_GROUP } from './texts';

/** The conversation list: its rows, the card of a row's member or group, unread counts, deleting one. */
export function conversationRoutes(app: FastifyInstance, repo: ChatRepository): void {
  endpoint(app, chat.list, { member: 'me' }, (body) => repo.chatList(body.me));

  endpoint(app, chat.card, {}, (body, ctx) => {
    const me = caller(ctx);
    if (body.groupid > 0) {
      if (!repo.inGroup(body.groupid, me)) throw new ReplyError(403, NOT_IN_GROUP);
      return repo.groupCard(body.groupid) ?? '';
    }
    const card = repo.memberCard(body.userid);
    if (!card) throw new ReplyError(404, NO_SUCH_MEMBER);
    return card;
  });

  // A group row names its group: its count is the group conversation's, never a one-to-one one's.
  endpoint(app, chat.unreadCount, { member: 'me' }, (body) => {
    const group = body.groupid ?? 0;
    if (group > 0) return repo.inGroup(group, body.me) ? repo.unread(body.me, { group }) : 0;
    return repo.unread(body.me, { other: body.userid });
  });

  // Deletes the conversation for the caller only; a group row names its group.
  endpoint(app, chat.deleteConversation, { member: 'userid' }, (body) => {
    const group = body.groupid ?? 0;
    repo.clear(body.userid, group > 0 ? { group } : { other: body.chatuserid });
    return CHAT_DELETED;
  });
}
