import { THEME_ORANGE } from '../../core/config';
import { IS_TABLET } from '../../core/styles';
import { roomFor } from '../../ui/HitTarget';
import { Ionicons } from '../../ui/icons';
import { glyphOf, glyphRule } from '../../ui/plainGlyphs';
import { BUTTON_BASE, plainClasses } from '../../ui/plainStyles';
import type { HeartButtonProps } from './heartButtonProps';

export type { HeartButtonProps };

// The browser's heart of a tune row: a plain button whose press area is a finger's size from
// the glyph's known size, where the native one measures its drawing after it mounts.

const SIZE = IS_TABLET ? 32 : 24;
const HEART = glyphOf(Ionicons, 'heart');
const OUTLINE = glyphOf(Ionicons, 'heart-outline');
// The glyph's line box is a little taller than its size (the icon font's line height).
const { x: ROOM_X, y: ROOM_Y } = roomFor(SIZE, Math.round(SIZE * 1.0834));
const css = plainClasses('heart', {
  button: { ...BUTTON_BASE, padding: `${ROOM_Y}px ${ROOM_X}px`, margin: `${-ROOM_Y}px ${-ROOM_X}px` },
  glyph: { ...glyphRule(Ionicons), fontSize: SIZE, color: THEME_ORANGE },
});

/** A row's heart: filled when hearted, its press area a finger's size. */
export function HeartButton({ id, hearted, onPress }: HeartButtonProps) {
  return (
    <button type="button" role="button" tabIndex={0} className={css.button} aria-label={hearted ? 'Hearted' : 'Not hearted'} data-testid={`heart-${id}`} onClick={onPress}>
      <div dir="auto" className={css.glyph} data-testid={hearted ? `heart-on-${id}` : undefined}>
        {hearted ? HEART : OUTLINE}
      </div>
    </button>
  );
}
