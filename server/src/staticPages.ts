/*
 * Holds the text of the service's fixed pages and reads and writes two tables, static_pages and
 * notifications. The page texts live in code and are copied into the database by an insert that
 * skips what is already there, so a later edit to a text reaches only a database that still lacks
 * that page. Notifications go in through one insert function, which the demo rows also use, and
 * come out per member. The functions share no state but the database handle they are given, and
 * both tables must exist before the calls.
 */
import type { Database } from './plugins/database';

export interface StaticPage {
  id: number;
  title: string;
  content: string;
}

/** The service's own page texts, as HTML the app strips of its tags. */
export const STATIC_PAGES: readonly StaticPage[] = [
  {
    id: 1,
    title: 'About Us',
    content: `<p><b>Tolvex</b> is one app for the things you keep and the people you share them with.</p>
<p>Store your photos, videos, documents &amp; music in folders of your own, keep your calendar and notices, and meet the community in the market, at dining events and in the book listings.<br>
Everything you add stays in your account until you remove it.</p>
<p>Questions or ideas? Write to <b>hello@tolvex.test</b>; we read every message.</p>`,
  },
  {
    id: 2,
    title: 'Terms and Conditions',
    content: `<p><b>1. Your account.</b> You need a member name, a password and a mobile number to use Tolvex. Keep your password to yourself; you are responsible for what is done with your account.</p>
<p><b>2. Your content.</b> What you upload remains yours. You give Tolvex only the rights it needs to store it &amp; show it to you and to the members you share it with.<br>
Do not upload what you have no right to share, or what is unlawful or hurtful to others.</p>
<p><b>3. Listings and events.</b> Market listings, book listings and dining events are offered by members. Tolvex is not a party to the deals members make with each other.</p>
<p><b>4. Changes.</b> We may change these terms; the app shows the current version here.</p>`,
  },
  {
    id: 3,
    title: 'Privacy Policy',
    content: `<p><b>What we keep.</b> Your member name, your mobile number, the profile details you enter and the files &amp; entries you add.</p>
<p><b>Why.</b> To run your account, to confirm your number by SMS code and to show your content to you and to the members you choose.<br>
We do not sell your data.</p>
<p><b>Your choices.</b> You can change your profile, switch notifications off and delete what you added at any time. To close your account, write to <b>privacy@tolvex.test</b>.</p>`,
  },
];

/** Puts the pages in where missing; pages already there keep their text. */
export function ensureStaticPages(db: Database, pages: readonly StaticPage[] = STATIC_PAGES): void {
  // OR IGNORE passes over a row that breaks a uniqueness, NOT NULL or CHECK constraint without an
  // error, so a page refused for any of these reasons is skipped silently.
  const insert = db.prepare('INSERT OR IGNORE INTO static_pages (id, title, content) VALUES (?, ?, ?)');
  // transaction() only wraps the function; the trailing call runs it. The pages go in together or,
  // if one insert throws, not at all.
  db.transaction(() => {
    for (const p of pages) insert.run(p.id, p.title, p.content);
  })();
}

/**
 * The creation time decides the order of the rows but is not handed out with them.
 */
export interface NotificationRow {
  id: number;
  title: string;
  message: string;
}

/** A member's notifications, newest first. */
export function memberNotifications(db: Database, memberId: number): NotificationRow[] {
  // Times are whole seconds, so rows can tie; the higher id then comes first. A member without
  // notifications gets an empty array.
  return db
    .prepare<[number], NotificationRow>('SELECT id, title, message FROM notifications WHERE member_id = ? ORDER BY created DESC, id DESC')
    .all(memberId);
}

/**
 * Returns the new row's id. The optional time is in Unix seconds, not milliseconds.
 */
export function addNotification(db: Database, memberId: number, title: string, message: string, created?: number): number {
  // An omitted time is bound as null, which COALESCE turns into the database's current second; a
  // time of 0 is kept as 0.
  const info = db
    .prepare('INSERT INTO notifications (member_id, title, message, created) VALUES (?, ?, ?, COALESCE(?, unixepoch()))')
    .run(memberId, title, message, created ?? null);
  return Number(info.lastInsertRowid);
}

/** Three notifications for the demo member, an hour apart, the welcome the oldest. */
export function seedDemoNotifications(db: Database, memberId: number, now = Math.floor(Date.now() / 1000)): void {
  // With now at 10,000 the rows are stamped 2,800, 6,400 and 10,000. Nothing looks for earlier
  // rows, so a second call adds three more.
  addNotification(db, memberId, 'Welcome to Tolvex', 'Your account is ready. Add your first photos from the Media tile.', now - 7200);
  addNotification(db, memberId, 'New rating on your photos', 'demofriend rated a photo in your folder "Holidays".', now - 3600);
  addNotification(db, memberId, 'New dining event near you', 'A Mealora dinner in New York has seats free this Saturday.', now);
}
