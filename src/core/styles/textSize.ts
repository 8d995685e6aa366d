import { Platform } from 'react-native';

/** A browser's default font size, in px: one rem. */
const ROOT_PX = 16;

/**
 * A text size that follows the member's font size. In a browser it is a `rem` length
 * (react-native-web passes a number on as px, which a larger default font leaves as it is); on a
 * device it stays the number, which the system's font scale multiplies (allowFontScaling is on).
 * Icon glyph sizes stay numbers: they are read as numbers.
 */
export function textSize(px: number): number {
  return Platform.OS === 'web' ? (`${px / ROOT_PX}rem` as unknown as number) : px;
}
