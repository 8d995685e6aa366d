/*
 * Puts a small discussion forum into the database: the categories, one thread with comments and
 * replies, and a second post without any. The seeding runs from the top down, since a post needs
 * its category's id and a reply needs the id of the comment it answers. All times are in seconds
 * and count back from one `now`, which keeps the thread in a believable order. The add functions
 * can also be called alone, with defaults for whatever is left out.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { DEMO_FRIEND, makePng } from './demoAlbums';
import { memberIdByName } from './members';
import type { Database } from './plugins/database';

/** The forum's categories, in the order the app lists them. */
export const GAMENEWS_CATEGORIES = ['Nintendo Lobby', 'PlayStation Lobby', 'Xbox Lobby', 'PC', 'Classic Gaming Lobby', 'Individual Gaming Boards'];

/** A forum category; returns its id. */
export function addGamenewsCategory(db: Database, name: string): number {
  // The count before the insert becomes the position, so in an empty table the first category gets
  // 0, the second 1, and so on.
  const position = Number(db.prepare('SELECT COUNT(*) FROM gamenews_categories').pluck().get());
  return Number(db.prepare('INSERT INTO gamenews_categories (name, position) VALUES (?, ?)').run(name, position).lastInsertRowid);
}

/** A post straight in the database; returns its id. */
export function addGamenewsPost(db: Database, owner: number, category: number, f: { title?: string; description?: string; bannerimage?: string; created?: number; views?: number } = {}): number {
  // The defaults use `??`, so an empty title or a view count of 0 given by the caller is kept.
  return Number(
    db
      .prepare('INSERT INTO gamenews_posts (category_id, owner_id, title, description, bannerimage, created, views) VALUES (?, ?, ?, ?, ?, ?, ?)')
      .run(category, owner, f.title ?? 'A question', f.description ?? '<p>What do you think?</p>', f.bannerimage ?? '', f.created ?? Math.floor(Date.now() / 1000), f.views ?? 0).lastInsertRowid,
  );
}

/** A comment on a post (`parent` null) or a reply to one; returns its id. */
export function addGamenewsComment(db: Database, post: number, member: number, text: string, parent: number | null = null, created = Math.floor(Date.now() / 1000)): number {
  return Number(
    db.prepare('INSERT INTO gamenews_comments (post_id, parent_id, member_id, comments, created) VALUES (?, ?, ?, ?, ?)').run(post, parent, member, text, created).lastInsertRowid,
  );
}

function writeThumbnail(filesDir: string, png: Buffer): string {
  const dir = path.join(filesDir, 'gamesforum');
  fs.mkdirSync(dir, { recursive: true });
  // Sixteen random bytes give 32 hex digits, so even two equal pictures get files of their own.
  const name = `${crypto.randomBytes(16).toString('hex')}.png`;
  fs.writeFileSync(path.join(dir, name), png);
  return name;
}

/** The categories, and a thread by the demo friend with comments and replies. */
export function seedDemoGamenews(db: Database, demoMemberId: number, filesDir?: string, now = Math.floor(Date.now() / 1000)): void {
  // One existing category is enough to skip the whole seed, posts included, so a second run adds
  // nothing.
  if (Number(db.prepare('SELECT COUNT(*) FROM gamenews_categories').pluck().get()) > 0) return;
  const ids = GAMENEWS_CATEGORIES.map((name) => addGamenewsCategory(db, name));
  // Index 4 is 'Classic Gaming Lobby', and index 3, used further down, is 'PC'. Reordering the
  // category list would move these posts to other categories.
  const classic = ids[4];
  // If the friend has no account, the demo member owns both sides of the thread.
  const friend = memberIdByName(db, DEMO_FRIEND.username) ?? demoMemberId;
  const banner = filesDir ? writeThumbnail(filesDir, makePng(120, 120, [30, 110, 200], [255, 139, 35])) : '';
  const post = addGamenewsPost(db, friend, classic, {
    title: 'Which cartridge console should I restore first?',
    description: '<p>I found three old consoles in the attic. Which one is <b>worth restoring</b> first?</p><ul><li>the grey one</li><li>the black one</li></ul>',
    bannerimage: banner,
    created: now - 3 * 86400,
    views: 12,
  });
  // The id is kept because the next two comments are replies to this one, one and two hours later.
  // The last comment passes null and so starts its own branch.
  const first = addGamenewsComment(db, post, demoMemberId, '<p>Start with the grey one: its parts are easy to find.</p>', null, now - 2 * 86400);
  addGamenewsComment(db, post, friend, '<p>Thanks! Where do you buy the parts?</p>', first, now - 2 * 86400 + 3600);
  addGamenewsComment(db, post, demoMemberId, '<p>Second-hand markets, mostly.</p>', first, now - 2 * 86400 + 7200);
  addGamenewsComment(db, post, friend, '<p>Any tips on cleaning the contacts?</p>', null, now - 86400);
  addGamenewsPost(db, demoMemberId, ids[3], {
    title: 'Best keyboard for long sessions?',
    description: '<p>Looking for a quiet keyboard.</p>',
    bannerimage: filesDir ? writeThumbnail(filesDir, makePng(120, 120, [40, 150, 70], [200, 235, 120])) : '',
    created: now - 5 * 86400,
    views: 3,
  });
}
