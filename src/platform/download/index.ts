import { Directory, File, Paths } from 'expo-file-system';
import type { Downloader, DownloadRequest } from './types';

export type { DownloadRequest } from './types';

// Saved under the application's own documents, in a folder named as the shared one; a name
// that is taken already is replaced.
export const downloader: Downloader = {
  async save({ url, fileName, folder }: DownloadRequest) {
    const dir = new Directory(Paths.document, folder.replace(/\/+$/, ''));
    if (!dir.exists) dir.create({ intermediates: true });
    const target = new File(dir, fileName);
    if (target.exists) target.delete();
    await File.downloadFileAsync(url, target);
  },
};
