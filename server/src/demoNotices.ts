/*
 * Pins three notices to a board, dated around today, and shares the friend's one with the demo
 * member. Category ids are looked up by name.
 */
import { DEMO_FRIEND } from './demoAlbums';
import { memberIdByName } from './members';
import type { Database } from './plugins/database';

/**
 * Uses the local calendar day; `toISOString` would give the UTC day, which can differ around
 * midnight.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** A few notices on the demo board, one of them the friend's, shared with the demo member. */
export function seedDemoNotices(db: Database, demoMemberId: number, now = new Date()): void {
  const category = db.prepare<[string]>('SELECT id FROM notice_categories WHERE name = ?').pluck();
  const add = db.prepare('INSERT INTO notices (owner_id, category_id, message, notice_day) VALUES (?, ?, ?, ?)');
  // Date rolls over month ends, so an offset of -1 on the 1st gives the previous month's last day.
  const day = (offset: number) => ymd(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset));
  const friend = memberIdByName(db, DEMO_FRIEND.username);
  db.transaction(() => {
    add.run(demoMemberId, category.get('Events'), 'Street party on Saturday: bring a dish to share.', day(3));
    add.run(demoMemberId, category.get('For Sale'), 'Children’s bicycle, barely used. Ask at number 12.', day(0));
    // Without a friend account, both the notice and its share are left out.
    if (friend !== null) {
      const shared = Number(add.run(friend, category.get('Lost and Found'), 'Found a set of keys by the bus stop.', day(-1)).lastInsertRowid);
      db.prepare('INSERT INTO notice_shares (notice_id, member_id, shared_by) VALUES (?, ?, ?)').run(shared, demoMemberId, friend);
    }
  })();
}
