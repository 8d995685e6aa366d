import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { insertMember } from './members';
import type { Database } from './plugins/database';
import { addContacts } from './routes/contacts';

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(body) >>> 0);
  return Buffer.concat([len, body, crc]);
}

// Every reset seeds the same pictures again (each browser test resets): each is drawn once.
const drawn = new Map<string, Buffer>();

/** A real RGB picture: a diagonal blend between two colours, with a lighter centre disc. */
export function makePng(width: number, height: number, from: [number, number, number], to: [number, number, number]): Buffer {
  const key = `${width}x${height} ${from.join()} ${to.join()}`;
  let png = drawn.get(key);
  if (!png) drawn.set(key, (png = drawPng(width, height, from, to)));
  return png;
}

function drawPng(width: number, height: number, from: [number, number, number], to: [number, number, number]): Buffer {
  // A local: a global looked up in the pixel loop is slow in a sandboxed context (the test run's).
  const round = Math.round;
  const row = 1 + width * 3;
  const raw = Buffer.alloc(row * height);
  const r2 = (Math.min(width, height) / 4) ** 2;
  for (let y = 0; y < height; y++) {
    raw[y * row] = 0;
    for (let x = 0; x < width; x++) {
      const t = (x + y) / (width + height - 2 || 1);
      const inDisc = (x - width / 2) ** 2 + (y - height / 2) ** 2 < r2;
      for (let c = 0; c < 3; c++) {
        const v = from[c] + (to[c] - from[c]) * t;
        raw[y * row + 1 + x * 3 + c] = round(inDisc ? v + (255 - v) * 0.5 : v);
      }
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Writes a picture under a stored name of the kind the files plugin makes; returns the name. */
export function writeDemoPhoto(filesDir: string, png: Buffer): string {
  const dir = path.join(filesDir, 'photos');
  fs.mkdirSync(dir, { recursive: true });
  const name = `${crypto.randomBytes(16).toString('hex')}.png`;
  fs.writeFileSync(path.join(dir, name), png);
  return name;
}

const PALETTE: [string, [number, number, number], [number, number, number]][] = [
  ['Sunrise', [255, 139, 35], [255, 214, 102]],
  ['Lake', [30, 110, 200], [140, 220, 240]],
  ['Meadow', [40, 150, 70], [200, 235, 120]],
  ['Dusk', [90, 40, 140], [240, 120, 160]],
];

export const DEMO_FRIEND = { username: 'demofriend', firstname: 'Robin', lastname: 'Friend', phone_cc: '1', phonenumber: '5550101' };

/**
 * The albums' demo content: a second member matched as the demo member's contact (both ways),
 * and a folder of generated photos when a files folder is given. The friend's password hash is
 * its own (its own salt).
 */
export function seedDemoAlbums(db: Database, demoMemberId: number, friendPasswordHash: string, filesDir?: string): void {
  const friendId = insertMember(db, DEMO_FRIEND.username, friendPasswordHash, {
    firstname: DEMO_FRIEND.firstname,
    lastname: DEMO_FRIEND.lastname,
    phone_cc: DEMO_FRIEND.phone_cc,
    phonenumber: DEMO_FRIEND.phonenumber,
    country: 'United States',
    countrycode: 'US',
  });
  addContacts(db, demoMemberId, [friendId]);
  addContacts(db, friendId, [demoMemberId]);
  if (!filesDir) return;
  const folder = Number(
    db.prepare('INSERT INTO photo_folders (owner_id, foldername, description) VALUES (?, ?, ?)').run(demoMemberId, 'Holidays', 'A few pictures to try the album with').lastInsertRowid,
  );
  const insert = db.prepare(
    'INSERT INTO photo_files (folder_id, filename, fileorgname, filetype, filesize, title, description, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  PALETTE.forEach(([title, from, to], i) => {
    const png = makePng(240, 240, from, to);
    insert.run(folder, writeDemoPhoto(filesDir, png), `${title.toLowerCase()}.png`, 'image/png', png.length, title, `Demo picture ${i + 1}`, i);
  });
}
