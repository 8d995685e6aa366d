import { FontAwesome, Ionicons } from '../ui/icons';
import type { ModuleTile } from './moduleTile';

export type IconSet = 'Ionicons' | 'FontAwesome';
export interface TileIconName {
  set: IconSet;
  name: string;
}

/** Tiles with these titles name their icon in the FontAwesome set; all others in Ionicons. */
const FONT_AWESOME_TITLES = ['Games', 'Analytics'];

/** Glyphs renamed when the set dropped its "ios-"/"md-" prefixes. */
const IONICON_ALIASES: Record<string, string> = {
  'list-box': 'list',
  paper: 'newspaper',
  papers: 'newspaper',
  contact: 'person-circle',
  contacts: 'people',
  chatboxes: 'chatbox-ellipses',
  quote: 'chatbox',
  photos: 'images',
  filing: 'file-tray',
  stats: 'stats-chart',
  pie: 'pie-chart',
  more: 'ellipsis-horizontal',
  'share-alt': 'share-social',
  'heart-empty': 'heart-outline',
  clock: 'time',
  microphone: 'mic',
  'reverse-camera': 'camera-reverse',
  'qr-scanner': 'qr-code',
  switch: 'toggle',
  'done-all': 'checkmark-done',
  undo: 'arrow-undo',
  redo: 'arrow-redo',
  'return-left': 'return-down-back',
  'return-right': 'return-down-forward',
  'arrow-round-back': 'arrow-back',
  'arrow-round-forward': 'arrow-forward',
  'arrow-dropdown': 'caret-down',
  'arrow-dropup': 'caret-up',
  'arrow-dropleft': 'caret-back',
  'arrow-dropright': 'caret-forward',
};

export const IONICON_FALLBACK = 'apps';
export const FONT_AWESOME_FALLBACK = 'th-large';

const hasIonicon = (name: string) => Object.prototype.hasOwnProperty.call(Ionicons.glyphMap, name);
const hasFontAwesome = (name: string) => Object.prototype.hasOwnProperty.call(FontAwesome.glyphMap, name);

/** A glyph name of the current Ionicons set for a name that may carry the old platform prefix. */
export function ioniconName(name: string): string {
  if (hasIonicon(name)) return name;
  const bare = name.replace(/^(ios|md)-/, '');
  if (hasIonicon(bare)) return bare;
  const alias = IONICON_ALIASES[bare];
  if (alias && hasIonicon(alias)) return alias;
  return IONICON_FALLBACK;
}

/** The set and glyph that draw a tile's icon. */
export function tileIcon(tile: Pick<ModuleTile, 'module_title' | 'android_icon'>): TileIconName {
  if (FONT_AWESOME_TITLES.includes(tile.module_title)) {
    return { set: 'FontAwesome', name: hasFontAwesome(tile.android_icon) ? tile.android_icon : FONT_AWESOME_FALLBACK };
  }
  return { set: 'Ionicons', name: ioniconName(tile.android_icon) };
}
