import { File, Paths } from 'expo-file-system';
import { getContentUriAsync } from 'expo-file-system/legacy';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';
import type { FileDownloads } from './types';

export type { FileDownloads } from './types';
export { localFileName, safeExtension } from './localName';

/** Only a plain file name goes under the document directory. */
function plainName(name: string): string {
  if (!/^[A-Za-z0-9_][A-Za-z0-9_.-]{0,120}$/.test(name) || name.includes('..')) throw new Error('not a plain file name');
  return name;
}

/**
 * Downloads into a ".part" file beside the target, which the download client only fills for a 2xx
 * reply; the part is removed on any failure and renamed to the target once whole.
 */
async function fetchInto(address: string, name: string): Promise<File> {
  const target = new File(Paths.document, plainName(name));
  const part = new File(Paths.document, `${plainName(name)}.part`);
  if (part.exists) part.delete();
  try {
    await File.downloadFileAsync(address, part, { idempotent: true });
  } catch (err) {
    if (part.exists) part.delete();
    throw err;
  }
  if (target.exists) target.delete();
  part.move(target);
  return target;
}

export const fileDownloads: FileDownloads = {
  async save(address, name) {
    return (await fetchInto(address, name)).uri;
  },
  async view(address, tempName, mimeType) {
    const file = await fetchInto(address, tempName);
    if (Platform.OS === 'android') {
      const data = await getContentUriAsync(file.uri);
      // 1: the viewer may read the file.
      await IntentLauncher.startActivityAsync('android.intent.action.VIEW', { data, flags: 1, type: mimeType });
    } else {
      await Sharing.shareAsync(file.uri, { mimeType });
    }
  },
};
