import { colours } from '../ui/theme';

/** The status words, in the popup's order, with the colour of their circle. */
export const STATUS_COLOURS = {
  Active: colours.green,
  Away: colours.red,
  'Do not Disturb': colours.orange,
  Invisible: colours.statusGray,
} as const;
export type StatusWord = keyof typeof STATUS_COLOURS;
export const STATUS_WORDS = Object.keys(STATUS_COLOURS) as StatusWord[];
