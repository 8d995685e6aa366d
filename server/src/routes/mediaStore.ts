import type { Statement } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { endpoint } from '../lib/endpoint';
import { zId, zRawText, zText } from '../lib/fields';
import { badRequest, ReplyError } from '../lib/replies';
import { checkUpload } from '../plugins/files';
import { caller, OWNER_ONLY, ratingEndpoints, shareEndpoint, type VisibleItems } from './itemSharing';

// Photo and video albums store alike: folders a member owns, files in them, shares of either
// with other members, ratings of files. The kind only names the tables, paths and words.

/** The most files one upload may carry (users/getGlobalFileUploadCount). */
export const UPLOAD_FILE_LIMIT = 10;
export const FOLDER_NOT_FOUND = 'Album not found';

export const zIds = z.array(zId).min(1).max(10_000);

export interface MediaFolder {
  id: number;
  owner_id: number;
  foldername: string;
  description: string;
  created: number;
}

export interface MediaFile {
  id: number;
  folderId: number;
  filename: string;
  own: boolean;
}

export interface MediaKind<F extends MediaFolder> {
  tables: { folders: string; files: string; folderShares: string; fileShares: string; ratings: string };
  /** Where the stored files live (app.storeFile). */
  filesKind: 'photos' | 'videos';
  fileNotFound: string;
  /** Plural noun of the replies, such as "photo(s)". */
  noun: string;
  /** The column the name sort orders by; it is also the sortby word. */
  nameSort: 'title' | 'fileorgname';
  /** Folder columns the folder list shows besides the common ones. */
  listedFolder?: (folder: F) => Record<string, unknown>;
  /** File rows of a folder also carry `key`, the id as text. */
  keyedRows?: boolean;
  upload: {
    /** Body fields besides totalFiles, folderid and userid. */
    fields?: z.ZodRawShape;
    /** The refusal of a file the store does not take. */
    mimeRefused: string;
    /** Stored name of a file the form names no name for, before its number. */
    unnamed: string;
    texts: (body: Record<string, unknown>, name: string) => { title: string; description: string };
  };
  paths: {
    listFolders: string;
    addFolder: string;
    folderDetails: string;
    renameFolder: string;
    deleteFolder: string;
    upload: string;
    listFiles: string;
    fileDetails: string;
    deleteFiles: string;
    getRating: string;
    updateRating: string;
    shareFolders: string;
    shareFiles: string;
  };
  /** The request field naming the files to share. */
  shareField: string;
  /**
   * Whether the folder is locked to this session: its list, details and ratings then answer as
   * for a folder that is not there.
   */
  lockedFor?: (folderId: number, token: string | null) => boolean;
}

/**
 * Registers the endpoints both kinds share and returns the visibility checks the kind's own
 * endpoints build on. A folder or file is shown or changed only for its owner or a member it is
 * shared with; deleting and sharing are the owner's alone.
 */
export function mediaStore<F extends MediaFolder>(app: FastifyInstance, kind: MediaKind<F>) {
  const db = app.db;
  const t = kind.tables;
  const paths = kind.paths;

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

  function visibleFile(member: number, id: number): MediaFile {
    const file = fileById.get(id);
    const sees = file && (file.owner_id === member || folderShared.get(file.folder_id, member) || fileShared.get(id, member));
    if (!file || !sees) throw new ReplyError(404, kind.fileNotFound);
    return { id, folderId: file.folder_id, filename: file.filename, own: file.owner_id === member };
  }

  const locked = (folderId: number, token: string | null) => kind.lockedFor?.(folderId, token) ?? false;

  /** The folder when the member may see it and this session may open it. */
  function openFolder(member: number, token: string | null, id: number): F {
    const folder = visibleFolder(member, id);
    if (locked(folder.id, token)) throw new ReplyError(404, FOLDER_NOT_FOUND);
    return folder;
  }

  function openFile(member: number, token: string | null, id: number): MediaFile {
    const file = visibleFile(member, id);
    if (locked(file.folderId, token)) throw new ReplyError(404, kind.fileNotFound);
    return file;
  }

  // Commands on several items check every one first: a refused id changes nothing. Owner-only
  // commands answer a member an item is shared with in words, which the app shows.
  const allFolders = (member: number, ids: number[]) => ids.map((id) => visibleFolder(member, id));
  const visibleFiles = (member: number, ids: number[]) => ids.map((id) => visibleFile(member, id));
  const openFiles = (member: number, token: string | null, ids: number[]) => ids.map((id) => openFile(member, token, id));
  const notAllOwn = (member: number, folders: F[]) => folders.some((f) => f.owner_id !== member);
  const removeStored = (names: string[]) => app.removeStoredFiles(kind.filesKind, names);
  app.filesNamedBy(kind.filesKind, `SELECT filename FROM ${t.files}`);

  const SEES_FOLDER = `(d.owner_id = @m OR EXISTS (SELECT 1 FROM ${t.folderShares} s WHERE s.folder_id = d.id AND s.member_id = @m))`;
  // A file is seen by those who see its folder and by members the file itself is shared with.
  const SEES_FILE = `(${SEES_FOLDER} OR EXISTS (SELECT 1 FROM ${t.fileShares} fs WHERE fs.file_id = f.id AND fs.member_id = @m))`;

  const listFolders = db.prepare<{ m: number }, F & { filename: string | null }>(
    `SELECT d.*, (SELECT f.filename FROM ${t.files} f WHERE f.folder_id = d.id AND ${SEES_FILE} ORDER BY f.position, f.id LIMIT 1) AS filename
       FROM ${t.folders} d
      WHERE ${SEES_FOLDER}
         OR EXISTS (SELECT 1 FROM ${t.fileShares} fs JOIN ${t.files} f ON f.id = fs.file_id WHERE f.folder_id = d.id AND fs.member_id = @m)
      ORDER BY d.id`,
  );
  // Only folders the member may upload into: a single shared file does not open its folder.
  const uploadFolderRows = db.prepare<{ m: number }, F>(`SELECT d.* FROM ${t.folders} d WHERE ${SEES_FOLDER} ORDER BY d.id`);
  const uploadFolders = (member: number) => uploadFolderRows.all({ m: member });

  endpoint(app, paths.listFolders, { body: z.object({ userid: zId }), member: 'userid' }, (body) => {
    const rows = listFolders.all({ m: body.userid }).map((d) => ({
      id: d.id,
      foldername: d.foldername,
      filename: d.filename ?? '',
      ...kind.listedFolder?.(d),
      description: d.description,
      created: d.created,
      owner: d.owner_id === body.userid ? 'me' : 'shared',
    }));
    return rows.length ? rows : '';
  });

  const insertFolder = db.prepare(`INSERT INTO ${t.folders} (owner_id, foldername, description) VALUES (?, ?, ?)`);
  endpoint(
    app,
    paths.addFolder,
    { body: z.object({ title: zText(100), description: zRawText(300).default(''), userid: zId }), member: 'userid' },
    (body) => Number(insertFolder.run(body.userid, body.title, body.description).lastInsertRowid),
  );

  const folderTotals = db.prepare<[number], { totalcount: number; totalsize: number | null }>(
    `SELECT COUNT(*) AS totalcount, SUM(filesize) AS totalsize FROM ${t.files} WHERE folder_id = ?`,
  );
  endpoint(app, paths.folderDetails, { body: z.object({ id: zIds.max(1) }) }, (body, ctx) => {
    const folder = openFolder(caller(ctx), ctx.token, body.id[0]);
    const totals = folderTotals.get(folder.id);
    return {
      id: folder.id,
      foldername: folder.foldername,
      totalcount: totals?.totalcount ?? 0,
      totalsize: totals?.totalsize ?? 0,
      created: folder.created,
      description: folder.description,
    };
  });

  const renameFolder = db.prepare(`UPDATE ${t.folders} SET foldername = ?, description = ? WHERE id = ?`);
  endpoint(
    app,
    paths.renameFolder,
    { body: z.object({ fileid: zIds.max(1), filename: zText(100), description: zRawText(300).default('') }) },
    (body, ctx) => {
      const folder = visibleFolder(caller(ctx), body.fileid[0]);
      renameFolder.run(body.filename, body.description, folder.id);
      return 'Album renamed successfully.';
    },
  );

  const folderFileNames = db.prepare<[number]>(`SELECT filename FROM ${t.files} WHERE folder_id = ?`).pluck();
  const deleteFolder = db.prepare(`DELETE FROM ${t.folders} WHERE id = ?`);
  endpoint(app, paths.deleteFolder, { body: z.object({ itemid: zIds }) }, (body, ctx) => {
    const member = caller(ctx);
    const folders = allFolders(member, body.itemid);
    if (notAllOwn(member, folders)) return OWNER_ONLY;
    const names: string[] = [];
    db.transaction(() => {
      for (const f of folders) {
        names.push(...(folderFileNames.all(f.id) as string[]));
        deleteFolder.run(f.id);
      }
    })();
    removeStored(names);
    return `${folders.length} album(s) deleted successfully.`;
  });

  // ---- Uploads ---------------------------------------------------------------------------

  const nextPosition = db.prepare<[number]>(`SELECT COALESCE(MAX(position), -1) + 1 FROM ${t.files} WHERE folder_id = ?`).pluck();
  const insertFile = db.prepare(
    `INSERT INTO ${t.files} (folder_id, filename, fileorgname, filetype, filesize, title, description, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const up = kind.upload;
  endpoint(
    app,
    paths.upload,
    {
      body: z.looseObject({ totalFiles: zId.pipe(z.number().max(UPLOAD_FILE_LIMIT)), ...up.fields, folderid: zId, userid: zId }),
      member: 'userid',
      files: UPLOAD_FILE_LIMIT,
    },
    async (body, ctx) => {
      const folder = visibleFolder(body.userid, body.folderid);
      const n = body.totalFiles;
      if (ctx.files.length !== n) throw badRequest(`totalFiles says ${n} but the form holds ${ctx.files.length} file(s)`);
      const fields = body as Record<string, unknown>;
      // Every file is checked before the first is stored.
      const picked = ctx.files.map((file, i) => {
        if (file.field !== `uploadfile${i + 1}`) throw badRequest(`uploadfile${i + 1} is missing or out of order`);
        checkUpload(kind.filesKind, file, up.mimeRefused);
        const name = typeof fields[`uploadfileName${i + 1}`] === 'string' ? String(fields[`uploadfileName${i + 1}`]).slice(0, 255) : '';
        return { file, name: name || file.filename || `${up.unnamed}${i + 1}` };
      });
      const stored: string[] = [];
      try {
        for (const { file } of picked) stored.push(await app.storeFile(kind.filesKind, file));
        db.transaction(() => {
          const start = Number(nextPosition.get(folder.id));
          picked.forEach(({ file, name }, i) => {
            const { title, description } = up.texts(fields, name);
            insertFile.run(folder.id, stored[i], name, file.type?.mime ?? '', file.size, title, description, start + i);
          });
        })();
      } catch (err) {
        removeStored(stored);
        throw err;
      }
      return `${n} ${kind.noun} uploaded successfully.`;
    },
  );

  // ---- Files of a folder -----------------------------------------------------------------

  const sorts: Record<string, string> = {
    '': 'f.position, f.id',
    ratings: 'rating DESC, f.position, f.id',
    filesize: 'f.filesize DESC, f.position, f.id',
    [kind.nameSort]: `f.${kind.nameSort} COLLATE NOCASE, f.position, f.id`,
  };
  const fileRows = Object.fromEntries(
    Object.entries(sorts).map(([key, order]) => [
      key,
      db.prepare<{ m: number; folder: number }>(
        `SELECT f.id, f.folder_id AS folderid, f.filename, f.fileorgname, f.filetype, f.filesize, f.title, f.description, f.created,
                COALESCE((SELECT ROUND(AVG(r.ratings), 1) FROM ${t.ratings} r WHERE r.file_id = f.id), 0) AS rating
           FROM ${t.files} f JOIN ${t.folders} d ON d.id = f.folder_id
          WHERE f.folder_id = @folder AND ${SEES_FILE}
          ORDER BY ${order}`,
      ),
    ]),
  ) as Record<string, Statement<{ m: number; folder: number }>>;

  endpoint(
    app,
    paths.listFiles,
    { body: z.object({ userid: zId, folderid: zId, sortby: z.enum(['', 'ratings', 'filesize', kind.nameSort]).default('') }), member: 'userid' },
    (body, ctx) => {
      const folder = folderById.get(body.folderid);
      if (folder && locked(folder.id, ctx.token)) throw new ReplyError(404, FOLDER_NOT_FOUND);
      const rows = folder ? (fileRows[body.sortby].all({ m: body.userid, folder: folder.id }) as { id: number; rating: number }[]) : [];
      if (!rows.length) {
        // An empty folder the member may not see answers like one that does not exist.
        visibleFolder(body.userid, body.folderid);
        return '';
      }
      return rows.map(({ rating, ...row }) => ({ ...row, ...(kind.keyedRows ? { key: String(row.id) } : {}), ratings: rating }));
    },
  );

  const fileDetails = db.prepare<[number]>(`SELECT id, fileorgname, filetype, filesize, created, title, description FROM ${t.files} WHERE id = ?`);
  endpoint(app, paths.fileDetails, { body: z.object({ id: zIds.max(1) }) }, (body, ctx) => {
    const file = openFile(caller(ctx), ctx.token, body.id[0]);
    return fileDetails.get(file.id);
  });

  const deleteFile = db.prepare(`DELETE FROM ${t.files} WHERE id = ?`);
  endpoint(app, paths.deleteFiles, { body: z.object({ itemid: zIds }) }, (body, ctx) => {
    const files = visibleFiles(caller(ctx), body.itemid);
    if (files.some((f) => !f.own)) return OWNER_ONLY;
    db.transaction(() => files.forEach((f) => deleteFile.run(f.id)))();
    removeStored(files.map((f) => f.filename));
    return `${files.length} ${kind.noun} deleted successfully.`;
  });

  // ---- Ratings and sharing ---------------------------------------------------------------

  const ownFolders: VisibleItems = (member, ids) => allFolders(member, ids).map((f) => ({ id: f.id, own: f.owner_id === member }));
  const ownFiles: VisibleItems = (member, ids) => visibleFiles(member, ids).map((f) => ({ id: f.id, own: f.own }));
  const openedFiles: VisibleItems = (member, ids, token) => openFiles(member, token, ids).map((f) => ({ id: f.id, own: f.own }));
  ratingEndpoints(app, { getPath: paths.getRating, updatePath: paths.updateRating, table: t.ratings, visible: openedFiles });
  shareEndpoint(app, { path: paths.shareFolders, idField: 'folderid', table: t.folderShares, column: 'folder_id', visible: ownFolders, noun: 'album(s)' });
  shareEndpoint(app, { path: paths.shareFiles, idField: kind.shareField, table: t.fileShares, column: 'file_id', visible: ownFiles, noun: kind.noun });

  return { visibleFolder, allFolders, notAllOwn, visibleFile, visibleFiles, openFiles, uploadFolders };
}
