import type { Contacts, PhoneContact } from './types';

export type { Contacts, ContactsPermission, PermissionExplanation, PhoneContact } from './types';

/** Page-storage key of a contact list imported into the browser (JSON array of PhoneContact). */
export const IMPORTED_CONTACTS_KEY = 'tolvexImportedContacts';

function imported(): PhoneContact[] {
  try {
    const parsed: unknown = JSON.parse(window.localStorage.getItem(IMPORTED_CONTACTS_KEY) ?? '[]');
    if (!Array.isArray(parsed)) return [];
    return parsed
      .filter((c): c is Record<string, unknown> => !!c && typeof c === 'object')
      .map((c) => ({
        firstName: typeof c.firstName === 'string' ? c.firstName : '',
        lastName: typeof c.lastName === 'string' ? c.lastName : '',
        phoneNumbers: Array.isArray(c.phoneNumbers)
          ? c.phoneNumbers.map((p: { label?: unknown; number?: unknown }) => ({ label: String(p?.label ?? ''), number: String(p?.number ?? '') }))
          : [],
      }));
  } catch {
    return [];
  }
}

// A browser has no address book: the list is one imported into the page's storage.
export const contacts: Contacts = {
  async getPermission() {
    return 'granted';
  },
  async requestPermission() {
    return 'granted';
  },
  async readAll() {
    return imported();
  },
};
