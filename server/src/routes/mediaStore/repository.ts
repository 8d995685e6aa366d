/*
 * Prepares the SQL for one kind of album and returns the functions the route modules call. Two
 * sorts of access rule live here: the visible and open functions check ids one by one and throw a
 * 404, while the list queries carry the same visibility rule as SQL conditions and simply leave
 * rows out. The writing functions check no access themselves, so callers must pass folders and
 * files that have already been through a check. Stored files are apart from the rows and are
 * removed by a separate call.
 */
import type { Statement } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { MediaFileDetails, MediaFileRow } from '../../../../contract/mediaStore';
import { ReplyError } from '../../lib/replies';
import { FOLDER_NOT_FOUND, type MediaFile, type MediaFolder, type MediaKind } from './kind';

/** A file row as stored, its average rating beside it. */
type FileRow = Omit<MediaFileRow, 'key' | 'ratings'> & { rating: number };

/**
 * Derived from the factory below, so a function added to its returned object reaches the route
 * modules without a second declaration.
 */
export type MediaRepository<F extends MediaFolder> = ReturnType<typeof mediaRepository<F>>;

/**
 * The kind's tables. A folder or file is shown or changed only for its owner or a member it is
 * shared with.
 */
export function mediaRepository<F extends MediaFolder>(app: FastifyInstance, kind: MediaKind<F>) {
  const db = app.db;
  // SQL parameters cannot stand for table names, so these go into the query text from the kind;
  // ids and other request values are bound instead.
  const t = kind.tables;

  const folderById = db.prepare<[number], F>(`SELECT * FROM ${t.folders} WHERE id = ?`);
  const folderShared = db.prepare<[number, number]>(`SELECT 1 FROM ${t.folderShares} WHERE folder_id = ? AND member_id = ?`).pluck();
  const fileById = db.prepare<[number], { id: number; folder_id: number; owner_id: number; filename: string }>(
    `SELECT f.id, f.folder_id, d.owner_id, f.filename FROM ${t.files} f JOIN ${t.folders} d ON d.id = f.folder_id WHERE f.id = ?`,
  );
  const fileShared = db.prepare<[number, number]>(`SELECT 1 FROM ${t.fileShares} WHERE file_id = ? AND member_id = ?`).pluck();

  /** The folder when the member may see it; otherwise "not found" (whether it exists or not). */
  function visibleFolder(member: number, id: number): F {
    const folder = folderById.get(id);
    if (!folder || (folder.owner_id !== member && !folderShared.get(folder.id, member))) throw new ReplyError(404, FOLDER_NOT_FOUND);
    return folder;
  }

  // Access comes by owning the folder, by a share of the folder or by a share of the file alone.
  // Files have no owner column in this query, so `own` means owning the folder. A missing file and
  // one the member may not see give the same refusal.
  function visibleFile(member: number, id: number): MediaFile {
    const file = fileById.get(id);
    const sees = file && (file.owner_id === member || folderShared.get(file.folder_id, member) || fileShared.get(id, member));
    if (!file || !sees) throw new ReplyError(404, kind.fileNotFound);
    return { id, folderId: file.folder_id, filename: file.filename, own: file.owner_id === member };
  }

  // A kind without lockedFor has no locks, so its folders count as open to every session.
  const locked = (folderId: number, token: string | null) => kind.lockedFor?.(folderId, token) ?? false;

  /** The folder when the member may see it and this session may open it. */
  function openFolder(member: number, token: string | null, id: number): F {
    const folder = visibleFolder(member, id);
    if (locked(folder.id, token)) throw new ReplyError(404, FOLDER_NOT_FOUND);
    return folder;
  }

  // The folder's lock also covers a file shared singly: visibility passes, yet the lock still
  // refuses it.
  function openFile(member: number, token: string | null, id: number): MediaFile {
    const file = visibleFile(member, id);
    if (locked(file.folderId, token)) throw new ReplyError(404, kind.fileNotFound);
    return file;
  }

  app.filesNamedBy(kind.filesKind, `SELECT filename FROM ${t.files}`);

  // This fragment and the next work only inside a query that names the folders table `d` and binds
  // `m`; the next one also needs the files table as `f`.
  const SEES_FOLDER = `(d.owner_id = @m OR EXISTS (SELECT 1 FROM ${t.folderShares} s WHERE s.folder_id = d.id AND s.member_id = @m))`;
  // A file is seen by those who see its folder and by members the file itself is shared with.
  const SEES_FILE = `(${SEES_FOLDER} OR EXISTS (SELECT 1 FROM ${t.fileShares} fs WHERE fs.file_id = f.id AND fs.member_id = @m))`;

  // The filename is the first file by position that this member may see, or null if there is none.
  // A member with just one shared file therefore gets the folder listed with that file as its
  // picture, not one hidden from them.
  const listFolders = db.prepare<{ m: number }, F & { filename: string | null }>(
    `SELECT d.*, (SELECT f.filename FROM ${t.files} f WHERE f.folder_id = d.id AND ${SEES_FILE} ORDER BY f.position, f.id LIMIT 1) AS filename
       FROM ${t.folders} d
      WHERE ${SEES_FOLDER}
         OR EXISTS (SELECT 1 FROM ${t.fileShares} fs JOIN ${t.files} f ON f.id = fs.file_id WHERE f.folder_id = d.id AND fs.member_id = @m)
      ORDER BY d.id`,
  );
  // Only folders the member may upload into: a single shared file does not open its folder.
  const uploadFolderRows = db.prepare<{ m: number }, F>(`SELECT d.* FROM ${t.folders} d WHERE ${SEES_FOLDER} ORDER BY d.id`);
  const insertFolder = db.prepare(`INSERT INTO ${t.folders} (owner_id, foldername, description) VALUES (?, ?, ?)`);
  const folderTotals = db.prepare<[number], { totalcount: number; totalsize: number | null }>(
    `SELECT COUNT(*) AS totalcount, SUM(filesize) AS totalsize FROM ${t.files} WHERE folder_id = ?`,
  );
  const renameFolder = db.prepare(`UPDATE ${t.folders} SET foldername = ?, description = ? WHERE id = ?`);
  const folderFileNames = db.prepare<[number]>(`SELECT filename FROM ${t.files} WHERE folder_id = ?`).pluck();
  const deleteFolder = db.prepare(`DELETE FROM ${t.folders} WHERE id = ?`);

  // In an empty folder MAX is null, so the result is -1 + 1 = 0; with positions 0, 1 and 4 in use
  // it is 5, and gaps left by deletions are not refilled.
  const nextPosition = db.prepare<[number]>(`SELECT COALESCE(MAX(position), -1) + 1 FROM ${t.files} WHERE folder_id = ?`).pluck();
  const insertFile = db.prepare(
    `INSERT INTO ${t.files} (folder_id, filename, fileorgname, filetype, filesize, title, description, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  // Each order ends in position and id, so files that tie on rating, size or name still come out
  // in a fixed order.
  const sorts: Record<string, string> = {
    '': 'f.position, f.id',
    ratings: 'rating DESC, f.position, f.id',
    filesize: 'f.filesize DESC, f.position, f.id',
    [kind.nameSort]: `f.${kind.nameSort} COLLATE NOCASE, f.position, f.id`,
  };
  // An ORDER BY clause cannot be bound, so each sort word gets its own prepared statement. The
  // rating is averaged to one decimal, so ratings 4, 5 and 5 give 4.7, and an unrated file counts
  // as 0, which puts it last when sorting by rating.
  const fileRows = Object.fromEntries(
    Object.entries(sorts).map(([key, order]) => [
      key,
      db.prepare<{ m: number; folder: number }, FileRow>(
        `SELECT f.id, f.folder_id AS folderid, f.filename, f.fileorgname, f.filetype, f.filesize, f.title, f.description, f.created,
                COALESCE((SELECT ROUND(AVG(r.ratings), 1) FROM ${t.ratings} r WHERE r.file_id = f.id), 0) AS rating
           FROM ${t.files} f JOIN ${t.folders} d ON d.id = f.folder_id
          WHERE f.folder_id = @folder AND ${SEES_FILE}
          ORDER BY ${order}`,
      ),
    ]),
  ) as Record<string, Statement<{ m: number; folder: number }, FileRow>>;
  const fileDetails = db.prepare<[number], MediaFileDetails>(`SELECT id, fileorgname, filetype, filesize, created, title, description FROM ${t.files} WHERE id = ?`);
  const deleteFile = db.prepare(`DELETE FROM ${t.files} WHERE id = ?`);

  return {
    // Commits when fn returns and rolls back when it throws. The function must be synchronous,
    // because better-sqlite3 does not wait for a promise.
    transaction: <T>(fn: () => T) => db.transaction(fn)(),
    folderById: (id: number) => folderById.get(id),
    locked,
    visibleFolder,
    visibleFile,
    openFolder,
    openFile,
    // Commands on several items check every one first: a refused id changes nothing.
    allFolders: (member: number, ids: number[]) => ids.map((id) => visibleFolder(member, id)),
    visibleFiles: (member: number, ids: number[]) => ids.map((id) => visibleFile(member, id)),
    openFiles: (member: number, token: string | null, ids: number[]) => ids.map((id) => openFile(member, token, id)),
    removeStored: (names: string[]) => app.removeStoredFiles(kind.filesKind, names),

    listFolders: (m: number) => listFolders.all({ m }),
    uploadFolders: (m: number) => uploadFolderRows.all({ m }),
    insertFolder: (owner: number, title: string, description: string) => Number(insertFolder.run(owner, title, description).lastInsertRowid),
    folderTotals: (id: number) => folderTotals.get(id),
    renameFolder: (id: number, name: string, description: string) => renameFolder.run(name, description, id),
    /** Deletes the folders with their files; returns the stored files they held. */
    deleteFolders: (folders: F[]) => {
      const names: string[] = [];
      db.transaction(() => {
        for (const f of folders) {
          // The names are read before the folder is deleted, while its file rows can still be
          // found by folder id.
          names.push(...(folderFileNames.all(f.id) as string[]));
          deleteFolder.run(f.id);
        }
      })();
      return names;
    },

    /** Adds the stored files after the folder's last, in the order given. */
    insertFiles: (folder: number, files: { filename: string; name: string; filetype: string; filesize: number; title: string; description: string }[]) =>
      db.transaction(() => {
        // Read inside the same transaction as the inserts, so the numbering follows on: with a
        // start of 3, two files take positions 3 and 4.
        const start = Number(nextPosition.get(folder));
        files.forEach((f, i) => insertFile.run(folder, f.filename, f.name, f.filetype, f.filesize, f.title, f.description, start + i));
      })(),
    // The sort word must be a key of `sorts`; another word finds no statement and the call throws.
    fileRows: (sortby: string, m: number, folder: number) => fileRows[sortby].all({ m, folder }),
    fileDetails: (id: number) => fileDetails.get(id),
    // Deletes rows only, and all of them or none; ownership is for the caller to check through
    // `own`.
    deleteFiles: (files: MediaFile[]) => db.transaction(() => files.forEach((f) => deleteFile.run(f.id)))(),
  };
}
