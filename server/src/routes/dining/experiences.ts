/*
 * Registers the endpoints that list, read, post, change and delete dining experiences. The
 * statements are prepared once at registration and shared by the handlers below. A change or a
 * deletion first passes through authored, which throws before the write can run, because the write
 * statements themselves match on the id alone. The handlers answer with rows or with one of the
 * exported reply texts.
 */
import type { FastifyInstance } from 'fastify';
import { diningExperiences, type DiningExperienceRow } from '../../../../contract/diningHosting';
import { endpoint } from '../../lib/endpoint';
import { listReply, ReplyError } from '../../lib/replies';
import { caller } from '../itemSharing';

export const EXPERIENCE_ADDED = 'Your experience has been posted.';
export const EXPERIENCE_UPDATED = 'Your experience has been updated.';
export const EXPERIENCE_DELETED = 'Your experience has been deleted.';
export const NOT_YOUR_EXPERIENCE = 'Only its author can change this experience.';
export const NO_SUCH_EXPERIENCE = 'No such experience';

/**
 * An inner join, so an experience whose member row is gone appears in neither the list nor the
 * single read.
 */
const SELECT = `SELECT x.id, x.member_id AS user_id, m.firstname, m.lastname, x.eventhost, x.eventtype, x.eventdate, x.ratings, x.message
  FROM dining_experiences x JOIN members m ON m.id = x.member_id`;

/** Members' dining experiences: everyone reads them all; only the author changes or deletes one. */
export function experienceRoutes(app: FastifyInstance): void {
  const db = app.db;
  const all = db.prepare<[], DiningExperienceRow>(`${SELECT} ORDER BY x.id DESC`);
  const one = db.prepare<[number], DiningExperienceRow>(`${SELECT} WHERE x.id = ?`);
  // Plucked to the bare member_id, so undefined from get means that no such row exists.
  const authorOf = db.prepare<[number], number>('SELECT member_id FROM dining_experiences WHERE id = ?').pluck();
  const insert = db.prepare<[number, string, string, number, number, string, number]>(
    'INSERT INTO dining_experiences (member_id, eventhost, eventtype, eventdate, ratings, message, created) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const update = db.prepare<[string, string, number, number, string, number]>(
    'UPDATE dining_experiences SET eventhost = ?, eventtype = ?, eventdate = ?, ratings = ?, message = ? WHERE id = ?',
  );
  const remove = db.prepare<[number]>('DELETE FROM dining_experiences WHERE id = ?');

  /** Throws unless the experience exists and the member wrote it. */
  const authored = (id: number, member: number) => {
    const author = authorOf.get(id);
    // Existence is tested before authorship: an unknown id gives 404, while member 9 naming an
    // experience written by member 7 gets 403.
    if (author === undefined) throw new ReplyError(404, NO_SUCH_EXPERIENCE);
    if (author !== member) throw new ReplyError(403, NOT_YOUR_EXPERIENCE);
  };

  endpoint(app, diningExperiences.all, {}, () => listReply(all.all()));
  endpoint(app, diningExperiences.one, {}, (body) => {
    const row = one.get(body.itemid);
    // An unknown id answers with an empty list rather than a 404.
    return row ? [row] : [];
  });
  endpoint(app, diningExperiences.add, { member: 'userid' }, (body) => {
    // Values bind by position. The date and the rating are both numbers, so swapping them would
    // still compile.
    insert.run(body.userid, body.eventhost, body.eventtype, body.edate, body.ratings, body.description, app.now());
    return EXPERIENCE_ADDED;
  });
  endpoint(app, diningExperiences.update, { member: 'userid' }, (body) => {
    authored(body.itemid, body.userid);
    // The id binds last, to the WHERE clause; the author and the created time stay as they were
    // first stored.
    update.run(body.eventhost, body.eventtype, body.eventdate, body.ratings, body.description, body.itemid);
    return EXPERIENCE_UPDATED;
  });
  // The body names only the experience: the session's member must be its author.
  endpoint(app, diningExperiences.delete, {}, (body, ctx) => {
    authored(body.itemid, caller(ctx));
    remove.run(body.itemid);
    return EXPERIENCE_DELETED;
  });
}
