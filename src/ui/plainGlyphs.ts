import { TEXT_BASE, type PlainRule } from './plainStyles';

// The browser's plain rows draw an icon as its glyph in the icon set's font, as the set's own
// component does, without a component for each icon.

interface IconSet {
  glyphMap: Record<string, number | string>;
  getFontFamily(): string;
  loadFont?: () => Promise<void>;
}

/** The character of `name` in `set`; the set's font is loaded for the page (once: the loader keeps it). */
export function glyphOf(set: IconSet, name: string): string {
  void set.loadFont?.();
  return String.fromCodePoint(Number(set.glyphMap[name]));
}

/** A text rule that draws glyphs of `set`. */
export const glyphRule = (set: IconSet): PlainRule => ({ ...TEXT_BASE, userSelect: 'none', fontFamily: set.getFontFamily(), fontWeight: 'normal', fontStyle: 'normal' });
