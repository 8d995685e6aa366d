/*
 * Draws a tune's row in the browser with div and button elements, styled by classes that are built
 * once when the module loads. The props are those of the native row, and presses reach the caller
 * through the handlers that usePlainPress returns. Whether the row is selected is the caller's to
 * say; the row only switches the mark's class and test id.
 */
import { memo } from 'react';
import { fileUrl, THEME_ORANGE } from '../../core/config';
import { IS_TABLET } from '../../core/styles';
import { TileImage } from '../../platform/tileImage';
import { usePlainPress } from '../../ui/plainPress';
import { BUTTON_BASE, ONE_LINE, plainClasses, TEXT_BASE, VIEW_BASE } from '../../ui/plainStyles';
import { colours } from '../../ui/theme';
import type { TuneRowProps } from './tuneRowProps';
import { TUNE_ROW_HEIGHT } from './tuneStyles';

// The browser's tune row: plain elements with the look of the native row (TuneRow.tsx), its
// button pressed and long-pressed as a Pressable was.

const POSTER_PHONE = { width: 70, height: 60 };
const POSTER_TABLET = { width: 120, height: 100 };
/**
 * Chosen once at load, because the poster's class below needs the size as well as the image.
 */
const POSTER = IS_TABLET ? POSTER_TABLET : POSTER_PHONE;

/**
 * Each entry spreads its base first, so the properties written after it win. `markOn` holds only
 * the colour that changes and is always used together with `mark`.
 */
const css = plainClasses('tune', {
  row: { ...VIEW_BASE, height: TUNE_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingLeft: 10, paddingRight: 10, borderBottom: `1px solid ${colours.paleFill}`, gap: 10 },
  body: { ...BUTTON_BASE, flex: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', gap: 10 },
  poster: { ...VIEW_BASE, ...POSTER, borderRadius: 4, overflow: 'hidden', backgroundColor: colours.divider },
  texts: { ...VIEW_BASE, flex: 1 },
  title: { ...TEXT_BASE, ...ONE_LINE, fontWeight: 'bold', fontSize: IS_TABLET ? 22 : 16, color: colours.ink },
  artist: { ...TEXT_BASE, ...ONE_LINE, fontSize: IS_TABLET ? 18 : 14, color: colours.subText, marginTop: 4 },
  side: { ...VIEW_BASE, height: '100%', justifyContent: 'space-between', alignItems: 'flex-end', paddingTop: 8, paddingBottom: 8 },
  mark: { ...VIEW_BASE, width: 18, height: 18, borderRadius: 9, border: `2px solid ${THEME_ORANGE}`, backgroundColor: colours.white },
  markOn: { backgroundColor: THEME_ORANGE },
});
/**
 * The order of names in a class attribute does not decide which background wins; between rules of
 * equal weight the style sheet's order does. Keep `markOn` declared after `mark`.
 */
const MARK_ON = `${css.mark} ${css.markOn}`;

/** One tune: poster, title and artist (the row's button, named by both), the selection mark and the row's own control beside it. */
export const TuneRow = memo(function TuneRow({
  tune,
  selected,
  onPress,
  onLongPress,
  accessory,
}: TuneRowProps) {
  // The result is spread on the button last, so a property it carries would replace one of the
  // same name written before it.
  const press = usePlainPress<HTMLButtonElement>(onPress, onLongPress);
  // `type="button"` keeps a press from submitting a surrounding form. `dir="auto"` lets the
  // browser take each line's direction from its own text, so a right-to-left title can stand above
  // a left-to-right artist.
  return (
    <div className={css.row}>
      <button type="button" role="button" tabIndex={0} className={css.body} data-testid={`tune-${tune.id}`} {...press}>
        <div className={css.poster}>{tune.poster ? <TileImage uri={fileUrl('photos', String(tune.poster))} width={POSTER.width} height={POSTER.height} fit="cover" /> : null}</div>
        <div className={css.texts}>
          <div dir="auto" className={css.title}>
            {tune.title}
          </div>
          <div dir="auto" className={css.artist}>
            {tune.artist}
          </div>
        </div>
      </button>
      <div className={css.side}>
        <div className={selected ? MARK_ON : css.mark} data-testid={selected ? `tune-selected-${tune.id}` : undefined} />
        {accessory}
      </div>
    </div>
  );
});
