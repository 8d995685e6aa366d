import filter from 'leo-profanity';

/**
 * Masks listed words in member text before it is sent: each letter of a listed word becomes
 * "*", whatever its letter case; blanks, commas and full stops around it stay as typed. The
 * word list is leo-profanity's English dictionary.
 */
export function cleanText(text: string): string {
  if (!text) return '';
  return filter.clean(text, '*');
}
