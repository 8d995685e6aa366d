/*
 * Registers the requests that work on single entries: adding one, reading its detail, deleting it
 * and printing it. Adding has one route per entry type, and those routes share a handler that
 * fills in whatever a form lacks before the repository stores the row. The other requests first
 * fetch the entry through repo.entryOf, which throws a 404 unless the member owns the entry or was
 * given it.
 */
import type { FastifyInstance } from 'fastify';
import { calendar, entryType } from '../../../../contract/calendar';
import { dayKey, daySeconds, normaliseTime, parseDayKey, parseDmy, parseRepeat, type RepeatCode, type RepeatRule } from '../../calendarDays';
import { endpoint } from '../../lib/endpoint';
import { badRequest, ReplyError, SESSION_ENDED } from '../../lib/replies';
import { printPage } from './printPage';
import type { CalendarRepository } from './repository';
import { SAVED } from './texts';

/** Entries: the four forms that add them, one entry's detail, deleting, the print page. */
export function entryRoutes(app: FastifyInstance, repo: CalendarRepository): void {
  for (const type of entryType.options) {
    endpoint(app, calendar.insert[type], { member: 'userid' }, (raw) => {
      // The handler serves forms with different fields, so the optional ones stay unknown and are
      // tested before use.
      const body = raw as Record<string, unknown> & { userid: number; date: string; time: string; title: string; description: string };
      let rule: RepeatRule = { repeats: '0', repeatson: '' };
      if (body.repeats !== undefined) {
        const parsed = parseRepeat(body.repeats as RepeatCode, body.repeatson);
        // parseRepeat returns either a rule or, as a string, the reason for refusing it.
        if (typeof parsed === 'string') throw badRequest(parsed);
        rule = parsed;
      }
      // The cast relies on an earlier check having refused unreadable dates, because parseDmy
      // gives null for them.
      const end = typeof body.date2 === 'string' ? dayKey(parseDmy(body.date2) as number) : null;
      repo.insert({
        owner: body.userid,
        type,
        title: body.title,
        description: body.description,
        location: typeof body.location === 'string' ? body.location : '',
        start: dayKey(parseDmy(body.date) as number),
        end,
        from: normaliseTime(body.time),
        to: typeof body.time2 === 'string' ? normaliseTime(body.time2) : '',
        allday: body.allday === 'yes' ? 'yes' : 'no',
        repeats: rule.repeats,
        repeatson: rule.repeatson,
      });
      return SAVED;
    });
  }

  endpoint(app, calendar.detail, { member: 'userid' }, (body) => {
    const e = repo.entryOf(body.userid, body.itemid);
    // A missing end day goes out as todate 0, and sharedby is empty when the entry came without a
    // share.
    return {
      id: e.id,
      date: daySeconds(parseDayKey(e.start_day) as number),
      todate: e.end_day ? daySeconds(parseDayKey(e.end_day) as number) : 0,
      type: e.type,
      time_from: e.time_from,
      time_to: e.time_to,
      allday: e.allday,
      title: e.title,
      description: e.description,
      location: e.location,
      userid: e.owner_id,
      sharedby: e.shared_by === null ? '' : repo.sharerName(e.shared_by),
      module: 'calendar' as const,
      moduleid: e.id,
    };
  });

  endpoint(app, calendar.delete, {}, (body, ctx) => {
    // The route names no member field, so the handler compares the session itself; the body's
    // userid may be left out.
    if (ctx.memberId === null) throw new ReplyError(401, SESSION_ENDED);
    // The member id the app sends must be the session's own.
    if (body.userid !== undefined && body.userid !== ctx.memberId) throw new ReplyError(401, SESSION_ENDED);
    const e = repo.entryOf(ctx.memberId, body.itemid);
    // The creator deletes the entry for everyone; a member it was shared with only drops it.
    if (e.owner_id === ctx.memberId) {
      repo.deleteEntry(e.id, ctx.memberId);
      return 'Calendar entry deleted.';
    }
    repo.dropShare(e.id, ctx.memberId);
    return 'Calendar entry removed from your calendar.';
  });

  endpoint(app, calendar.print, { member: 'userid' }, (body) => printPage(repo.entryOf(body.userid, body.itemid)));
}
