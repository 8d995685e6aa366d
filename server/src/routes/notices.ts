/*
 * Prepares the notice statements once at start-up and registers an endpoint for each path variant
 * around them. The board query is the centre: it decides which notices a member sees and in what
 * order, and printing and reordering check the given ids against it. Deleting and sharing go by
 * the notice's author instead, since seeing a notice gives no right over it. Some refusals are
 * returned as ordinary reply texts, others thrown as bad requests, so callers must tell the two
 * apart.
 */
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { dayOfDmy, MESSAGE_MAX, notices } from '../../../contract/notices';
import { endpoint } from '../lib/endpoint';
import { zId } from '../lib/fields';
import { badRequest } from '../lib/replies';
import { takeSends } from '../lib/sendLimits';
import { sendFromRoot } from '../lib/sendFile';
import { caller } from './itemSharing';
import type { Database } from '../plugins/database';

export const NOTICE_POSTED = 'Notice posted successfully.';
export const NOTICE_DELETED = 'Notice deleted successfully.';
export const AUTHOR_ONLY = "Only the notice's author can do this.";
export const NOTICE_NOT_FOUND = 'Notice not found';
export const ORDER_SAVED = 'Order saved.';
export const ORDER_REFUSED = 'The order names notices that are not on your board.';
export { dayOfDmy, MESSAGE_MAX };

/** The category pictures the service ships. */
export const CATEGORY_PICTURES_DIR = path.resolve(__dirname, '..', '..', 'static', 'announcement');

/**
 * notice_day is "YYYY-MM-DD" or empty for a notice without a date; category_name and icon come
 * from the joined category.
 */
interface NoticeRow {
  id: number;
  owner_id: number;
  category_name: string;
  icon: string;
  message: string;
  notice_day: string;
  created: number;
}

/**
 * One pass over the text, so the ampersands it writes are not escaped again: "<b>" becomes
 * "&lt;b&gt;". The quotes are covered as well, which also suits attribute values.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);
}

/** The row as the lists give it; `dateorg` is the day alone, "YYYY-MM-DD", or "". */
const itemOf = (n: NoticeRow) => ({ id: n.id, icon: n.icon, category_name: n.category_name, message: n.message, dateorg: n.notice_day, user_id: n.owner_id });

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * "2024-03-05" becomes "Mar 5 2024". The month is counted from 1 in the text and from 0 in the
 * list, hence the minus one.
 */
const dayText = (day: string) => {
  const [y, m, d] = day.split('-').map(Number);
  return day ? `${MONTHS[m - 1]} ${d} ${y}` : '';
};

/**
 * Category names and messages are typed text and must go through escapeHtml before they enter the
 * page.
 */
function printPage(rows: NoticeRow[]): string {
  const items = rows
    .map((n) => `<section><h2>${escapeHtml(n.category_name)}</h2><p>${escapeHtml(n.message)}</p>${n.notice_day ? `<p><b>Date:</b> ${dayText(n.notice_day)}</p>` : ''}</section>`)
    .join('<hr>');
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><title>Tolvex Notices</title></head><body style="font-family: sans-serif"><h1>Notices</h1>${items}</body></html>`;
}

/**
 * The notices: categories, posting, the member's board (own notices and those shared with the
 * member) in the member's own order, search, print, delete and share. Every path is served with
 * and without the "ios/" in front, as the app asks for both.
 */
export default async function noticesRoutes(app: FastifyInstance): Promise<void> {
  const db: Database = app.db;

  app.get<{ Params: { name: string } }>('/files/admin/announcement/:name', { compress: false }, async (req, reply) => {
    const { name } = req.params;
    reply.header('X-Content-Type-Options', 'nosniff');
    // The pattern lets through neither a slash nor a second dot, so a name can't lead out of the
    // picture folder. A name that doesn't fit and a file that isn't sent both end in the same 404.
    if (/^[a-z0-9-]{1,40}\.png$/.test(name) && (await sendFromRoot(req, reply, CATEGORY_PICTURES_DIR, `/${name}`, { cacheControl: false }))) return reply;
    return reply.code(404).type('application/json').send(JSON.stringify('File not found'));
  });

  const categories = db.prepare<[], { id: number; name: string }>('SELECT id, name FROM notice_categories ORDER BY position, id');
  for (const e of notices.categories) endpoint(app, e, {}, () => categories.all().map((c) => ({ value: c.id, label: c.name })));

  const categoryExists = db.prepare<[number]>('SELECT 1 FROM notice_categories WHERE id = ?').pluck();
  const insert = db.prepare('INSERT INTO notices (owner_id, category_id, message, notice_day) VALUES (?, ?, ?, ?)');
  for (const e of notices.post) {
    endpoint(app, e, { member: 'userid' }, (body) => {
      // Tested before the insert so that an unknown category is answered as a bad request and
      // nothing is written.
      if (!categoryExists.get(body.category_id)) throw badRequest('category_id must name a category');
      insert.run(body.userid, body.category_id, body.message, dayOfDmy(body.date));
      return NOTICE_POSTED;
    });
  }

  // Name and icon are read from the category each time, so renaming a category also changes the
  // notices already posted under it.
  const SELECT = `SELECT n.id, n.owner_id, c.name AS category_name, c.icon, n.message, n.notice_day, n.created FROM notices n JOIN notice_categories c ON c.id = n.category_id`;
  const VISIBLE = `(n.owner_id = @member OR n.id IN (SELECT notice_id FROM notice_shares WHERE member_id = @member))`;
  // Notices without a saved place come first, newest on top, because the IS NOT NULL test gives 0
  // for them and 1 for placed ones. The placed ones follow by position. A notice posted after the
  // member saved an order therefore shows above the ordered rows.
  const ORDER = `ORDER BY (SELECT position FROM notice_orders o WHERE o.member_id = @member AND o.notice_id = n.id) IS NOT NULL,
    (SELECT position FROM notice_orders o WHERE o.member_id = @member AND o.notice_id = n.id), n.created DESC, n.id DESC`;
  const board = db.prepare<[{ member: number }], NoticeRow>(`${SELECT} WHERE ${VISIBLE} ${ORDER}`);
  // Days compare as text, which works because "YYYY-MM-DD" sorts by date; both ends count. An
  // empty category takes in all of them, and undated notices are left out.
  const found = db.prepare<[{ member: number; category: string; from: string; to: string }], NoticeRow>(
    `${SELECT} WHERE ${VISIBLE} AND (@category = '' OR c.name = @category) AND n.notice_day <> '' AND n.notice_day BETWEEN @from AND @to ${ORDER}`,
  );

  endpoint(app, notices.board, { member: 'userid' }, (body) => board.all({ member: body.userid }).map(itemOf));

  endpoint(app, notices.search, { member: 'userid' }, (body) =>
    found
      .all({ member: body.userid, category: body.category.trim(), from: dayOfDmy(body.fromdate) as string, to: dayOfDmy(body.todate) as string })
      .map(itemOf));

  const noticeById = db.prepare<[number], { id: number; owner_id: number }>('SELECT id, owner_id FROM notices WHERE id = ?');
  const remove = db.prepare('DELETE FROM notices WHERE id = ?');
  for (const e of notices.delete) {
    // The body names only the notice: the session's member is the one deleting, the author only.
    endpoint(app, e, {}, (body, ctx) => {
      const member = caller(ctx);
      const n = noticeById.get(body.itemid);
      if (!n) return NOTICE_NOT_FOUND;
      // A notice shared with the member is on their board too, but only its author may delete it.
      if (n.owner_id !== member) return AUTHOR_ONLY;
      remove.run(n.id);
      return NOTICE_DELETED;
    });
  }

  // Maps each visible id to its row and its index on the board. A Map keeps insertion order, so
  // its keys are also the board's order, which saving an order relies on.
  const visibleIds = (member: number) => new Map(board.all({ member }).map((n, i) => [n.id, { row: n, at: i }]));

  for (const e of notices.print) {
    endpoint(app, e, { member: 'userid' }, (body) => {
      const mine = visibleIds(body.userid);
      // Rows follow the order of selectedid, not the board's. One id outside the board refuses the
      // whole page.
      const rows = body.selectedid.map((id) => mine.get(id)?.row);
      if (rows.some((r) => !r)) throw badRequest('selectedid must name notices on your board');
      return printPage(rows as NoticeRow[]);
    });
  }

  const clearOrder = db.prepare('DELETE FROM notice_orders WHERE member_id = ?');
  const place = db.prepare('INSERT INTO notice_orders (member_id, notice_id, position) VALUES (?, ?, ?)');
  for (const e of notices.saveOrder) {
    endpoint(app, e, { member: 'userid', textBytes: 2 * 1024 * 1024 }, (body) => {
      let parsed: unknown;
      try {
        parsed = JSON.parse(body.newOrders);
      } catch {
        throw badRequest('newOrders must be a JSON list of notices');
      }
      if (!Array.isArray(parsed)) throw badRequest('newOrders must be a JSON list of notices');
      // Only the id of each row is read. The truthiness test is needed because typeof null is also
      // "object".
      const ids = parsed.map((r) => zId.safeParse(r && typeof r === 'object' ? (r as { id?: unknown }).id : undefined));
      if (ids.some((r) => !r.success)) throw badRequest('each row of newOrders must carry its id');
      const given = ids.map((r) => r.data as number);
      // A repeated id would fill two slots and push another notice out of the order.
      if (new Set(given).size !== given.length) throw badRequest('newOrders names a notice twice');
      const mine = visibleIds(body.userid);
      // Applied only when every row is the member's own board's: a list of another board never renumbers this one.
      if (given.some((id) => !mine.has(id))) return ORDER_REFUSED;
      // The given notices take the places they held among themselves; every other row stays where it is.
      const order = [...mine.keys()];
      // Board 10, 20, 30, 40 with 40, 20 given: they hold indexes 3 and 1, sorted to 1 and 3. Then
      // 40 takes index 1 and 20 takes index 3, giving 10, 40, 30, 20.
      const slots = given.map((id) => (mine.get(id) as { at: number }).at).sort((a, b) => a - b);
      slots.forEach((slot, i) => (order[slot] = given[i]));
      // The whole board is written anew, rows not given included, so afterwards each visible
      // notice has a position. In one transaction, a failure between clearing and placing leaves
      // the former order standing.
      db.transaction(() => {
        clearOrder.run(body.userid);
        order.forEach((id, i) => place.run(body.userid, id, i));
      })();
      return ORDER_SAVED;
    });
  }

  // The share form sends rows of the contact list, not member ids. The owner test keeps a member
  // from using a row of someone else's list.
  const contactMember = db.prepare<[number, number]>('SELECT contact_userid FROM phone_contacts WHERE id = ? AND owner_id = ?').pluck();
  const share = db.prepare('INSERT OR IGNORE INTO notice_shares (notice_id, member_id, shared_by) VALUES (?, ?, ?)');
  for (const e of notices.share) {
    endpoint(app, e, { member: 'userid' }, (body) => {
      const n = noticeById.get(body.annid);
      if (!n) return NOTICE_NOT_FOUND;
      if (n.owner_id !== body.userid) return AUTHOR_ONLY;
      // All rows are resolved before anything is counted or written, so one bad row stops the
      // share with no trace.
      const members = body.addUsers.map((row) => {
        const m = contactMember.get(row, body.userid);
        if (m === undefined) throw badRequest('addUsers must name members of your contact list');
        return Number(m);
      });
      // The share screen shows a refusal as it shows the reply.
      const refusal = takeSends(app, 'noticeShare', body.userid, new Set(members.filter((m) => m !== body.userid)).size);
      // The limit counts different members without the author: with author 9, members 7, 7 and 9
      // count as one send. A refusal returns before any share is written.
      if (refusal) return refusal;
      // The author is skipped, as the board already shows them their own notices. The shares are
      // written all together or not at all.
      db.transaction(() => members.filter((m) => m !== body.userid).forEach((m) => share.run(n.id, m, body.userid)))();
      return `Notice shared with ${new Set(members).size} member(s).`;
    });
  }
}
