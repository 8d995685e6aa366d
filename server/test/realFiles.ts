import fs from 'node:fs';
import path from 'node:path';

const read = (name: string) => fs.readFileSync(path.join(__dirname, 'fixtures', name));

/** Small real files (see fixtures/README.md). */
export const REAL = {
  png: read('tiny.png'),
  jpeg: read('tiny.jpg'),
  gif: read('tiny.gif'),
  webp: read('tiny.webp'),
  mp4: read('tiny.mp4'),
  webm: read('tiny.webm'),
  pdf: read('tiny.pdf'),
  html: read('page.html'),
  svg: read('drawing.svg'),
  empty: read('empty.png'),
};

/** A real file grown to `size` bytes; readers stop at the file's own end, so it stays what it was. */
export function padded(file: Buffer, size: number): Buffer {
  return Buffer.concat([file, Buffer.alloc(Math.max(0, size - file.length))]);
}

/** An upload as the endpoint helper leaves it: on disk under the files folder's arrivals. */
export function staged(app: import('fastify').FastifyInstance, data: Buffer, field = 'file'): import('../src/plugins/files').UploadedFile {
  const { detectType, HEAD_BYTES } = require('../src/lib/fileTypes') as typeof import('../src/lib/fileTypes');
  const p = app.incomingPath();
  fs.writeFileSync(p, data);
  return { field, filename: 'x', mimetype: 'application/octet-stream', size: data.length, type: detectType(data.subarray(0, HEAD_BYTES)), path: p };
}
