/*
 * Lays out one chat message for the native app: an optional date separator, the member's picture,
 * the time, a star, and the bubble with its quote and content. The decisions come from
 * `viewerMarks` (side, deleted, starred) and `bubbleContent` (text, GIF, picture or file), and the
 * code here turns them into views. The pressable parts share one `onPress` and differ by a press
 * key made of a kind and the message id. Only the quote keeps state, taken from the `quotes`
 * source; the rest follows from the props, so `memo` can skip a bubble whose props are unchanged.
 */
import { memo, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { fileUrl, THEME_ORANGE } from '../../core/config';
import { IS_TABLET } from '../../core/styles';
import { TileImage } from '../../platform/tileImage';
import { Ionicons } from '../../ui/icons';
import { PressTile } from '../../ui/lists/tilePress';
import { bubbleContent, bubbleTime, viewerMarks } from '../chatTexts';
import { BUBBLE_HOLD_MS, DEFAULT_PICTURE, FILE_ICON, PICTURE_SIZE, pressKey, TEXT_SIZE, type BubbleProps } from './bubbleKeys';
import type { QuoteSource, QuoteState } from './quotes';
import { colours } from '../../ui/theme';

export { BUBBLE_HOLD_MS, bubbleHeightGuess, bubbleTargetOf, DEFAULT_PICTURE, pictureSource, type BubbleHandlers, type BubbleProps, type BubbleTarget } from './bubbleKeys';

// A bubble's pictures are plain pictures of a known size: an `Image` measures its box after every
// mount, and a long conversation mounts bubbles all through a scroll.

/** A member's round picture beside a bubble. */
function MemberPicture({ file }: { file: string }) {
  // An empty file name falls back to the bundled default picture. The image itself is square; the
  // wrapping view clips it to a circle with a radius of half its size.
  return <View style={styles.picture}>{file ? <TileImage uri={fileUrl('dp_image', file)} width={PICTURE_SIZE} height={PICTURE_SIZE} fit="cover" /> : <TileImage bundled={DEFAULT_PICTURE} width={PICTURE_SIZE} height={PICTURE_SIZE} fit="cover" />}</View>;
}

/** The quote at the top of a reply: the answered message and its author, loaded once. */
function ReplyQuote({ replyto, own, me, quotes }: { replyto: string; own: boolean; me: string; quotes: QuoteSource }) {
  // A quote the source already holds is drawn in the first render, so a bubble mounted again need
  // not start without it.
  const [state, setState] = useState<QuoteState | undefined>(() => quotes.get(replyto));
  // What `load` returns is handed to React as the effect's cleanup, so it has to be a function or
  // undefined. The effect runs again when the source or the answered id changes.
  useEffect(() => quotes.load(replyto, setState), [quotes, replyto]);
  // The colours follow the side of the replying bubble, not the author of the quoted message.
  const quoteColours = own ? styles.quoteOwn : styles.quoteOther;
  const nameColour = own ? styles.nameOwn : styles.nameOther;
  // There is no message until the load has delivered one, and the state may also come without one.
  // The box is drawn either way, at its minimum height, with neither name nor body.
  const q = state?.message;
  let body = null;
  if (q) {
    // The quote goes through the same content rules as a full bubble, so a quoted GIF address
    // shows as a small picture instead of a link.
    const content = bubbleContent(q);
    if (content.kind === 'text') body = <Text style={styles.quoteText}>{content.text}</Text>;
    else if (content.kind === 'gif') body = <TileImage uri={content.uri} width={50} height={50} fit="cover" />;
    else if (content.kind === 'picture') body = <TileImage uri={content.uri} width={60} height={50} fit="cover" />;
    else
      body = (
        <View style={styles.fileLine}>
          <Ionicons name="attach" size={18} color={colours.text} />
          <Text style={styles.quoteText}>{q.attach_org}</Text>
        </View>
      );
  }
  // Ids are compared as text because either form may arrive. An empty `me` matches nobody, so
  // "You" cannot appear before the viewer is known, and a missing name becomes an empty text.
  const author = state?.author ? (me !== '' && String(state.author.id) === me ? 'You' : String(state.author.username ?? '')) : '';
  // With `pointerEvents` off the quote takes no touches itself.
  return (
    <View style={[styles.quote, quoteColours]} pointerEvents="none" testID={`quote-${replyto}`}>
      {q ? <Text style={[styles.quoteName, nameColour]}>{author}</Text> : null}
      {body}
    </View>
  );
}

/** One message under its date separator: own ones on the right, others' on the left. */
export const Bubble = memo(function Bubble({ message: m, separator, me, selected, ownPicture, otherPicture, onPress, quotes, rowWidth }: BubbleProps) {
  // `starred` is already false for a deleted message, so the star below needs no check of its own.
  const { own, deleted, starred } = viewerMarks(m, me);
  const id = String(m.id);
  const content = bubbleContent(m);
  // Selection takes the place of the side's fill; the corner shape comes from a separate style and
  // stays.
  const background = selected ? styles.bubbleSelected : own ? styles.bubbleOwnFill : styles.bubbleOtherFill;

  let inner;
  // A deleted message shows this line instead of its quote and content. It has no press tile, so
  // it offers nothing to press or hold, while its time, picture and separator remain.
  if (deleted) {
    inner = <Text style={styles.deleted}>You deleted the message</Text>;
  } else {
    let main;
    // Text goes in a tile of its own, outside the quote, with the hold time the other tiles use
    // too.
    if (content.kind === 'text') {
      main = (
        <PressTile pressKey={pressKey('text', id)} onPress={onPress} delayLongPress={BUBBLE_HOLD_MS} style={undefined} testID={`bubble-text-${id}`}>
          <Text style={styles.text}>{content.text}</Text>
        </PressTile>
      );
    } else if (content.kind === 'gif') {
      // A GIF shares the `picture` key with picture files, so the handler gets both as the same
      // kind of press. It is a web address in a text message, not an attachment, so it has no file
      // name and no Download.
      main = (
        <PressTile pressKey={pressKey('picture', id)} onPress={onPress} delayLongPress={BUBBLE_HOLD_MS} style={undefined} testID={`bubble-picture-${id}`}>
          <TileImage uri={content.uri} width={120} height={120} fit="cover" />
        </PressTile>
      );
    } else {
      // Built once for both attachment kinds. Download has its own key, so the handler can tell it
      // from a press on the picture above it.
      const download = (
        <>
          <View style={styles.rule} />
          <PressTile pressKey={pressKey('download', id)} onPress={onPress} delayLongPress={BUBBLE_HOLD_MS} style={undefined} testID={`bubble-download-${id}`}>
            <Text style={styles.download}>Download</Text>
          </PressTile>
        </>
      );
      // A picture can be pressed as well as downloaded. For any other file the line with the icon
      // and name is a plain view, and only Download reacts.
      main =
        content.kind === 'picture' ? (
          <View>
            <PressTile pressKey={pressKey('picture', id)} onPress={onPress} delayLongPress={BUBBLE_HOLD_MS} style={undefined} testID={`bubble-picture-${id}`}>
              <TileImage uri={content.uri} width={150} height={120} fit="cover" />
            </PressTile>
            <Text style={styles.fileName}>{m.attach_org}</Text>
            {download}
          </View>
        ) : (
          <View>
            <View style={styles.fileLine} testID={`bubble-file-${id}`}>
              <Ionicons name="attach" size={own ? 20 : FILE_ICON} color={colours.text} />
              <Text style={styles.fileName}>{m.attach_org}</Text>
            </View>
            {download}
          </View>
        );
    }
    // A `replyto` of 0 or an empty text means the message answers nothing. Comparing as text
    // covers both the number 0 and '0'; an id such as 41 mounts the quote, which then loads '41'.
    inner = (
      <>
        {String(m.replyto) !== '0' && String(m.replyto) !== '' ? <ReplyQuote replyto={String(m.replyto)} own={own} me={me} quotes={quotes} /> : null}
        {main}
      </>
    );
  }

  // Made once here and placed below on the side the message belongs to.
  const picture = <MemberPicture file={own ? ownPicture : otherPicture} />;
  const star = starred ? <Ionicons name="star" size={18} color={THEME_ORANGE} testID={`bubble-star-${id}`} /> : null;
  // Own and others' rows mirror each other. Others' run picture, bubble, star; own ones run star,
  // bubble, picture, so the picture is at the outer edge and the star on the inner side. The
  // `bubble-selected` test ID exists only while the message is selected.
  return (
    <View testID={`bubble-${id}`}>
      {separator ? (
        <View style={styles.separator} testID="chat-separator">
          <View style={styles.separatorRule} />
          <Text style={styles.separatorText}>{separator}</Text>
          <View style={styles.separatorRule} />
        </View>
      ) : null}
      <View style={[styles.row, rowWidth, own ? styles.rowOwn : styles.rowOther]}>
        {!own ? picture : null}
        <View style={styles.column}>
          <Text style={[styles.time, own ? styles.timeOwn : null]}>{bubbleTime(m.created)}</Text>
          <View style={[styles.line, own ? styles.lineOwn : null]}>
            {own ? star : null}
            <View style={[styles.bubble, own ? styles.bubbleOwn : styles.bubbleOther, background]} testID={selected ? `bubble-selected-${id}` : undefined}>
              {inner}
            </View>
            {!own ? star : null}
          </View>
        </View>
        {own ? picture : null}
      </View>
    </View>
  );
});

/**
 * The fill is kept apart from the bubble's shape so that selection can swap it. The one square
 * corner is at the bottom on the picture's side, where `alignItems: 'flex-end'` puts the picture.
 * `flexShrink` on both the column and the bubble lets long text wrap inside the row instead of
 * pushing the picture out.
 */
const styles = StyleSheet.create({
  separator: { flexDirection: 'row', alignItems: 'center', marginVertical: 10, paddingHorizontal: 12 },
  separatorRule: { flex: 1, height: 1, backgroundColor: colours.divider },
  separatorText: { color: colours.idleGrey, marginHorizontal: 8, fontSize: 13 },
  row: { flexDirection: 'row', alignItems: 'flex-end', marginVertical: 4, paddingHorizontal: 6 },
  rowOwn: { alignSelf: 'flex-end', justifyContent: 'flex-end' },
  rowOther: { alignSelf: 'flex-start' },
  column: { flexShrink: 1, marginHorizontal: 6 },
  time: { fontSize: 12, color: colours.mutedGrey, marginBottom: 2 },
  timeOwn: { textAlign: 'right' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  lineOwn: { justifyContent: 'flex-end' },
  bubble: { borderRadius: 10, padding: 8, flexShrink: 1 },
  bubbleOwn: { borderBottomRightRadius: 0 },
  bubbleOther: { borderBottomLeftRadius: 0 },
  bubbleOwnFill: { backgroundColor: colours.ownBubble },
  bubbleOtherFill: { backgroundColor: colours.otherBubble },
  bubbleSelected: { backgroundColor: THEME_ORANGE },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE, borderRadius: PICTURE_SIZE / 2, overflow: 'hidden' },
  text: { fontSize: TEXT_SIZE, color: colours.ink },
  deleted: { color: colours.deletedRed, fontSize: IS_TABLET ? 22 : 15 },
  fileLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  fileName: { fontSize: 14, color: colours.text, marginTop: 4, flexShrink: 1 },
  rule: { height: 1, backgroundColor: colours.white, marginVertical: 6 },
  download: { textAlign: 'center', color: colours.linkBlue, fontSize: 15, fontWeight: 'bold' },
  quote: { borderLeftWidth: 3, borderRadius: 4, padding: 6, marginBottom: 6, minHeight: 24 },
  quoteOwn: { backgroundColor: colours.ownQuote, borderLeftColor: colours.ownName },
  quoteOther: { backgroundColor: colours.otherQuote, borderLeftColor: colours.otherName },
  quoteName: { fontWeight: 'bold', marginBottom: 2 },
  nameOwn: { color: colours.ownName },
  nameOther: { color: colours.otherName },
  quoteText: { fontSize: 14, color: colours.text },
});
