/*
 * Reads the phone's address book through expo-contacts and reduces it to the app's own permission
 * words and plain contact records. Asking and reading are separate steps: readAll neither checks
 * nor requests permission, so a caller settles that first.
 */
import * as ExpoContacts from 'expo-contacts/legacy';
import { PermissionsAndroid, Platform } from 'react-native';
import type { Contacts, ContactsPermission } from './types';

export type { Contacts, ContactsPermission, PermissionExplanation, PhoneContact } from './types';

/**
 * Any status other than the two known words counts as not asked yet.
 */
const permissionOf = (status: string): ContactsPermission => (status === 'granted' ? 'granted' : status === 'denied' ? 'denied' : 'undetermined');

export const contacts: Contacts = {
  async getPermission() {
    return permissionOf((await ExpoContacts.getPermissionsAsync()).status);
  },
  async requestPermission(explanation) {
    if (Platform.OS === 'android') {
      // Android shows the explanation (its "rationale") before asking again.
      const result = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.READ_CONTACTS, explanation);
      // Android's third answer, "never_ask_again", also becomes 'denied', so callers cannot tell
      // the two apart.
      return result === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'denied';
    }
    return permissionOf((await ExpoContacts.requestPermissionsAsync()).status);
  },
  async readAll() {
    const { data } = await ExpoContacts.getContactsAsync({
      fields: [ExpoContacts.Fields.FirstName, ExpoContacts.Fields.LastName, ExpoContacts.Fields.PhoneNumbers],
    });
    // Missing names, labels and numbers become empty strings, and a missing number list an empty
    // array.
    return data.map((c) => ({
      firstName: c.firstName ?? '',
      lastName: c.lastName ?? '',
      phoneNumbers: (c.phoneNumbers ?? []).map((p) => ({ label: p.label ?? '', number: p.number ?? '' })),
    }));
  },
};
