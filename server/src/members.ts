import type { Database } from './plugins/database';

/** The profile columns a new member may be given; the rest default to empty text. */
export const PROFILE_FIELDS = [
  'firstname',
  'lastname',
  'emailid',
  'address',
  'city',
  'state',
  'country',
  'countrycode',
  'zipcode',
  'phone_cc',
  'phonenumber',
  'referalcode',
] as const;

export type ProfileField = (typeof PROFILE_FIELDS)[number];
export type MemberProfile = Partial<Record<ProfileField, string>>;

export function insertMember(db: Database, username: string, passwordHash: string, profile: MemberProfile = {}): number {
  const fields = PROFILE_FIELDS.filter((f) => profile[f] !== undefined);
  // Column names come from the fixed list above; every value is bound.
  const columns = ['username', 'password_hash', ...fields];
  const sql = `INSERT INTO members (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
  const info = db.prepare(sql).run(username, passwordHash, ...fields.map((f) => profile[f]));
  return Number(info.lastInsertRowid);
}

export function memberIdByName(db: Database, username: string): number | null {
  const id = db.prepare('SELECT id FROM members WHERE username = ?').pluck().get(username);
  return id === undefined ? null : Number(id);
}
