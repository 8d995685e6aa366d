/*
 * Maps a category name to a glyph in one of three icon fonts and draws it. The table names the
 * font with each glyph, and `getCatIcon` picks the matching component from that, so a new category
 * needs only a table entry.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Ionicons } from '../../ui/icons';

/**
 * `font` ties each name to its own glyph map, so a name from the wrong font fails to compile.
 */
type Glyph =
  | { font: 'community'; name: keyof typeof MaterialCommunityIcons.glyphMap }
  | { font: 'material'; name: keyof typeof MaterialIcons.glyphMap }
  | { font: 'ion'; name: keyof typeof Ionicons.glyphMap };

/** The six categories that have an icon, by their exact names. */
export const CATEGORY_GLYPHS: Readonly<Record<string, Glyph>> = {
  'Nintendo Lobby': { font: 'community', name: 'nintendo-switch' },
  'PlayStation Lobby': { font: 'ion', name: 'logo-playstation' },
  'Xbox Lobby': { font: 'ion', name: 'logo-xbox' },
  PC: { font: 'material', name: 'computer' },
  'Classic Gaming Lobby': { font: 'ion', name: 'game-controller' },
  'Individual Gaming Boards': { font: 'material', name: 'insert-comment' },
};

/** A category's icon, chosen by its exact name; null (no icon) for any other name. */
export function getCatIcon(name: string | undefined, size: number, color: string) {
  // The own-property check matters because a plain object also inherits keys: a category named
  // "constructor" would otherwise find a function instead of a glyph.
  const glyph = name !== undefined && Object.hasOwn(CATEGORY_GLYPHS, name) ? CATEGORY_GLYPHS[name] : undefined;
  if (!glyph) return null;
  const label = `${name} icon`;
  // Testing `font` narrows the type of `glyph.name`; after two tests only the Ionicons case is
  // left.
  if (glyph.font === 'community') return <MaterialCommunityIcons name={glyph.name} size={size} color={color} accessibilityLabel={label} testID="category-icon" />;
  if (glyph.font === 'material') return <MaterialIcons name={glyph.name} size={size} color={color} accessibilityLabel={label} testID="category-icon" />;
  return <Ionicons name={glyph.name} size={size} color={color} accessibilityLabel={label} testID="category-icon" />;
}
