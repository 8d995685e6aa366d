import type { FastifyInstance } from 'fastify';
import { ReplyError } from '../../lib/replies';
import { tokenHash } from '../../plugins/session';
import { DOC_FILE_NOT_FOUND, DOC_FOLDER_NOT_FOUND } from './texts';

// Folders in a tree (a folder's level is its parent's id, 0 the root), files in folders, files
// shared with members (they show in the member's own "Shared with me" root folder), folder
// colours and locks. Only a folder's owner sees or changes it.

/** Deeper than any tree a member makes; a guard against a loop in the parent links. */
const MAX_DEPTH = 64;

export interface FolderRow {
  id: number;
  owner_id: number;
  parent_id: number | null;
  foldername: string;
  bgcolor: string;
  protectby: '' | 'password' | 'biometric';
  password_hash: string | null;
  invisible: 'no' | 'yes';
  inbox: number;
  created: number;
}

export interface FileRow {
  id: number;
  folder_id: number;
  owner_id: number;
  filename: string;
  fileorgname: string;
  filetype: string;
  filesize: number;
  created: number;
}

export const parentOf = (level: number) => (level === 0 ? null : level);

export type DocumentsRepository = ReturnType<typeof documentsRepository>;

/** The document tables: what a member may open, the lists and the changes. */
export function documentsRepository(app: FastifyInstance) {
  const db = app.db;

  const folderById = db.prepare<[number], FolderRow>('SELECT * FROM document_folders WHERE id = ?');
  const fileById = db.prepare<[number], FileRow>(
    `SELECT f.id, f.folder_id, d.owner_id, f.filename, f.fileorgname, f.filetype, f.filesize, f.created
       FROM document_files f JOIN document_folders d ON d.id = f.folder_id WHERE f.id = ?`,
  );
  const sharedWith = db.prepare<[number, number]>('SELECT 1 FROM document_file_shares WHERE file_id = ? AND member_id = ?').pluck();
  const inboxOf = db.prepare<[number], FolderRow>('SELECT * FROM document_folders WHERE owner_id = ? AND inbox = 1');
  app.filesNamedBy('documents', 'SELECT filename FROM document_files');

  // ---- The lock, held per session ------------------------------------------------------------

  const unlockedBy = db.prepare<[string, number]>('SELECT 1 FROM document_folder_unlocks WHERE token_hash = ? AND folder_id = ?').pluck();
  const unlock = db.prepare('INSERT OR IGNORE INTO document_folder_unlocks (token_hash, folder_id) VALUES (?, ?)');
  const relock = db.prepare('DELETE FROM document_folder_unlocks WHERE folder_id = ?');

  /** The folder and its parents up to its root folder, the folder first. */
  function pathOf(folder: FolderRow): FolderRow[] {
    const chain = [folder];
    let at = folder;
    while (at.parent_id !== null) {
      const parent = folderById.get(at.parent_id);
      if (!parent || chain.length > MAX_DEPTH) break;
      chain.push(parent);
      at = parent;
    }
    return chain;
  }

  /** A protected root folder guards everything beneath it until this session unlocks it. */
  function lockedFor(folder: FolderRow, token: string | null): boolean {
    const root = pathOf(folder).at(-1) as FolderRow;
    return root.protectby !== '' && (token === null || !unlockedBy.get(tokenHash(token), root.id));
  }

  /** The member's own folder; anyone else's, or none, is "not found". */
  function ownFolder(member: number, id: number): FolderRow {
    const folder = folderById.get(id);
    if (!folder || folder.owner_id !== member) throw new ReplyError(404, DOC_FOLDER_NOT_FOUND);
    return folder;
  }

  /** The member's own folder, when this session may open it. */
  function openFolder(member: number, token: string | null, id: number): FolderRow {
    const folder = ownFolder(member, id);
    if (lockedFor(folder, token)) throw new ReplyError(404, DOC_FOLDER_NOT_FOUND);
    return folder;
  }

  /**
   * A file the member owns or was given, when this session may open it: an own file behind its
   * folder's lock, a given one behind the lock of the member's "Shared with me" folder.
   */
  function openFile(member: number, token: string | null, id: number): FileRow & { own: boolean } {
    const file = fileById.get(id);
    if (!file) throw new ReplyError(404, DOC_FILE_NOT_FOUND);
    const own = file.owner_id === member;
    const through = own ? folderById.get(file.folder_id) : sharedWith.get(id, member) ? inboxOf.get(member) : undefined;
    if (!through || lockedFor(through, token)) throw new ReplyError(404, DOC_FILE_NOT_FOUND);
    return { ...file, own };
  }

  // ---- Folders ---------------------------------------------------------------------------------

  const ensureInbox = db.prepare(
    `INSERT INTO document_folders (owner_id, parent_id, foldername, inbox)
     SELECT @m, NULL, @name, 1
      WHERE EXISTS (SELECT 1 FROM document_file_shares WHERE member_id = @m)
        AND NOT EXISTS (SELECT 1 FROM document_folders WHERE owner_id = @m AND inbox = 1)`,
  );
  const rootFolders = db.prepare<[number], FolderRow>('SELECT * FROM document_folders WHERE owner_id = ? AND parent_id IS NULL ORDER BY id');
  const childFolders = db.prepare<[number], FolderRow>('SELECT * FROM document_folders WHERE parent_id = ? ORDER BY id');
  const nameTaken = db.prepare<[number, number | null, number | null, string]>(
    'SELECT 1 FROM document_folders WHERE owner_id = ? AND (parent_id IS ? OR parent_id = ?) AND foldername = ? COLLATE NOCASE',
  ).pluck();
  const insertFolder = db.prepare('INSERT INTO document_folders (owner_id, parent_id, foldername, invisible) VALUES (?, ?, ?, ?)');
  const folderCounts = db.prepare<[number, number], { folderscnt: number; filescnt: number; filesize: number | null }>(
    `SELECT (SELECT COUNT(*) FROM document_folders WHERE parent_id = ?) AS folderscnt,
            COUNT(*) AS filescnt, SUM(filesize) AS filesize
       FROM document_files WHERE folder_id = ?`,
  );
  const renameFolder = db.prepare('UPDATE document_folders SET foldername = ? WHERE id = ?');
  // Every file beneath the folders, for taking them off the disk once the rows are gone.
  const filesBeneath = db.prepare<[number]>(
    `WITH RECURSIVE tree(id) AS (SELECT ? UNION SELECT d.id FROM document_folders d JOIN tree t ON d.parent_id = t.id)
     SELECT f.filename FROM document_files f JOIN tree t ON f.folder_id = t.id`,
  ).pluck();
  const deleteFolder = db.prepare('DELETE FROM document_folders WHERE id = ?');
  const setColour = db.prepare('UPDATE document_folders SET bgcolor = ? WHERE id = ?');

  // ---- Folder lock -----------------------------------------------------------------------------

  const setProtectionRow = db.prepare('UPDATE document_folders SET protectby = ?, password_hash = ? WHERE id = ?');
  /** A new protection, or none, ends every unlock of the folder. */
  const setProtection = (protectby: FolderRow['protectby'], hash: string | null, folderId: number) => {
    setProtectionRow.run(protectby, hash, folderId);
    relock.run(folderId);
  };
  const quickLoginOf = db.prepare<[number], { lookup: string; secret_hash: string }>('SELECT lookup, secret_hash FROM quick_logins WHERE member_id = ?');

  // ---- Files -----------------------------------------------------------------------------------

  const filesIn = db.prepare<{ folder: number; m: number; inbox: number }, FileRow>(
    `SELECT f.id, f.folder_id, 0 AS owner_id, f.filename, f.fileorgname, f.filetype, f.filesize, f.created
       FROM document_files f
      WHERE f.folder_id = @folder
         OR (@inbox = 1 AND f.id IN (SELECT file_id FROM document_file_shares WHERE member_id = @m))
      ORDER BY f.folder_id = @folder DESC, f.position, f.id`,
  );
  const renameFile = db.prepare('UPDATE document_files SET fileorgname = ? WHERE id = ?');
  const deleteFile = db.prepare('DELETE FROM document_files WHERE id = ?');
  const unshare = db.prepare('DELETE FROM document_file_shares WHERE file_id = ? AND member_id = ?');
  const nextPosition = db.prepare<[number]>('SELECT COALESCE(MAX(position), -1) + 1 FROM document_files WHERE folder_id = ?').pluck();
  const insertFile = db.prepare('INSERT INTO document_files (folder_id, filename, fileorgname, filetype, filesize, position) VALUES (?, ?, ?, ?, ?, ?)');

  return {
    transaction: <T>(fn: () => T) => db.transaction(fn)(),
    pathOf,
    ownFolder,
    openFolder,
    openFile,
    // Commands on several items check every one first: a refused id changes nothing.
    ownFolders: (member: number, ids: number[]) => ids.map((id) => ownFolder(member, id)),
    openFiles: (member: number, token: string | null, ids: number[]) => ids.map((id) => openFile(member, token, id)),
    unlock: (token: string, folderId: number) => unlock.run(tokenHash(token), folderId),
    setProtection,
    quickLoginOf: (member: number) => quickLoginOf.get(member),

    /** The first share a member receives brings their "Shared with me" folder. */
    ensureInbox: (member: number, name: string) => ensureInbox.run({ m: member, name }),
    rootFolders: (member: number) => rootFolders.all(member),
    childFolders: (folder: number) => childFolders.all(folder),
    nameTaken: (member: number, level: number, name: string) => Boolean(nameTaken.get(member, parentOf(level), parentOf(level), name)),
    insertFolder: (member: number, level: number, name: string, invisible: boolean) => insertFolder.run(member, parentOf(level), name, invisible ? 'yes' : 'no'),
    folderCounts: (folder: number) => folderCounts.get(folder, folder),
    renameFolders: (folders: FolderRow[], name: string) => db.transaction(() => folders.forEach((f) => renameFolder.run(name, f.id)))(),
    /** Deletes the folders with all beneath them; returns the stored files they held. */
    deleteFolders: (folders: FolderRow[]) => {
      const names: string[] = [];
      db.transaction(() => {
        for (const f of folders) {
          names.push(...(filesBeneath.all(f.id) as string[]));
          deleteFolder.run(f.id);
        }
      })();
      return names;
    },
    setColours: (folders: FolderRow[], colour: string) => db.transaction(() => folders.forEach((f) => setColour.run(colour, f.id)))(),

    filesIn: (folder: FolderRow, member: number) => filesIn.all({ folder: folder.id, m: member, inbox: folder.inbox }),
    renameFiles: (files: FileRow[], name: string) => db.transaction(() => files.forEach((f) => renameFile.run(name, f.id)))(),
    // A member something was shared with takes it out of their own store only.
    deleteFiles: (files: (FileRow & { own: boolean })[], member: number) =>
      db.transaction(() => files.forEach((f) => (f.own ? deleteFile.run(f.id) : unshare.run(f.id, member))))(),
    /** Adds the stored files after the folder's last, in the order given. */
    insertFiles: (folder: number, files: { filename: string; name: string; filetype: string; filesize: number }[]) =>
      db.transaction(() => {
        const start = Number(nextPosition.get(folder));
        files.forEach((f, i) => insertFile.run(folder, f.filename, f.name, f.filetype, f.filesize, start + i));
      })(),
  };
}
