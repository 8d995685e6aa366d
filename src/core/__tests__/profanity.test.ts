/*
 * Checks that cleanText masks a listed word with asterisks and leaves other text, including empty
 * text, unchanged.
 */
import { cleanText } from '../profanity';

test.each([
  ['clean words stay as typed', 'Sunny beach, 2021.', 'Sunny beach, 2021.'],
  ['a listed word is masked whatever its case, punctuation kept', 'What a BoOb, really.', 'What a ****, really.'],
  ['empty text', '', ''],
])('profanity filter: %s', (_label, text, clean) => {
  expect(cleanText(text)).toBe(clean);
});
