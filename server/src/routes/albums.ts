import fs from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { endpoint } from '../lib/endpoint';
import { zId, zRawText, zText } from '../lib/fields';
import { hashSecret, sha256Hex, verifyNothing, verifySecret } from '../lib/passwords';
import { badRequest, ReplyError } from '../lib/replies';
import { caller, OWNER_ONLY, ratingEndpoints, shareEndpoint, type VisibleItems } from './itemSharing';

/** The most files one upload may carry (users/getGlobalFileUploadCount). */
export const UPLOAD_FILE_LIMIT = 10;
export const MIN_FOLDER_PASSWORD = 8;

export const FOLDER_NOT_FOUND = 'Album not found';
export const PHOTO_NOT_FOUND = 'Photo not found';
export { OWNER_ONLY };
export const BIO_REFUSED = 'Invalid Login';

const zIds = z.array(zId).min(1).max(10_000);
/** Tile colours are CSS hex colours; the empty text means the default. */
const zColour = z.string().regex(/^(#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8}))?$/, { error: 'must be a colour such as #ff8b23' });
const zChoice = z.enum(['unlock', 'remove']);
const SORTS = { '': 'f.position, f.id', ratings: 'rating DESC, f.position, f.id', filesize: 'f.filesize DESC, f.position, f.id', title: 'f.title COLLATE NOCASE, f.position, f.id' } as const;

type Access = 'owner' | 'shared';

interface FolderRow {
  id: number;
  owner_id: number;
  foldername: string;
  description: string;
  bgcolor: string;
  protectby: '' | 'password' | 'biometric';
  password_hash: string | null;
  created: number;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);
}

/** Digits of an id list sent as JSON text or a number, as the order save sends rows. */
function rowIds(text: string): number[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw badRequest('imagefiles must be a JSON list of photos');
  }
  if (!Array.isArray(parsed) || parsed.length === 0 || parsed.length > 10_000) throw badRequest('imagefiles must be a JSON list of photos');
  const ids = parsed.map((row) => {
    const id = row && typeof row === 'object' ? (row as { id?: unknown }).id : undefined;
    const n = typeof id === 'number' ? id : typeof id === 'string' && /^\d{1,15}$/.test(id) ? Number(id) : NaN;
    if (!Number.isSafeInteger(n) || n <= 0) throw badRequest('imagefiles rows must each carry the photo id');
    return n;
  });
  if (new Set(ids).size !== ids.length) throw badRequest('imagefiles lists a photo twice');
  return ids;
}

/**
 * The photo side of the albums. A folder or photo is changed or shown only for its owner or a
 * member it is shared with; deleting, protecting and sharing are the owner's alone.
 */
export default async function albumsRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db;

  const folderById = db.prepare<[number], FolderRow>('SELECT * FROM photo_folders WHERE id = ?');
  const folderShared = db.prepare<[number, number]>('SELECT 1 FROM photo_folder_shares WHERE folder_id = ? AND member_id = ?').pluck();
  const fileById = db.prepare<[number], { id: number; folder_id: number; owner_id: number; filename: string }>(
    'SELECT f.id, f.folder_id, d.owner_id, f.filename FROM photo_files f JOIN photo_folders d ON d.id = f.folder_id WHERE f.id = ?',
  );
  const fileShared = db.prepare<[number, number]>('SELECT 1 FROM photo_file_shares WHERE file_id = ? AND member_id = ?').pluck();

  function folderAccess(member: number, folder: FolderRow | undefined): Access | null {
    if (!folder) return null;
    if (folder.owner_id === member) return 'owner';
    return folderShared.get(folder.id, member) ? 'shared' : null;
  }

  /** The folder when the member may see it; otherwise "not found" (whether it exists or not). */
  function visibleFolder(member: number, id: number): FolderRow {
    const folder = folderById.get(id);
    if (!folder || !folderAccess(member, folder)) throw new ReplyError(404, FOLDER_NOT_FOUND);
    return folder;
  }

  function fileAccess(member: number, id: number): { access: Access; folderId: number; filename: string } | null {
    const file = fileById.get(id);
    if (!file) return null;
    if (file.owner_id === member) return { access: 'owner', folderId: file.folder_id, filename: file.filename };
    if (folderShared.get(file.folder_id, member) || fileShared.get(id, member)) return { access: 'shared', folderId: file.folder_id, filename: file.filename };
    return null;
  }

  function visibleFiles(member: number, ids: number[]) {
    return ids.map((id) => {
      const found = fileAccess(member, id);
      if (!found) throw new ReplyError(404, PHOTO_NOT_FOUND);
      return { id, ...found };
    });
  }

  // Commands on several items check every one first: a refused id changes nothing. Owner-only
  // commands answer a member an item is shared with in words, which the app shows.
  const allFolders = (member: number, ids: number[]) => ids.map((id) => visibleFolder(member, id));
  const notAllOwn = (member: number, folders: FolderRow[]) => folders.some((f) => f.owner_id !== member);
  const notAllOwnFiles = (files: { access: Access }[]) => files.some((f) => f.access !== 'owner');

  function removeStored(names: string[]) {
    for (const name of names) {
      const p = app.storedFilePath('photos', name);
      if (p) fs.rmSync(p, { force: true });
    }
  }

  // A photo is seen by the folder's owner, members the folder is shared with, and members the
  // photo itself is shared with.
  const SEES_FILE = `(d.owner_id = @m
      OR EXISTS (SELECT 1 FROM photo_folder_shares s WHERE s.folder_id = d.id AND s.member_id = @m)
      OR EXISTS (SELECT 1 FROM photo_file_shares fs WHERE fs.file_id = f.id AND fs.member_id = @m))`;

  const listFolders = db.prepare<{ m: number }, FolderRow & { filename: string | null }>(
    `SELECT d.*, (SELECT f.filename FROM photo_files f WHERE f.folder_id = d.id AND ${SEES_FILE} ORDER BY f.position, f.id LIMIT 1) AS filename
       FROM photo_folders d
      WHERE d.owner_id = @m
         OR EXISTS (SELECT 1 FROM photo_folder_shares s WHERE s.folder_id = d.id AND s.member_id = @m)
         OR EXISTS (SELECT 1 FROM photo_file_shares fs JOIN photo_files f ON f.id = fs.file_id WHERE f.folder_id = d.id AND fs.member_id = @m)
      ORDER BY d.id`,
  );
  const uploadFolders = db.prepare<{ m: number }, { id: number; foldername: string }>(
    `SELECT d.id, d.foldername FROM photo_folders d
      WHERE d.owner_id = @m OR EXISTS (SELECT 1 FROM photo_folder_shares s WHERE s.folder_id = d.id AND s.member_id = @m)
      ORDER BY d.id`,
  );

  endpoint(app, 'users/getGlobalFileUploadCount', { body: z.object({}) }, () => UPLOAD_FILE_LIMIT);

  endpoint(app, 'albums/getMyImageFoldersAndIcon', { body: z.object({ userid: zId }), member: 'userid' }, (body) => {
    const rows = listFolders.all({ m: body.userid }).map((d) => ({
      id: d.id,
      foldername: d.foldername,
      filename: d.filename ?? '',
      bgcolor: d.bgcolor,
      protectby: d.protectby,
      description: d.description,
      created: d.created,
      owner: d.owner_id === body.userid ? 'me' : 'shared',
    }));
    return rows.length ? rows : '';
  });

  endpoint(app, 'albums/getMyImageFolders', { body: z.object({ userid: zId }), member: 'userid' }, (body) => {
    const rows = uploadFolders.all({ m: body.userid });
    return rows.length ? rows : '';
  });

  const insertFolder = db.prepare('INSERT INTO photo_folders (owner_id, foldername, description) VALUES (?, ?, ?)');
  endpoint(
    app,
    'albums/imagefolderadd',
    { body: z.object({ title: zText(100), description: zRawText(300).default(''), userid: zId }), member: 'userid' },
    (body) => Number(insertFolder.run(body.userid, body.title, body.description).lastInsertRowid),
  );

  const folderTotals = db.prepare<[number], { totalcount: number; totalsize: number | null }>(
    'SELECT COUNT(*) AS totalcount, SUM(filesize) AS totalsize FROM photo_files WHERE folder_id = ?',
  );
  endpoint(app, 'albums/getSingleImageFolder', { body: z.object({ id: zIds.max(1) }) }, (body, ctx) => {
    const folder = visibleFolder(caller(ctx), body.id[0]);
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

  const renameFolder = db.prepare('UPDATE photo_folders SET foldername = ?, description = ? WHERE id = ?');
  endpoint(
    app,
    'albums/imageFolderRename',
    { body: z.object({ fileid: zIds.max(1), filename: zText(100), description: zRawText(300).default('') }) },
    (body, ctx) => {
      const folder = visibleFolder(caller(ctx), body.fileid[0]);
      renameFolder.run(body.filename, body.description, folder.id);
      return 'Album renamed successfully.';
    },
  );

  const folderFileNames = db.prepare<[number]>('SELECT filename FROM photo_files WHERE folder_id = ?').pluck();
  const deleteFolder = db.prepare('DELETE FROM photo_folders WHERE id = ?');
  endpoint(app, 'albums/imageFolderDelete', { body: z.object({ itemid: zIds }) }, (body, ctx) => {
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

  const setColour = db.prepare('UPDATE photo_folders SET bgcolor = ? WHERE id = ?');
  endpoint(app, 'albums/imagefolderColorChange', { body: z.object({ folderid: zIds, bgcolor: zColour }) }, (body, ctx) => {
    const folders = allFolders(caller(ctx), body.folderid);
    db.transaction(() => folders.forEach((f) => setColour.run(body.bgcolor, f.id)))();
    return 'Album colour changed.';
  });

  // ---- Folder lock -------------------------------------------------------------------------

  const setProtection = db.prepare('UPDATE photo_folders SET protectby = ?, password_hash = ? WHERE id = ?');

  endpoint(
    app,
    'albums/imageFolderUpdatePassword',
    { body: z.object({ fileids: zIds.max(100), password: z.string().min(MIN_FOLDER_PASSWORD).max(256) }) },
    async (body, ctx) => {
      const member = caller(ctx);
      const folders = allFolders(member, body.fileids);
      if (notAllOwn(member, folders)) return OWNER_ONLY;
      // Each folder gets its own salt.
      const hashes = await Promise.all(folders.map(() => hashSecret(body.password)));
      db.transaction(() => folders.forEach((f, i) => setProtection.run('password', hashes[i], f.id)))();
      return `Password protection set for ${folders.length} album(s).`;
    },
  );

  endpoint(app, 'albums/imageFolderUpdateBiometricPassword', { body: z.object({ fileids: zIds.max(100) }) }, (body, ctx) => {
    const member = caller(ctx);
    const folders = allFolders(member, body.fileids);
    if (notAllOwn(member, folders)) return OWNER_ONLY;
    db.transaction(() => folders.forEach((f) => setProtection.run('biometric', null, f.id)))();
    return `Biometric protection set for ${folders.length} album(s).`;
  });

  endpoint(
    app,
    'albums/imageFolderCheckPassword',
    { body: z.object({ folderid: zId, password: z.string().min(1).max(256), removePasswordOption: zChoice }) },
    async (body, ctx) => {
      const member = caller(ctx);
      const folder = visibleFolder(member, body.folderid);
      const ok =
        folder.protectby === 'password' && folder.password_hash
          ? await verifySecret(body.password, folder.password_hash)
          : await verifyNothing(body.password);
      if (!ok) return 'Invalid password';
      if (body.removePasswordOption === 'unlock') return 'true';
      if (folder.owner_id !== member) return OWNER_ONLY;
      setProtection.run('', null, folder.id);
      return 'password removed';
    },
  );

  const quickLoginOf = db.prepare<[number], { lookup: string; secret_hash: string }>('SELECT lookup, secret_hash FROM quick_logins WHERE member_id = ?');
  // One word set for every sensor kind: "true" unlocked, "password removed" removed, else a refusal.
  endpoint(
    app,
    'albums/detectionBioLogin',
    {
      body: z.object({
        keychainid: zText(1024),
        userid: zId,
        folderid: zId,
        removePasswordOption: zChoice,
        passwordType: z.string().max(20).optional(),
      }),
      member: 'userid',
    },
    async (body) => {
      const folder = visibleFolder(body.userid, body.folderid);
      const row = quickLoginOf.get(body.userid);
      const ok =
        row && row.lookup === sha256Hex(body.keychainid) ? await verifySecret(body.keychainid, row.secret_hash) : await verifyNothing(body.keychainid);
      if (!ok || folder.protectby !== 'biometric') return BIO_REFUSED;
      if (body.removePasswordOption === 'unlock') return 'true';
      if (folder.owner_id !== body.userid) return OWNER_ONLY;
      setProtection.run('', null, folder.id);
      return 'password removed';
    },
  );

  // ---- Photos ------------------------------------------------------------------------------

  const nextPosition = db.prepare<[number]>('SELECT COALESCE(MAX(position), -1) + 1 FROM photo_files WHERE folder_id = ?').pluck();
  const insertFile = db.prepare(
    'INSERT INTO photo_files (folder_id, filename, fileorgname, filetype, filesize, title, description, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );

  endpoint(
    app,
    'albums/imagefileupload',
    {
      body: z.looseObject({
        totalFiles: zId.pipe(z.number().max(UPLOAD_FILE_LIMIT)),
        title: zText(200),
        description: zRawText(300).default(''),
        folderid: zId,
        userid: zId,
      }),
      member: 'userid',
      files: UPLOAD_FILE_LIMIT,
    },
    async (body, ctx) => {
      const folder = visibleFolder(body.userid, body.folderid);
      const n = body.totalFiles;
      if (ctx.files.length !== n) throw badRequest(`totalFiles says ${n} but the form holds ${ctx.files.length} file(s)`);
      const fields = body as Record<string, unknown>;
      const picked = ctx.files.map((file, i) => {
        if (file.field !== `uploadfile${i + 1}`) throw badRequest(`uploadfile${i + 1} is missing or out of order`);
        if (!/^image\//i.test(file.mimetype)) throw badRequest('Only pictures can be uploaded to a photo album');
        const name = typeof fields[`uploadfileName${i + 1}`] === 'string' ? String(fields[`uploadfileName${i + 1}`]).slice(0, 255) : '';
        return { file, name: name || file.filename || `photo${i + 1}` };
      });
      const stored: string[] = [];
      try {
        for (const { file, name } of picked) stored.push(await app.storeFile('photos', file.data, name, file.mimetype));
        db.transaction(() => {
          const start = Number(nextPosition.get(folder.id));
          picked.forEach(({ file, name }, i) =>
            insertFile.run(folder.id, stored[i], name, file.mimetype.toLowerCase(), file.data.length, body.title, body.description, start + i),
          );
        })();
      } catch (err) {
        removeStored(stored);
        throw err;
      }
      return `${n} photo(s) uploaded successfully.`;
    },
  );

  const photoRows = Object.fromEntries(
    Object.entries(SORTS).map(([key, order]) => [
      key,
      db.prepare<{ m: number; folder: number }>(
        `SELECT f.id, f.folder_id AS folderid, f.filename, f.fileorgname, f.filetype, f.filesize, f.title, f.description, f.created,
                COALESCE((SELECT ROUND(AVG(r.ratings), 1) FROM photo_ratings r WHERE r.file_id = f.id), 0) AS rating
           FROM photo_files f JOIN photo_folders d ON d.id = f.folder_id
          WHERE f.folder_id = @folder AND ${SEES_FILE}
          ORDER BY ${order}`,
      ),
    ]),
  ) as Record<keyof typeof SORTS, import('better-sqlite3').Statement<{ m: number; folder: number }>>;

  endpoint(
    app,
    'albums/getImageFilesNew',
    { body: z.object({ userid: zId, folderid: zId, sortby: z.enum(['', 'ratings', 'filesize', 'title']).default('') }), member: 'userid' },
    (body) => {
      const folder = folderById.get(body.folderid);
      const rows = folder ? (photoRows[body.sortby].all({ m: body.userid, folder: folder.id }) as { id: number; rating: number }[]) : [];
      if (!rows.length) {
        if (!folder) throw new ReplyError(404, FOLDER_NOT_FOUND);
        // An empty folder the member may not see answers like one that does not exist.
        if (!folderAccess(body.userid, folder)) throw new ReplyError(404, FOLDER_NOT_FOUND);
        return '';
      }
      return rows.map(({ rating, ...row }) => ({ ...row, key: String(row.id), ratings: rating }));
    },
  );

  const positionOf = db.prepare<[number]>('SELECT position FROM photo_files WHERE id = ?').pluck();
  const setPosition = db.prepare('UPDATE photo_files SET position = ? WHERE id = ?');
  endpoint(app, 'albums/updateImageOrder', { body: z.object({ imagefiles: z.string().min(2).max(10_000_000) }) }, (body, ctx) => {
    const member = caller(ctx);
    const ids = rowIds(body.imagefiles);
    const files = visibleFiles(member, ids);
    if (new Set(files.map((f) => f.folderId)).size !== 1) throw badRequest('imagefiles must all be photos of one album');
    // The listed photos take the places they held between them, in the new order; a member who
    // sees only some of a folder's photos moves only those.
    const places = ids.map((id) => Number(positionOf.get(id))).sort((a, b) => a - b);
    for (let i = 1; i < places.length; i++) if (places[i] <= places[i - 1]) places[i] = places[i - 1] + 1;
    db.transaction(() => ids.forEach((id, i) => setPosition.run(places[i], id)))();
    return 'Order updated.';
  });

  const fileDetails = db.prepare<[number]>('SELECT id, fileorgname, filetype, filesize, created, title, description FROM photo_files WHERE id = ?');
  endpoint(app, 'albums/getSingleImageFiles', { body: z.object({ id: zIds.max(1) }) }, (body, ctx) => {
    const [file] = visibleFiles(caller(ctx), body.id);
    return fileDetails.get(file.id);
  });

  const renameFile = db.prepare('UPDATE photo_files SET title = ?, description = ? WHERE id = ?');
  endpoint(
    app,
    'albums/imageFileRename',
    { body: z.object({ fileid: zIds.max(1), filename: zText(200), description: zRawText(300).default('') }) },
    (body, ctx) => {
      const [file] = visibleFiles(caller(ctx), body.fileid);
      renameFile.run(body.filename, body.description, file.id);
      return 'Photo renamed successfully.';
    },
  );

  const deleteFile = db.prepare('DELETE FROM photo_files WHERE id = ?');
  endpoint(app, 'albums/imageFileDelete', { body: z.object({ itemid: zIds }) }, (body, ctx) => {
    const files = visibleFiles(caller(ctx), body.itemid);
    if (notAllOwnFiles(files)) return OWNER_ONLY;
    db.transaction(() => files.forEach((f) => deleteFile.run(f.id)))();
    removeStored(files.map((f) => f.filename));
    return `${files.length} photo(s) deleted successfully.`;
  });

  const printRow = db.prepare<[number], { filename: string; title: string; description: string }>(
    'SELECT filename, title, description FROM photo_files WHERE id = ?',
  );
  endpoint(app, 'ios/albums/getPhotosPrint', { body: z.object({ selectedid: zIds.max(500), userid: zId }), member: 'userid' }, (body, ctx) => {
    const files = visibleFiles(body.userid, body.selectedid);
    const origin = `${ctx.req.protocol}://${ctx.req.host}`;
    const figures = files
      .map((f) => printRow.get(f.id))
      .filter((r): r is { filename: string; title: string; description: string } => r !== undefined)
      .map(
        (r) =>
          `<figure><img src="${escapeHtml(`${origin}/files/photos/${encodeURIComponent(r.filename)}`)}" alt=""><figcaption><strong>${escapeHtml(r.title)}</strong>${
            r.description ? `<br>${escapeHtml(r.description)}` : ''
          }</figcaption></figure>`,
      )
      .join('\n');
    return `<!DOCTYPE html>
<html><head><meta charset="utf-8"><title>Tolvex Photos</title>
<style>body{font-family:sans-serif;margin:24px}h1{font-size:20px;color:#ff8b23}figure{margin:0 0 24px;page-break-inside:avoid}img{max-width:100%;max-height:80vh;display:block}figcaption{margin-top:6px;font-size:14px}</style>
</head><body><h1>Tolvex Photos</h1>
${figures}
</body></html>`;
  });

  // ---- Ratings and sharing ---------------------------------------------------------------

  const ownFolders: VisibleItems = (member, ids) => allFolders(member, ids).map((f) => ({ id: f.id, own: f.owner_id === member }));
  const ownFiles: VisibleItems = (member, ids) => visibleFiles(member, ids).map((f) => ({ id: f.id, own: f.access === 'owner' }));
  ratingEndpoints(app, { getPath: 'albums/getPhotosComments', updatePath: 'albums/updatePhotosComments', table: 'photo_ratings', visible: ownFiles });
  shareEndpoint(app, { path: 'albums/sharePhotosFolder', idField: 'folderid', table: 'photo_folder_shares', column: 'folder_id', visible: ownFolders, noun: 'album(s)' });
  shareEndpoint(app, { path: 'albums/sharePhotos', idField: 'photosid', table: 'photo_file_shares', column: 'file_id', visible: ownFiles, noun: 'photo(s)' });
}
