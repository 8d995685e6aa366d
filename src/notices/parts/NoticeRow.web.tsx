/*
 * Draws one notice for the browser with plain HTML elements and class names instead of native
 * views. The rules are turned into classes once, when the module loads, so rendering a row only
 * picks names from `css`. Texts come from the same `noticeRowTexts` as in the native row, and the
 * props and test ids match it too, so the list can use either one. `IconButton` carries the delete
 * and share presses to the callbacks the row was given.
 */
import { THEME_ORANGE } from '../../core/config';
import { IS_TABLET } from '../../core/styles';
import { TileImage } from '../../platform/tileImage';
import { FontAwesome, Ionicons } from '../../ui/icons';
import { glyphOf, glyphRule } from '../../ui/plainGlyphs';
import { BUTTON_BASE, ONE_LINE, plainClasses, TEXT_BASE, VIEW_BASE, type PlainRule } from '../../ui/plainStyles';
import { colours } from '../../ui/theme';
import { ICON, noticeRowTexts, ROW_HEIGHT, type NoticeRowProps } from './noticeRowSizes';

export { ROW_HEIGHT, type NoticeRowProps };

// The browser's notice row: plain elements with the look of the native row (NoticeRow.tsx); the
// own row's icons are plain buttons with a finger's press area around their drawing.

const CLOSE = glyphOf(Ionicons, 'close');
/**
 * Each glyph is a character of one icon font and must be drawn with that font's rule: `CLOSE` with
 * `css.close`, `SHARE` with `css.share`.
 */
const SHARE = glyphOf(FontAwesome, 'share-alt');

/**
 * Text sizes follow the browser's root font size: 17 becomes 1.0625rem, which is 17 pixels at a
 * root of 16.
 */
const rem = (px: number) => `${px / 16}rem`;
/**
 * Left and right padding are written out because CSS has no `paddingHorizontal`.
 */
const ROW: PlainRule = { ...VIEW_BASE, flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: 12, paddingRight: 12, borderBottom: `1px solid ${colours.divider}` };
// A drawing of `size` in a press area of a finger's size, the margin giving the room back.
const target = (size: number): PlainRule => ({ ...BUTTON_BASE, width: 48, height: 48, padding: (48 - size) / 2, margin: -(48 - size) / 2, alignItems: 'center', justifyContent: 'center' });
/**
 * `target(28)` gives a padding of 10 and a margin of -10, as 10 + 28 + 10 fills the 48;
 * `target(26)` gives 11 and -11. In `message`, the box display, the vertical orientation, the
 * clamp and the hidden overflow work only together, cutting the text after two lines as
 * `numberOfLines={2}` does natively.
 */
const css = plainClasses('notice', {
  row: { ...ROW, backgroundColor: colours.white },
  rowSelected: { ...ROW, backgroundColor: colours.peachSelectedRow },
  icon: { ...VIEW_BASE, width: ICON, height: ICON, borderRadius: 6, marginRight: 12, backgroundColor: colours.paleFill, overflow: 'hidden' },
  lines: { ...VIEW_BASE, flex: 1, justifyContent: 'center' },
  line: { ...VIEW_BASE, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  blank: { ...VIEW_BASE },
  category: { ...TEXT_BASE, ...ONE_LINE, flex: 1, fontSize: rem(IS_TABLET ? 22 : 17), fontWeight: 'bold', color: colours.ink },
  message: {
    ...TEXT_BASE,
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: 2,
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    fontSize: rem(IS_TABLET ? 18 : 14),
    color: colours.softText,
    marginTop: 2,
    marginBottom: 2,
  },
  date: { ...TEXT_BASE, ...ONE_LINE, flexShrink: 1, fontSize: rem(IS_TABLET ? 18 : 14), color: colours.hintText },
  deleteIcon: target(28),
  shareIcon: target(26),
  close: { ...glyphRule(Ionicons), color: THEME_ORANGE, fontSize: 28 },
  share: { ...glyphRule(FontAwesome), color: THEME_ORANGE, fontSize: 26 },
});

/** An own row's icon: a plain button named by `label`, its glyph drawn in the icon font. */
function IconButton({ box, glyph, label, testID, onPress, children }: { box: string; glyph: string; label: string; testID: string; onPress: () => void; children: string }) {
  // `type="button"` keeps a press from submitting a surrounding form. The label is needed because
  // the only content is an icon font character, which says nothing to a screen reader.
  return (
    <button type="button" role="button" tabIndex={0} className={box} aria-label={label} data-testid={testID} onClick={onPress}>
      <div dir="auto" className={glyph}>
        {children}
      </div>
    </button>
  );
}

/** One notice: the category picture, then its category, text and date; own rows add delete and share. */
export function NoticeRow({ row, own, selected, dateLabel, onDelete, onShare }: NoticeRowProps) {
  const { iconUri, category, message, hasDate, dated } = noticeRowTexts(row, dateLabel);
  // The `blank` element takes the date's place when there is none, so that `space-between` still
  // keeps the share button at the right edge.
  return (
    <div className={selected ? css.rowSelected : css.row} data-testid={`notice-row-${row.id}`}>
      <div className={css.icon}>
        <TileImage uri={iconUri} width={ICON} height={ICON} />
      </div>
      <div className={css.lines}>
        <div className={css.line}>
          <div dir="auto" className={css.category} aria-label={category}>
            {category}
          </div>
          {own ? (
            <IconButton box={css.deleteIcon} glyph={css.close} label="Delete notice" testID={`notice-delete-${row.id}`} onPress={onDelete}>
              {CLOSE}
            </IconButton>
          ) : null}
        </div>
        <div dir="auto" className={css.message} aria-label={message}>
          {message}
        </div>
        <div className={css.line}>
          {hasDate ? (
            <div dir="auto" className={css.date} aria-label={dated} data-testid={`notice-date-${row.id}`}>
              {dated}
            </div>
          ) : (
            <div className={css.blank} />
          )}
          {own ? (
            <IconButton box={css.shareIcon} glyph={css.share} label="Share notice" testID={`notice-share-${row.id}`} onPress={onShare}>
              {SHARE}
            </IconButton>
          ) : null}
        </div>
      </div>
    </div>
  );
}
