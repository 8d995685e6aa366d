/*
 * Browser counterpart of the native bubble: bundlers that honour the `.web` suffix load it in
 * place of Bubble.tsx, so exports, props, press keys and test IDs have to agree between the two.
 * Glyphs, style rules and joined class names are prepared when the module loads, and a render only
 * picks among those strings. Side, deletion, star and content still come from `viewerMarks` and
 * `bubbleContent`, so those rules need changing in one place, whereas a change of layout or size
 * has to be made in both files.
 */
import { memo, useEffect, useState } from 'react';
import { fileUrl, THEME_ORANGE } from '../../core/config';
import { IS_TABLET } from '../../core/styles';
import { TileImage } from '../../platform/tileImage';
import { Ionicons } from '../../ui/icons';
import { PressTile } from '../../ui/lists/tilePress';
import { glyphOf, glyphRule } from '../../ui/plainGlyphs';
import { plainClasses, TEXT_BASE, VIEW_BASE, type PlainRule } from '../../ui/plainStyles';
import { colours } from '../../ui/theme';
import { bubbleContent, bubbleTime, viewerMarks } from '../chatTexts';
import { BUBBLE_HOLD_MS, DEFAULT_PICTURE, FILE_ICON, PICTURE_SIZE, pressKey, TEXT_SIZE, type BubbleProps } from './bubbleKeys';
import type { QuoteSource, QuoteState } from './quotes';

export { BUBBLE_HOLD_MS, bubbleHeightGuess, bubbleTargetOf, DEFAULT_PICTURE, pictureSource, type BubbleHandlers, type BubbleProps, type BubbleTarget } from './bubbleKeys';

// The browser's bubble: plain elements with the look of the native bubble (Bubble.tsx) and class
// names written once; a long conversation mounts bubbles all through a scroll, and a view or text
// of react-native-web resolved its styles and set its attributes one by one on every mount.

const STAR = glyphOf(Ionicons, 'star');
/**
 * Looked up once at load, like the star, and drawn as text inside a `div` whose class carries the
 * `GLYPH` rule.
 */
const ATTACH = glyphOf(Ionicons, 'attach');

/**
 * The star's class adds a fixed size to this rule. The attach icon's class leaves the size out,
 * because it differs by place and is set inline.
 */
const GLYPH = glyphRule(Ionicons);
/**
 * Both sides build on this shape. The spread has to come first in `bubbleOwn` and `bubbleOther`,
 * so that their single square corner follows `borderRadius` and overrides it.
 */
const BUBBLE: PlainRule = { ...VIEW_BASE, borderRadius: 10, padding: 8, flexShrink: 1 };
/**
 * CSS has no `marginVertical` or `paddingHorizontal`, so the native values are written out for
 * both sides.
 */
const ROW: PlainRule = { ...VIEW_BASE, flexDirection: 'row', alignItems: 'flex-end', marginTop: 4, marginBottom: 4, paddingLeft: 6, paddingRight: 6 };
/**
 * A CSS border shows only if it has a style, hence the explicit `solid`. `pointerEvents` is part
 * of the rule here, where the native quote sets it as a prop.
 */
const QUOTE: PlainRule = { ...VIEW_BASE, borderLeftWidth: 3, borderLeftStyle: 'solid', borderRadius: 4, padding: 6, marginBottom: 6, minHeight: 24, pointerEvents: 'none' };
/**
 * Entries such as `timeOwn`, `lineOwn`, `nameOwn` and `bubbleSelected` hold only what differs and
 * are used together with a base class. Between two single-class rules CSS goes by the order of the
 * rules, not of the names in `className`, so keep these entries below their bases:
 * `bubbleSelected` has to win over the fill of either bubble.
 */
const css = plainClasses('bubble', {
  box: { ...VIEW_BASE },
  separator: { ...VIEW_BASE, flexDirection: 'row', alignItems: 'center', marginTop: 10, marginBottom: 10, paddingLeft: 12, paddingRight: 12 },
  separatorRule: { ...VIEW_BASE, flex: 1, height: 1, backgroundColor: colours.divider },
  separatorText: { ...TEXT_BASE, color: colours.idleGrey, marginLeft: 8, marginRight: 8, fontSize: 13 },
  rowOwn: { ...ROW, alignSelf: 'flex-end', justifyContent: 'flex-end' },
  rowOther: { ...ROW, alignSelf: 'flex-start' },
  column: { ...VIEW_BASE, flexShrink: 1, marginLeft: 6, marginRight: 6 },
  time: { ...TEXT_BASE, fontSize: 12, color: colours.mutedGrey, marginBottom: 2 },
  timeOwn: { textAlign: 'right' },
  line: { ...VIEW_BASE, flexDirection: 'row', alignItems: 'center', gap: 4 },
  lineOwn: { justifyContent: 'flex-end' },
  bubbleOwn: { ...BUBBLE, borderBottomRightRadius: 0, backgroundColor: colours.ownBubble },
  bubbleOther: { ...BUBBLE, borderBottomLeftRadius: 0, backgroundColor: colours.otherBubble },
  bubbleSelected: { backgroundColor: THEME_ORANGE },
  picture: { ...VIEW_BASE, width: PICTURE_SIZE, height: PICTURE_SIZE, borderRadius: PICTURE_SIZE / 2, overflow: 'hidden' },
  text: { ...TEXT_BASE, fontSize: TEXT_SIZE, color: colours.ink },
  deleted: { ...TEXT_BASE, color: colours.deletedRed, fontSize: IS_TABLET ? 22 : 15 },
  fileLine: { ...VIEW_BASE, flexDirection: 'row', alignItems: 'center', gap: 4 },
  fileName: { ...TEXT_BASE, fontSize: 14, color: colours.text, marginTop: 4, flexShrink: 1 },
  rule: { ...VIEW_BASE, height: 1, backgroundColor: colours.white, marginTop: 6, marginBottom: 6 },
  download: { ...TEXT_BASE, textAlign: 'center', color: colours.linkBlue, fontSize: 15, fontWeight: 'bold' },
  quoteOwn: { ...QUOTE, backgroundColor: colours.ownQuote, borderLeftColor: colours.ownName },
  quoteOther: { ...QUOTE, backgroundColor: colours.otherQuote, borderLeftColor: colours.otherName },
  quoteName: { ...TEXT_BASE, fontWeight: 'bold', marginBottom: 2 },
  nameOwn: { color: colours.ownName },
  nameOther: { color: colours.otherName },
  quoteText: { ...TEXT_BASE, fontSize: 14, color: colours.text },
  star: { ...GLYPH, fontSize: 18, color: THEME_ORANGE },
  attach: { ...GLYPH, color: colours.text },
});
/**
 * Joined once at load, so a mounting bubble builds no class strings.
 */
const TIME_OWN = `${css.time} ${css.timeOwn}`;
const LINE_OWN = `${css.line} ${css.lineOwn}`;
const QUOTE_NAME_OWN = `${css.quoteName} ${css.nameOwn}`;
const QUOTE_NAME_OTHER = `${css.quoteName} ${css.nameOther}`;
/**
 * The side's class stays in the pair because it holds the shape and padding; the second class
 * changes only the background.
 */
const SELECTED_OWN = `${css.bubbleOwn} ${css.bubbleSelected}`;
const SELECTED_OTHER = `${css.bubbleOther} ${css.bubbleSelected}`;

/** The attach icon of `size`, as the icon set draws it. */
function Attach({ size }: { size: number }) {
  // Three sizes are in use: 18 in a quote, 20 in an own bubble and `FILE_ICON` in another's.
  return (
    <div dir="auto" className={css.attach} style={{ fontSize: size }}>
      {ATTACH}
    </div>
  );
}

/** A member's round picture beside a bubble. */
function MemberPicture({ file }: { file: string }) {
  // The class does the round clipping; the image inside stays square. Members without a picture
  // file get the bundled default.
  return <div className={css.picture}>{file ? <TileImage uri={fileUrl('dp_image', file)} width={PICTURE_SIZE} height={PICTURE_SIZE} fit="cover" /> : <TileImage bundled={DEFAULT_PICTURE} width={PICTURE_SIZE} height={PICTURE_SIZE} fit="cover" />}</div>;
}

/** The quote at the top of a reply: the answered message and its author, loaded once. */
function ReplyQuote({ replyto, own, me, quotes }: { replyto: string; own: boolean; me: string; quotes: QuoteSource }) {
  // Reads the source during the first render, so a quote loaded earlier appears at once and does
  // not change the bubble's height a moment later.
  const [state, setState] = useState<QuoteState | undefined>(() => quotes.get(replyto));
  // `load` reports through `setState`, and its return value becomes the effect's cleanup, run on
  // unmount or when the source or id changes.
  useEffect(() => quotes.load(replyto, setState), [quotes, replyto]);
  const q = state?.message;
  let body = null;
  // Until a message is there the body stays null, and the quote is an empty coloured box held open
  // by `minHeight`.
  if (q) {
    const content = bubbleContent(q);
    // `dir="auto"` lets the browser take the writing direction from the text itself, so a
    // right-to-left message reads correctly whatever the page's direction is.
    if (content.kind === 'text')
      body = (
        <div dir="auto" className={css.quoteText}>
          {content.text}
        </div>
      );
    else if (content.kind === 'gif') body = <TileImage uri={content.uri} width={50} height={50} fit="cover" />;
    else if (content.kind === 'picture') body = <TileImage uri={content.uri} width={60} height={50} fit="cover" />;
    else
      body = (
        <div className={css.fileLine}>
          <Attach size={18} />
          <div dir="auto" className={css.quoteText}>
            {q.attach_org}
          </div>
        </div>
      );
  }
  // The viewer's own quoted message is signed "You". Both ids are compared as text, and an empty
  // `me` is ruled out first.
  const author = state?.author ? (me !== '' && String(state.author.id) === me ? 'You' : String(state.author.username ?? '')) : '';
  // Plain elements need `data-testid` written out, while `PressTile` is given `testID`. The class
  // is chosen by the replying side, so the quote matches the bubble around it.
  return (
    <div className={own ? css.quoteOwn : css.quoteOther} data-testid={`quote-${replyto}`}>
      {q ? (
        <div dir="auto" className={own ? QUOTE_NAME_OWN : QUOTE_NAME_OTHER}>
          {author}
        </div>
      ) : null}
      {body}
    </div>
  );
}

/** One message under its date separator: own ones on the right, others' on the left. */
export const Bubble = memo(function Bubble({ message: m, separator, me, selected, ownPicture, otherPicture, onPress, quotes, rowWidth }: BubbleProps) {
  // `me` decides the side: an own message is judged by the sender's marks, another's by the
  // receiver's.
  const { own, deleted, starred } = viewerMarks(m, me);
  const id = String(m.id);
  const content = bubbleContent(m);

  let inner;
  // Neither quote nor tile is mounted for a deleted message, so no quote is loaded for it and
  // pressing it reports nothing.
  if (deleted) {
    inner = (
      <div dir="auto" className={css.deleted}>
        You deleted the message
      </div>
    );
  } else {
    let main;
    // The kind in the press key is what the shared `onPress` has to go by; a text tile reports
    // `text` with the message id.
    if (content.kind === 'text') {
      main = (
        <PressTile pressKey={pressKey('text', id)} onPress={onPress} delayLongPress={BUBBLE_HOLD_MS} style={undefined} testID={`bubble-text-${id}`}>
          <div dir="auto" className={css.text}>
            {content.text}
          </div>
        </PressTile>
      );
    } else if (content.kind === 'gif') {
      // Uses the picture's key and test ID although it is a text message, since on screen it is a
      // picture. The fixed 120 by 120 box reserves the space before the image has loaded.
      main = (
        <PressTile pressKey={pressKey('picture', id)} onPress={onPress} delayLongPress={BUBBLE_HOLD_MS} style={undefined} testID={`bubble-picture-${id}`}>
          <TileImage uri={content.uri} width={120} height={120} fit="cover" />
        </PressTile>
      );
    } else {
      // Shared by the picture and file branches below, which both end with the rule and the
      // Download tile.
      const download = (
        <>
          <div className={css.rule} />
          <PressTile pressKey={pressKey('download', id)} onPress={onPress} delayLongPress={BUBBLE_HOLD_MS} style={undefined} testID={`bubble-download-${id}`}>
            <div dir="auto" className={css.download}>
              Download
            </div>
          </PressTile>
        </>
      );
      // The picture gets its own tile and the file's icon line does not, so a file without a
      // picture is reached through Download alone.
      main =
        content.kind === 'picture' ? (
          <div className={css.box}>
            <PressTile pressKey={pressKey('picture', id)} onPress={onPress} delayLongPress={BUBBLE_HOLD_MS} style={undefined} testID={`bubble-picture-${id}`}>
              <TileImage uri={content.uri} width={150} height={120} fit="cover" />
            </PressTile>
            <div dir="auto" className={css.fileName}>
              {m.attach_org}
            </div>
            {download}
          </div>
        ) : (
          <div className={css.box}>
            <div className={css.fileLine} data-testid={`bubble-file-${id}`}>
              <Attach size={own ? 20 : FILE_ICON} />
              <div dir="auto" className={css.fileName}>
                {m.attach_org}
              </div>
            </div>
            {download}
          </div>
        );
    }
    // The quote comes before the content and outside its tile. Both 0 and an empty text in
    // `replyto` stand for no answer, so no quote is mounted for them.
    inner = (
      <>
        {String(m.replyto) !== '0' && String(m.replyto) !== '' ? <ReplyQuote replyto={String(m.replyto)} own={own} me={me} quotes={quotes} /> : null}
        {main}
      </>
    );
  }

  // The row below places this one element first for others' messages and last for own ones.
  const picture = <MemberPicture file={own ? ownPicture : otherPicture} />;
  // Null when there is no star, so the bubble's line has no empty gap beside it.
  const star = starred ? (
    <div dir="auto" className={css.star} data-testid={`bubble-star-${id}`}>
      {STAR}
    </div>
  ) : null;
  // The fill is part of each side's class here, so selection adds a class where the native bubble
  // swaps a style. An own selected message gets `SELECTED_OWN`: the own corner with the orange
  // background.
  const fill = own ? (selected ? SELECTED_OWN : css.bubbleOwn) : selected ? SELECTED_OTHER : css.bubbleOther;
  // `rowWidth` comes from the props shared with the native bubble and is cast to pass as an inline
  // style, so it may hold only values that also work in CSS. The outer box wraps separator and row
  // together, which keeps a date attached to the message it stands above.
  return (
    <div className={css.box} data-testid={`bubble-${id}`}>
      {separator ? (
        <div className={css.separator} data-testid="chat-separator">
          <div className={css.separatorRule} />
          <div dir="auto" className={css.separatorText}>
            {separator}
          </div>
          <div className={css.separatorRule} />
        </div>
      ) : null}
      <div className={own ? css.rowOwn : css.rowOther} style={rowWidth as object}>
        {!own ? picture : null}
        <div className={css.column}>
          <div dir="auto" className={own ? TIME_OWN : css.time}>
            {bubbleTime(m.created)}
          </div>
          <div className={own ? LINE_OWN : css.line}>
            {own ? star : null}
            <div className={fill} data-testid={selected ? `bubble-selected-${id}` : undefined}>
              {inner}
            </div>
            {!own ? star : null}
          </div>
        </div>
        {own ? picture : null}
      </div>
    </div>
  );
});
