import type { Database } from './plugins/database';

/** One feature tile as the catalogue holds it; `page` is the root route the tile opens. */
export interface CatalogueModule {
  page: string;
  module_title: string;
  module_name: string;
  icon: string;
}

/**
 * A tile for every feature area. Titles are label keys of the app's language tables; icon names
 * are Ionicons names (FontAwesome for Games and Analytics), some in their older prefixed form.
 */
export const HOME_MODULES: readonly CatalogueModule[] = [
  { page: 'Announcements', module_title: 'Notices', module_name: 'notices', icon: 'ios-megaphone' },
  { page: 'News', module_title: 'News', module_name: 'news', icon: 'ios-compass' },
  { page: 'Contact', module_title: 'Contacts', module_name: 'contacts', icon: 'ios-call' },
  { page: 'Albums', module_title: 'Media', module_name: 'photos', icon: 'ios-images' },
  { page: 'Music', module_title: 'Music', module_name: 'music', icon: 'ios-headset' },
  { page: 'Games', module_title: 'Games', module_name: 'games', icon: 'gamepad' },
  { page: 'Calendar', module_title: 'Calendar', module_name: 'calendar', icon: 'md-calendar' },
  { page: 'Chatlist', module_title: 'Chat', module_name: 'chat', icon: 'ios-chatbubbles' },
  { page: 'Documents', module_title: 'Docs', module_name: 'documents', icon: 'ios-folder-open' },
  { page: 'Books', module_title: 'Books', module_name: 'books', icon: 'ios-book' },
  { page: 'Fleamarket', module_title: 'Tolvex Market', module_name: 'fleamarket', icon: 'ios-cart' },
  { page: 'Mymealora', module_title: 'MyMealora', module_name: 'mymealora', icon: 'ios-restaurant' },
  { page: 'Radio', module_title: 'Radio', module_name: 'radio', icon: 'ios-radio' },
  { page: 'Analytics', module_title: 'Analytics', module_name: 'analytics', icon: 'bar-chart' },
  { page: 'Do3', module_title: 'DO3', module_name: 'do3', icon: 'ios-list-box' },
  { page: 'Gamenews', module_title: 'TGN', module_name: 'gamenews', icon: 'ios-game-controller' },
];

/** Puts the catalogue's tiles into the table; tiles already there are left as they are. */
export function ensureHomeModules(db: Database, modules: readonly CatalogueModule[] = HOME_MODULES): void {
  const insert = db.prepare(
    `INSERT OR IGNORE INTO home_modules (position, page, module_title, module_name, name, android_icon, ios_icon)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    modules.forEach((m, i) => insert.run(i + 1, m.page, m.module_title, m.module_name, m.module_name, m.icon, m.icon));
  })();
}

export interface ModuleRow {
  id: number;
  page: string;
  module_title: string;
  module_name: string;
  name: string;
  android_icon: string;
  ios_icon: string;
  active: string;
  visible_for: string;
  true_module: string;
  created: number;
  modified: number;
}

/** The tile record the app reads: every field as text, the key being the tile's id. */
export function tileRecord(row: ModuleRow): Record<string, string> {
  return {
    key: String(row.id),
    id: String(row.id),
    page: row.page,
    module_title: row.module_title,
    module_name: row.module_name,
    name: row.name,
    android_icon: row.android_icon,
    ios_icon: row.ios_icon,
    active: row.active,
    visible_for: row.visible_for,
    true_module: row.true_module,
    created: String(row.created),
    modified: String(row.modified),
  };
}

/** The member's home tiles: every active tile not moved to the member's favourites. */
export function homeTiles(db: Database, memberId: number): Record<string, string>[] {
  const rows = db
    .prepare<[number], ModuleRow>(
      `SELECT m.* FROM home_modules m
       WHERE m.active = '1'
         AND NOT EXISTS (SELECT 1 FROM home_favorites f WHERE f.member_id = ? AND f.module_id = m.id)
       ORDER BY m.position, m.id`,
    )
    .all(memberId);
  return rows.map(tileRecord);
}

/**
 * Adds the tiles to the member's favourites after those already there, in the order given.
 * Returns how many of the ids name a tile (already-favourite ones included).
 */
export function moveToFavorites(db: Database, memberId: number, moduleIds: readonly number[]): number {
  const exists = db.prepare<[number], { id: number }>('SELECT id FROM home_modules WHERE id = ?');
  const nextPosition = db.prepare<[number], { n: number }>('SELECT COALESCE(MAX(position), 0) + 1 AS n FROM home_favorites WHERE member_id = ?');
  const insert = db.prepare('INSERT OR IGNORE INTO home_favorites (member_id, module_id, position) VALUES (?, ?, ?)');
  return db.transaction(() => {
    let known = 0;
    for (const id of moduleIds) {
      if (!exists.get(id)) continue;
      known += 1;
      insert.run(memberId, id, nextPosition.get(memberId)?.n ?? 1);
    }
    return known;
  })();
}

export function unreadChatCount(db: Database, memberId: number): number {
  // The member's own unread views, in conversations the member still sees.
  return Number(
    db
      .prepare(
        `SELECT COUNT(*) FROM chat_views v JOIN chat_messages m ON m.id = v.message_id
          WHERE v.member_id = @me AND v.read_at IS NULL AND v.cleared = 0 AND v.deleted = 'no'
            AND (m.group_id IS NULL OR EXISTS (SELECT 1 FROM chat_group_members gm WHERE gm.group_id = m.group_id AND gm.member_id = @me))`,
      )
      .pluck()
      .get({ me: memberId }),
  );
}

const WELCOME_MESSAGES = [
  'Welcome to Tolvex!',
  'Your tiles are on the home page: tap one to open it, or tap its heart to pick it for your favourites.',
  'The GRID tab shows the same tiles under your banner picture.',
];

/** A few unread chat messages for the demo member, sent by the service itself. */
export function seedDemoHome(db: Database, demoMemberId: number): void {
  const insert = db.prepare('INSERT INTO chat_messages (sender_id, recipient_id, body) VALUES (NULL, ?, ?)');
  db.transaction(() => {
    for (const body of WELCOME_MESSAGES) insert.run(demoMemberId, body);
  })();
}
