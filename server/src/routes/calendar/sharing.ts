/*
 * Lets an entry's creator give it to people from their contacts. The checks run in order: the
 * entry must be visible, the caller must own it, and every row must resolve to a contact, before
 * the send limit is asked and the shares are written.
 */
import type { FastifyInstance } from 'fastify';
import { calendar } from '../../../../contract/calendar';
import { endpoint } from '../../lib/endpoint';
import { badRequest } from '../../lib/replies';
import { takeSends } from '../../lib/sendLimits';
import type { CalendarRepository } from './repository';
import { CREATOR_ONLY } from './texts';

/** An entry's creator shares it with members of their contact list. */
export function sharingRoutes(app: FastifyInstance, repo: CalendarRepository): void {
  endpoint(app, calendar.share, { member: 'userid' }, (body) => {
    const e = repo.entryOf(body.userid, body.itemid);
    if (e.owner_id !== body.userid) return CREATOR_ONLY;
    const members = body.addUsers.map((row) => {
      const found = repo.contactMember(row, body.userid);
      if (found === undefined) throw badRequest('addUsers must name members of your contact list');
      return found;
    });
    // The share page shows a refusal as it shows the reply.
    const refusal = takeSends(app, 'calendarShare', body.userid, new Set(members.filter((m) => m !== body.userid)).size);
    if (refusal) return refusal;
    repo.share(e.id, members, body.userid);
    // The reply counts different members: rows resolving to 7, 7 and 9 give 2.
    return `Calendar entry shared with ${new Set(members).size} member(s).`;
  });
}
