/*
 * Copies messages the caller can see to people on the caller's contact list, as new one-to-one
 * messages. Message ids and contact rows are checked before the send limit is asked, and the
 * inserts then run in one transaction, so a refused request writes no messages.
 */
import type { FastifyInstance } from 'fastify';
import { chat } from '../../../../contract/chat';
import { endpoint } from '../../lib/endpoint';
import { badRequest } from '../../lib/replies';
import { takeSends } from '../../lib/sendLimits';
import type { ChatRepository } from './repository';

/** Forwarding messages of the member's conversations to members of their contact list. */
export function forwardRoutes(app: FastifyInstance, repo: ChatRepository): void {
  endpoint(app, chat.forward, { member: 'userid' }, (body) => {
    const messages = body.itemid.map((id) => {
      if (!repo.visibleMessage(body.userid, id)) throw badRequest('itemid must name messages of your conversations');
      return repo.original(id);
    });
    // Two contact rows may point at the same member, so the Set keeps one: 3 messages to rows of
    // members 7, 7 and 9 make 3 × 2 = 6 copies.
    const members = [
      ...new Set(
        body.addUsers.map((row) => {
          const m = repo.contactMember(row, body.userid);
          if (m === undefined) throw badRequest('addUsers must name members of your contact list');
          return m;
        }),
      ),
    ];
    // Every copy is a message; the share page shows a refusal as it shows the reply.
    const refusal = takeSends(app, 'chatMessage', body.userid, messages.length * members.length);
    if (refusal) return refusal;
    const created = app.now();
    repo.transaction(() => {
      for (const member of members) {
        for (const m of messages) repo.insertMessage({ ...m, sender: body.userid, recipient: member, group: null, replyto: 0, created });
      }
    });
    return `${messages.length} message(s) forwarded to ${members.length} member(s).`;
  });
}
