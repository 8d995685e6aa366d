import type { PhoneContact } from '../platform/contacts';

/**
 * The phone-book text the service matches: the first number of each contact that has one, its
 * blanks taken out (every other character kept), joined by commas.
 */
export function phoneBookText(all: readonly PhoneContact[]): string {
  return all
    .map((c) => c.phoneNumbers[0]?.number)
    .filter((n): n is string => typeof n === 'string' && n !== '')
    .map((n) => n.replace(/ /g, ''))
    .join(',');
}
