/*
 * Two tests start a server over a temporary directory and check which files are still on disk once
 * it is up. The first lets one server run fill a database file and a files folder, closes it,
 * drops stray files beside the kept ones and starts a second server on the same two paths. The
 * second has files on disk but gives the server no database path, so no row can speak for them.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createMember, loginAs, startTestServer } from '../src/testing';
import { call } from './http';
import { REAL } from './realFiles';

// What a killed process leaves (half-written files, stored files whose row never came) is
// removed when the service starts again; what a row names, or the service did not make, stays.

let tmp: string;
let dbPath: string;
let filesDir: string;
beforeEach(() => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvex-sweep-'));
  dbPath = path.join(tmp, 'db.sqlite');
  filesDir = path.join(tmp, 'files');
});
afterEach(() => fs.rmSync(tmp, { recursive: true, force: true }));

/**
 * Gives the 32-character stem of a stored name. hex('e') with '.png' has the shape the sweep
 * judges, while 'notes.txt' does not.
 */
const hex = (c: string) => c.repeat(32);
/**
 * Makes the parent folder first, because beforeEach only works out the path of filesDir and never
 * creates it.
 */
const put = (rel: string) => {
  fs.mkdirSync(path.dirname(path.join(filesDir, rel)), { recursive: true });
  fs.writeFileSync(path.join(filesDir, rel), REAL.png);
};
const present = (rel: string) => fs.existsSync(path.join(filesDir, rel));

/**
 * Returns the names that rows still hold after the server is closed. Closing comes first so that
 * the next server opens the finished database file as a restart would.
 */
async function firstRun(): Promise<{ photo: string; picture: string }> {
  const server = await startTestServer({ dbPath, filesDir });
  try {
    createMember(server.db, { username: 'ann', password: 'ann-password' });
    const ann = await loginAs(server.baseUrl, 'ann', 'ann-password');
    const folder = (await call(server.baseUrl, 'albums/imagefolderadd', { title: 'T', description: '', userid: ann.id }, ann.session)).body;
    const form = new FormData();
    form.append('uploadfile1', new Blob([new Uint8Array(REAL.png)], { type: 'image/png' }), 'a.png');
    form.append('totalFiles', '1');
    form.append('title', 'Kept');
    form.append('folderid', String(folder));
    form.append('userid', String(ann.id));
    await fetch(server.baseUrl + 'albums/imagefileupload', { method: 'POST', body: form, headers: { 'X-Tolvex-Session': ann.session } });
    const logo = `${hex('c')}.png`;
    put(`dp_image/${logo}`);
    // Both columns name files in dp_image, so a sweep that consulted only one of them would delete
    // a picture still in use.
    server.db.prepare('UPDATE members SET affiliate_logo = ?, dp_image = ? WHERE id = ?').run(logo, `${hex('d')}.png`, ann.id);
    put(`dp_image/${hex('d')}.png`);
    return { photo: server.db.prepare('SELECT filename FROM photo_files').pluck().get() as string, picture: logo };
  } finally {
    await server.close();
  }
}

test('the start-up sweep removes half-written files and stored files no row names', async () => {
  const kept = await firstRun();
  const left = {
    orphanPhoto: `photos/${hex('e')}.png`,
    orphanPicture: `dp_image/${hex('f')}.jpg`,
    partial: `photos/.${hex('1')}.png.part`,
    arriving: `.incoming/${hex('2')}.part`,
    otherKind: `elsewhere/${hex('3')}.pdf`,
    notOurs: 'photos/notes.txt',
  };
  // The strays must be written before the second start, since the sweep runs during it.
  Object.values(left).forEach(put);

  const server = await startTestServer({ dbPath, filesDir });
  try {
    expect(present(`photos/${kept.photo}`)).toBe(true);
    expect(present(`dp_image/${kept.picture}`)).toBe(true);
    expect(present(`dp_image/${hex('d')}.png`)).toBe(true);
    // Filtering by presence leaves the survivors, so a failure prints the exact paths that were
    // not removed.
    expect([left.orphanPhoto, left.orphanPicture, left.partial, left.arriving].filter(present)).toEqual([]);
    // A folder that is none of the stores (every store now names its files), and a file the service did not make, are left alone.
    expect(present(left.otherKind)).toBe(true);
    expect(present(left.notOurs)).toBe(true);
    expect((await fetch(`${server.origin}/files/photos/${kept.photo}`)).status).toBe(200);
  } finally {
    await server.close();
  }
});

test('beside a database in memory only half-written files are removed', async () => {
  put(`photos/${hex('e')}.png`);
  put(`.incoming/${hex('2')}.part`);
  const server = await startTestServer({ filesDir });
  try {
    // No row names this photo, yet it stays: a database that begins empty would make each stored
    // file look like an orphan.
    expect(present(`photos/${hex('e')}.png`)).toBe(true);
    expect(present(`.incoming/${hex('2')}.part`)).toBe(false);
  } finally {
    await server.close();
  }
});
