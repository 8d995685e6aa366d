import { File, Paths } from 'expo-file-system';
import * as Print from 'expo-print';
import type { Printer } from './types';

export const printer: Printer = {
  async printHtml(html, fileName) {
    const { uri } = await Print.printToFileAsync({ html });
    // The PDF lives in the cache under the use's own name, replacing the last one of that name.
    const named = new File(Paths.cache, `${fileName.replace(/[\\/:*?"<>|]/g, '_')}.pdf`);
    if (named.exists) named.delete();
    new File(uri).move(named);
    await Print.printAsync({ uri: named.uri });
  },
};
