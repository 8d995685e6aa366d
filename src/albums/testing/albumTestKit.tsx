/**
 * Inserts folder and photo rows straight into the test server's database and returns each new
 * row's id, so a photo can be tied to a folder made just before. Extra fields become columns by
 * their keys, while values are bound to the `?` marks in the same order.
 */
type StandIn = { readonly server: { db: import('../../../server/src/testing').Database; baseUrl: string } };

export { loggedInMember, renderScreens, settle, type Member } from '../../test/screenTestKit';

export function folderRow(standIn: StandIn, owner: number, foldername: string, fields: Record<string, string | number | null> = {}): number {
  const cols = ['owner_id', 'foldername', ...Object.keys(fields)];
  const sql = `INSERT INTO photo_folders (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`;
  return Number(standIn.server.db.prepare(sql).run(owner, foldername, ...Object.values(fields)).lastInsertRowid);
}

export function photoRow(standIn: StandIn, folder: number, title: string, position: number, fields: Record<string, string | number> = {}): number {
  // `fields` comes last, so a test can replace a default. At position 3 the defaults give a name
  // of 31 letters and "3.png", and a size of 1003.
  const row = { filename: `${'a'.repeat(31)}${position}.png`, fileorgname: `${title}.png`, filetype: 'image/png', filesize: 1000 + position, description: `about ${title}`, ...fields };
  const cols = ['folder_id', 'title', 'position', ...Object.keys(row)];
  const sql = `INSERT INTO photo_files (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`;
  return Number(standIn.server.db.prepare(sql).run(folder, title, position, ...Object.values(row)).lastInsertRowid);
}

