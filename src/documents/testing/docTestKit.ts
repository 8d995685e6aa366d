type StandIn = { readonly server: { db: import('../../../server/src/testing').Database } };

// Ids go on rising from test to test: the run-long unlocked list must never meet a reused id.
let nextId = 1000;

/** A folder of the document tree; `parent` null for a root folder. */
export function docFolder(standIn: StandIn, owner: number, foldername: string, parent: number | null = null, fields: Record<string, string | number | null> = {}): number {
  const id = nextId++;
  const cols = ['id', 'owner_id', 'parent_id', 'foldername', ...Object.keys(fields)];
  const sql = `INSERT INTO document_folders (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`;
  standIn.server.db.prepare(sql).run(id, owner, parent, foldername, ...Object.values(fields));
  return id;
}

/** A file row (its stored file is not on disk unless the test writes it). */
export function docFile(standIn: StandIn, folder: number, fileorgname: string, filetype: string, position: number, fields: Record<string, string | number> = {}): number {
  const id = nextId++;
  const row = { filename: `${String(id).padStart(32, 'a')}.${filetype.toLowerCase() || 'bin'}`, filesize: 1000 + position, ...fields };
  const cols = ['id', 'folder_id', 'fileorgname', 'filetype', 'position', ...Object.keys(row)];
  const sql = `INSERT INTO document_files (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`;
  standIn.server.db.prepare(sql).run(id, folder, fileorgname, filetype, position, ...Object.values(row));
  return id;
}
