import type { PhoneContact } from '../platform/contacts';

/** Contacts whose first number is labelled exactly "mobile" and is not empty, in the phone's order. */
export function mobileContacts(all: PhoneContact[]): PhoneContact[] {
  return all.filter((c) => c.phoneNumbers[0]?.label === 'mobile' && c.phoneNumbers[0].number !== '');
}

/** Plain, case-sensitive match on the first number or on the given and family names run together. */
export function searchContacts(list: PhoneContact[], term: string): PhoneContact[] {
  if (term === '') return list;
  return list.filter((c) => (c.phoneNumbers[0]?.number ?? '').includes(term) || `${c.firstName}${c.lastName}`.includes(term));
}

export function initials(c: PhoneContact): string {
  return `${c.firstName ? c.firstName[0].toUpperCase() : ''}${c.lastName ? c.lastName[0].toUpperCase() : ''}`;
}

/** Adds the number, or removes every occurrence of it when it is there. */
export function toggleNumber(chosen: string[], n: string): string[] {
  return chosen.includes(n) ? chosen.filter((x) => x !== n) : [...chosen, n];
}
