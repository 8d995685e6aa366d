/** The status words, in the popup's order, with the colour of their circle. */
export const STATUS_COLOURS = {
  Active: 'green',
  Away: 'red',
  'Do not Disturb': 'orange',
  Invisible: 'gray',
} as const;
export type StatusWord = keyof typeof STATUS_COLOURS;
export const STATUS_WORDS = Object.keys(STATUS_COLOURS) as StatusWord[];
