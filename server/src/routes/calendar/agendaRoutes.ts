/*
 * Answers three calendar requests of a member: the agenda of a range of days, the hide flag as Yes
 * or No, and a search over the entries the member can see. Dates in the body become day numbers,
 * the repository reads the rows, and the helpers from agenda.ts work out occurrences and shape the
 * reply.
 */
import type { FastifyInstance } from 'fastify';
import { calendar } from '../../../../contract/calendar';
import { dayKey, occurrences, parseDayKey, parseDmy } from '../../calendarDays';
import { endpoint } from '../../lib/endpoint';
import { badRequest, listReply } from '../../lib/replies';
import { agendaOf, byDayOrder, defaultRange, rowOf, ruleOf, spanDays } from './agenda';
import type { CalendarRepository } from './repository';
import { MAX_RANGE_DAYS } from './texts';

/** The agenda of a range, the hide flag, and the search. */
export function agendaRoutes(app: FastifyInstance, repo: CalendarRepository): void {
  endpoint(app, calendar.agenda, { member: 'userid' }, (body) => {
    let [from, to] = defaultRange();
    if (body.startDate !== undefined || body.endDate !== undefined) {
      if (body.startDate === undefined || body.endDate === undefined) throw badRequest('startDate and endDate go together');
      from = parseDmy(body.startDate) as number;
      to = parseDmy(body.endDate) as number;
      if (to < from) throw badRequest('endDate must not be before startDate');
      // Both ends count, so days 0 to 399 make 400 and pass, while 0 to 400 are refused.
      if (to - from + 1 > MAX_RANGE_DAYS) throw badRequest(`The range may span at most ${MAX_RANGE_DAYS} days`);
    }
    return agendaOf(repo.visibleInRange(body.userid, dayKey(from), dayKey(to)), from, to);
  });

  endpoint(app, calendar.hidden, { member: 'userid' }, (body) => (repo.hidden(body.userid) ? 'Yes' : 'No'));

  endpoint(app, calendar.search, { member: 'userid' }, (body) => {
    // A blank search field matches every entry; otherwise the match ignores case and outer spaces.
    const has = (field: string, wanted: string) => wanted.trim() === '' || field.toLowerCase().includes(wanted.trim().toLowerCase());
    const day = body.edate === '' ? null : (parseDmy(body.edate) as number);
    const rows = repo
      .visibleAll(body.userid)
      .filter((e) => body.type === '' || e.type === body.type)
      .filter((e) => has(e.title, body.title) && has(e.description, body.description) && has(e.location, body.location))
      .filter((e) => {
        if (day === null) return true;
        const start = parseDayKey(e.start_day) as number;
        const span = spanDays(e);
        // An occurrence that began up to span days earlier still covers the day: with a span of 2,
        // one starting on day 100 is found for day 102.
        return occurrences(start, ruleOf(e), day - span, day).length > 0;
      })
      .sort((a, b) => (a.start_day < b.start_day ? -1 : a.start_day > b.start_day ? 1 : byDayOrder(a, b)))
      .map((e) => rowOf(e, e.start_day));
    return listReply(rows);
  });
}
