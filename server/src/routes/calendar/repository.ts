/*
 * Holds the calendar's SQL and wraps it in plain functions for the routes. The statements are
 * prepared once, when calendarRepository is called, and reused after that. Reads of entries join
 * the share row of the asking member, so an entry counts as visible when that member owns it or
 * has such a row.
 */
import type { FastifyInstance } from 'fastify';
import { ReplyError } from '../../lib/replies';
import type { EntryRow } from './agenda';
import { ENTRY_NOT_FOUND } from './texts';

/**
 * shared_by is null when the asking member has no share row for the entry, as with one they simply
 * own.
 */
export type Visible = EntryRow & { shared_by: number | null };

/** The fields of a new entry, as stored. */
export interface NewEntry {
  owner: number;
  type: EntryRow['type'];
  title: string;
  description: string;
  location: string;
  start: string;
  end: string | null;
  from: string | null;
  to: string | null;
  allday: 'yes' | 'no';
  repeats: string;
  repeatson: string;
}

export type CalendarRepository = ReturnType<typeof calendarRepository>;

/** The calendar tables: entries a member owns or was given, the hide flag, shares. */
export function calendarRepository(app: FastifyInstance) {
  const db = app.db;

  const visibleAll = db.prepare<{ m: number }, Visible>(
    `SELECT e.*, s.shared_by FROM calendar_entries e
       LEFT JOIN calendar_shares s ON s.entry_id = e.id AND s.member_id = @m
      WHERE e.owner_id = @m OR s.member_id IS NOT NULL`,
  );
  // Day keys are compared as text. A repeating entry that starts by the end of the range is kept
  // whatever its end, since its later occurrences are worked out after the read. Others need the
  // later of start and end to reach the range; COALESCE is there because max gives null when an
  // argument is null.
  const visibleInRange = db.prepare<{ m: number; to: string; from: string }, Visible>(
    `SELECT e.*, s.shared_by FROM calendar_entries e
       LEFT JOIN calendar_shares s ON s.entry_id = e.id AND s.member_id = @m
      WHERE (e.owner_id = @m OR s.member_id IS NOT NULL)
        AND e.start_day <= @to AND (e.repeats != '0' OR max(e.start_day, COALESCE(e.end_day, '')) >= @from)`,
  );
  const visibleOne = db.prepare<{ m: number; id: number }, Visible>(
    `SELECT e.*, s.shared_by FROM calendar_entries e
       LEFT JOIN calendar_shares s ON s.entry_id = e.id AND s.member_id = @m
      WHERE e.id = @id AND (e.owner_id = @m OR s.member_id IS NOT NULL)`,
  );
  const lockOf = db.prepare<[number]>('SELECT hidden FROM calendar_locks WHERE member_id = ?').pluck();
  const insert = db.prepare(
    `INSERT INTO calendar_entries (owner_id, type, title, description, location, start_day, end_day, time_from, time_to, allday, repeats, repeatson)
     VALUES (@owner, @type, @title, @description, @location, @start, @end, @from, @to, @allday, @repeats, @repeatson)`,
  );
  const sharerName = db.prepare<[number]>('SELECT username FROM members WHERE id = ?').pluck();
  // The owner is part of the condition, so an id owned by someone else deletes nothing.
  const deleteEntry = db.prepare('DELETE FROM calendar_entries WHERE id = ? AND owner_id = ?');
  const dropShare = db.prepare('DELETE FROM calendar_shares WHERE entry_id = ? AND member_id = ?');
  const contactMember = db.prepare<[number, number]>('SELECT contact_userid FROM phone_contacts WHERE id = ? AND owner_id = ?').pluck();
  const share = db.prepare('INSERT OR IGNORE INTO calendar_shares (entry_id, member_id, shared_by) VALUES (?, ?, ?)');

  return {
    visibleAll: (m: number) => visibleAll.all({ m }),
    visibleInRange: (m: number, from: string, to: string) => visibleInRange.all({ m, from, to }),
    /** The entry when the member owns it or was given it. */
    entryOf: (member: number, id: number): Visible => {
      const e = visibleOne.get({ m: member, id });
      // An unknown id and an entry the member can't see get the same 404.
      if (!e) throw new ReplyError(404, ENTRY_NOT_FOUND);
      return e;
    },
    // A member with no lock row counts as not hidden.
    hidden: (member: number) => Boolean(Number(lockOf.get(member) ?? 0)),
    insert: (e: NewEntry) => insert.run(e),
    sharerName: (id: number) => String(sharerName.get(id) ?? ''),
    deleteEntry: (id: number, owner: number) => deleteEntry.run(id, owner),
    dropShare: (id: number, member: number) => dropShare.run(id, member),
    contactMember: (row: number, owner: number) => {
      const found = contactMember.get(row, owner);
      // undefined means the row isn't in this owner's contacts, and the caller refuses on it.
      return found === undefined ? undefined : Number(found);
    },
    // One transaction, so a failure part way leaves none of the new shares behind.
    share: (id: number, members: number[], by: number) => db.transaction(() => members.forEach((m) => share.run(id, m, by)))(),
  };
}
