/** One contact of the phone as the invitation screen reads it. */
export interface PhoneContact {
  firstName: string;
  lastName: string;
  /** In the phone's order; each label as the phone stores it ("mobile", "home", …). */
  phoneNumbers: { label: string; number: string }[];
}

/** "undetermined" means the member has not been asked yet. */
export type ContactsPermission = 'undetermined' | 'granted' | 'denied';

/** The explanation shown before the system asks. */
export interface PermissionExplanation {
  title: string;
  message: string;
  buttonPositive: string;
}

export interface Contacts {
  getPermission(): Promise<ContactsPermission>;
  /** Asks for reading the contacts, with the explanation where the platform shows one. */
  requestPermission(explanation: PermissionExplanation): Promise<ContactsPermission>;
  /** Every contact with its names and numbers; rejects when they cannot be read. */
  readAll(): Promise<PhoneContact[]>;
}
