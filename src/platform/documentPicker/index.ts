/*
 * Opens the system's document picker and turns its assets into the app's own file records, or null
 * for a cancelled pick.
 */
import * as ExpoDocumentPicker from 'expo-document-picker';
import type { DocumentPicker } from './types';

export type { PickedFile, PickOptions } from './types';

export const documentPicker: DocumentPicker = {
  async pick({ type, multiple }) {
    const result = await ExpoDocumentPicker.getDocumentAsync({ type, multiple, copyToCacheDirectory: true });
    if (result.canceled) return null;
    // A size of 0 can also mean that the picker reported none.
    return result.assets.map((a) => ({
      uri: a.uri,
      name: a.name,
      type: a.mimeType ?? 'application/octet-stream',
      size: a.size ?? 0,
    }));
  },
};
