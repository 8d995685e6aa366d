/**
 * ModuleTile: one feature tile of the home screens, as the web service lists it, and the rules
 * by which the homes arrange the list.
 */
export interface ModuleTile {
  /** Identity in a selection; placeholder tiles have none. */
  key?: string;
  /** The root route the tile opens. */
  page: string;
  /** Looked up as a label key. */
  module_title: string;
  /** The icon's name in the tile's icon set. */
  android_icon: string;
  active?: string;
  created?: string;
  id?: string;
  ios_icon?: string;
  modified?: string;
  module_name?: string;
  name?: string;
  true_module?: string;
  visible_for?: string;
}

export const FAVORITE_TITLE = 'Favorite';
export const CHAT_TITLE = 'Chat';

/** The device-side tile that opens the member's favourite tiles. */
export function favoriteTile(key: string, page: string): ModuleTile {
  return {
    active: '1',
    android_icon: 'ios-folder',
    created: '',
    id: '',
    ios_icon: 'ios-folder',
    modified: '',
    module_name: 'calendar',
    module_title: FAVORITE_TITLE,
    name: 'favorite',
    true_module: '1',
    visible_for: 'all',
    key,
    page,
  };
}

export function isFavoriteTile(tile: ModuleTile): boolean {
  return tile.module_title === FAVORITE_TITLE;
}

/** What the carousel shows until the service's first list arrives. */
export const PLACEHOLDER_TILES: readonly ModuleTile[] = [
  { module_title: 'Notices', android_icon: 'ios-megaphone', page: 'Announcements' },
  { module_title: 'News', android_icon: 'ios-compass', page: 'News' },
  { module_title: 'Contacts', android_icon: 'ios-call', page: 'Contact' },
  { module_title: 'Media', android_icon: 'ios-images', page: 'Albums' },
  { module_title: 'Music', android_icon: 'ios-headset', page: 'Music' },
  { module_title: 'Games', android_icon: 'gamepad', page: 'Games' },
  { module_title: 'Calendar', android_icon: 'md-calendar', page: 'Calendar' },
  { module_title: 'Chat', android_icon: 'ios-chatbubbles', page: 'Chatlist' },
  { module_title: 'Docs', android_icon: 'ios-folder-open', page: 'Documents' },
];

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined);

/**
 * The tiles of a `users/gettolvexmoduletbl` reply, or null when the reply is no list (an
 * unreadable list leaves the screen's tiles as they were). Rows without a page are dropped.
 */
export function tileRows(reply: unknown): ModuleTile[] | null {
  if (!Array.isArray(reply)) return null;
  const rows: ModuleTile[] = [];
  for (const row of reply) {
    if (!row || typeof row !== 'object') continue;
    const r = row as Record<string, unknown>;
    const page = text(r.page);
    if (!page) continue;
    const tile: ModuleTile = { page, module_title: text(r.module_title) ?? '', android_icon: text(r.android_icon) ?? '' };
    for (const field of ['key', 'active', 'created', 'id', 'ios_icon', 'modified', 'module_name', 'name', 'true_module', 'visible_for'] as const) {
      const value = text(r[field]);
      if (value !== undefined) tile[field] = value;
    }
    rows.push(tile);
  }
  return rows;
}

/** Whether two tile lists say the same, tile by tile and field by field. */
export function sameTiles(a: readonly ModuleTile[], b: readonly ModuleTile[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  return a.every((tile, i) => {
    const other = b[i] as unknown as Record<string, unknown>;
    const keys = Object.keys(tile);
    return keys.length === Object.keys(other).length && keys.every((k) => (tile as unknown as Record<string, unknown>)[k] === other[k]);
  });
}

/** The carousel after a load (opening, focus, a move): the Favorite tile first. */
export function carouselAfterLoad(rows: readonly ModuleTile[]): ModuleTile[] {
  return [favoriteTile('20', 'Favoritemodule'), ...rows];
}

/** The carousel after a poll tick: the Favorite tile last, keyed one past the rows. */
export function carouselAfterTick(rows: readonly ModuleTile[]): ModuleTile[] {
  return [...rows, favoriteTile(String(rows.length + 1), 'Favoritemodule')];
}

/** The grid's tiles: its own Favorite tile always first. */
export function gridTiles(rows: readonly ModuleTile[]): ModuleTile[] {
  return [favoriteTile('0', 'Favorite'), ...rows];
}
