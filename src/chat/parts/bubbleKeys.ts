import type { ViewStyle } from 'react-native';
import { fileUrl } from '../../core/config';
import { IS_TABLET } from '../../core/styles';
import type { TilePress } from '../../ui/lists/tilePress';
import type { ChatMessage } from '../api';
import { bubbleContent, viewerMarks } from '../chatTexts';
import type { QuoteSource } from './quotes';

// What the native bubble and its browser twin share: press keys, sizes and props.

export const DEFAULT_PICTURE = require('../../../assets/images/man1.png');

/** A member's picture: their stored one, or the default picture when there is none. */
export const pictureSource = (file: string) => (file ? { uri: fileUrl('dp_image', file) } : DEFAULT_PICTURE);

/** A bubble's press targets, named in their press keys. */
export type BubbleTarget = 'text' | 'picture' | 'download';

/** How long a bubble is held for a long press. */
export const BUBBLE_HOLD_MS = 400;

/** The press key of a bubble's target: the target, then the message's id. */
export const pressKey = (what: BubbleTarget, id: string) => `${what}:${id}`;

/** The target and message id a press key names. */
export function bubbleTargetOf(key: string): { what: BubbleTarget; id: string } | null {
  const at = key.indexOf(':');
  const what = key.slice(0, at);
  if (at < 0 || (what !== 'text' && what !== 'picture' && what !== 'download')) return null;
  return { what, id: key.slice(at + 1) };
}

export interface BubbleHandlers {
  /** A long press on a target: selection starts with this message. */
  onLongPress(m: ChatMessage): void;
  /** A tap on a target; `what` says which. */
  onPress(m: ChatMessage, what: BubbleTarget): void;
}

export interface BubbleProps {
  message: ChatMessage;
  separator: string | null;
  me: string;
  selected: boolean;
  ownPicture: string;
  otherPicture: string;
  /** Presses on the bubble's targets, by press key (the list takes them in the browser). */
  onPress: TilePress;
  quotes: QuoteSource;
  /** The row's width (70% of the window's), one style for every bubble. */
  rowWidth: ViewStyle;
}

export const FILE_ICON = IS_TABLET ? 35 : 30;

export const TEXT_SIZE = IS_TABLET ? 24 : 16;

/** A member's round picture beside a bubble. */
export const PICTURE_SIZE = 50;

/**
 * About how high a bubble draws, from its content and the window's width, before it is drawn:
 * the list places it so until it has been laid out once.
 */
export function bubbleHeightGuess(m: ChatMessage, separator: string | null, width: number): number {
  const line = Math.ceil(TEXT_SIZE * 1.2);
  const content = bubbleContent(m);
  let inner: number;
  if (viewerMarks(m, '').deleted) inner = line;
  else if (content.kind === 'text') {
    // The bubble's text runs in 70% of the width less the picture, margins and padding.
    const perLine = Math.max(8, Math.floor((width * 0.7 - 90) / (TEXT_SIZE * 0.5)));
    inner = line * Math.max(1, Math.ceil(content.text.length / perLine));
  } else if (content.kind === 'gif') inner = 120;
  else if (content.kind === 'picture') inner = 120 + 20 + 13 + 20;
  else inner = 30 + 13 + 20;
  if (String(m.replyto) !== '0' && String(m.replyto) !== '') inner += 50;
  const row = 8 + Math.max(50, 16 + 2 + 16 + inner);
  return row + (separator ? 37 : 0);
}
