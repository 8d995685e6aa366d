import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { makePng } from '../../server/src/demoAlbums';

/** Small real picture files on disk, as the picker hands them over. */
export function pictureFiles(names: string[]) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvex-pick-'));
  return names.map((name, i) => {
    const png = makePng(4, 4, [i * 40, 100, 200], [255, 255, 255]);
    const p = path.join(dir, name);
    fs.writeFileSync(p, png);
    return { uri: `file://${p}`, name, mimeType: 'image/png', size: png.length };
  });
}
