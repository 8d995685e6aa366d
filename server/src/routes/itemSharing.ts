import type { FastifyInstance } from 'fastify';
import { endpoint, type EndpointContext } from '../lib/endpoint';
import type { SendKind } from '../config';
import { badRequest, ReplyError, SESSION_ENDED } from '../lib/replies';
import { takeSends } from '../lib/sendLimits';
import type { RatingRow, ratingGet, ratingUpdate, shareItems } from '../../../contract/sharing';

// Ratings and shares work alike for every kind of stored item (photos, videos, their folders):
// the kind only says which table holds them and which items the caller may see.

export const OWNER_ONLY = "Only the album's owner can do this.";


/** The member behind the session, for endpoints whose body names no member. */
export function caller(ctx: EndpointContext<number | null>): number {
  if (ctx.memberId === null) throw new ReplyError(401, SESSION_ENDED);
  return ctx.memberId;
}

/**
 * The items of `ids` the member may see, each with whether the member owns it; throws on any
 * other. The session's token is there for items a session must unlock first.
 */
export type VisibleItems = (member: number, ids: number[], token: string | null) => { id: number; own: boolean }[];

interface RatingKind {
  get: ReturnType<typeof ratingGet>;
  update: ReturnType<typeof ratingUpdate>;
  /** Table with (file_id, member_id, ratings, comments, updated). */
  table: string;
  visible: VisibleItems;
}

/** One member's stars and comment per item; rating several items gives each the same. */
export function ratingEndpoints(app: FastifyInstance, kind: RatingKind): void {
  const db = app.db;
  const ratingOf = db.prepare<[number, number], RatingRow>(`SELECT ratings, comments FROM ${kind.table} WHERE file_id = ? AND member_id = ?`);
  endpoint(app, kind.get, {}, (body, ctx) => {
    const member = caller(ctx);
    const [item] = kind.visible(member, [body.itemid], ctx.token);
    const row = ratingOf.get(item.id, member);
    return row ? [row] : [];
  });

  const putRating = db.prepare(
    `INSERT INTO ${kind.table} (file_id, member_id, ratings, comments) VALUES (?, ?, ?, ?)
     ON CONFLICT (file_id, member_id) DO UPDATE SET ratings = excluded.ratings, comments = excluded.comments, updated = unixepoch()`,
  );
  endpoint(
    app,
    kind.update,
    { member: 'userid' },
    (body, ctx) => {
      const items = kind.visible(body.userid, body.itemid, ctx.token);
      db.transaction(() => items.forEach((f) => putRating.run(f.id, body.userid, body.ratings, body.comments)))();
      return 'Rating saved.';
    },
  );
}

interface ShareKind {
  contract: ReturnType<typeof shareItems>;
  /** The request field naming the items. */
  idField: string;
  /** Table and its item column; the member column is `member_id`. */
  table: string;
  column: 'folder_id' | 'file_id';
  visible: VisibleItems;
  /** Plural noun of the reply, such as "album(s)". */
  noun: string;
  /** Which of the member's share allowances the shares count against. */
  sendKind: SendKind;
}

/** The members behind the caller's own contact rows; another member's rows are refused. */
export function contactMembersOf(app: FastifyInstance) {
  const contactMember = app.db.prepare<[number, number]>('SELECT contact_userid FROM phone_contacts WHERE id = ? AND owner_id = ?').pluck();
  return (member: number, rowIds: number[]): number[] =>
    rowIds.map((id) => {
      const found = contactMember.get(id, member);
      if (found === undefined) throw badRequest('addUsers must name members of your contact list');
      return Number(found);
    });
}

/** Shares the caller's own items with members picked from the caller's contact rows. */
export function shareEndpoint(app: FastifyInstance, kind: ShareKind): void {
  const db = app.db;
  const contactMembers = contactMembersOf(app);
  const share = db.prepare(`INSERT OR IGNORE INTO ${kind.table} (${kind.column}, member_id) VALUES (?, ?)`);
  endpoint(
    app,
    kind.contract,
    { member: 'userid' },
    (body, ctx) => {
      const userid = body.userid as number;
      const items = kind.visible(userid, body[kind.idField] as number[], ctx.token);
      // A member something is shared with may see it but not pass it on.
      if (items.some((i) => !i.own)) return OWNER_ONLY;
      const members = contactMembers(userid, body.addUsers as number[]);
      // Each item for each member counts; the share page shows a refusal as it shows the reply.
      const refusal = takeSends(app, kind.sendKind, userid, items.length * new Set(members).size);
      if (refusal) return refusal;
      db.transaction(() => items.forEach((i) => members.forEach((m) => share.run(i.id, m))))();
      return `${items.length} ${kind.noun} shared with ${new Set(members).size} member(s).`;
    },
  );
}
