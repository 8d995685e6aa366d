import fs from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { endpoint } from '../lib/endpoint';
import { zId, zRawText, zText } from '../lib/fields';
import { badRequest, ReplyError } from '../lib/replies';
import { FOLDER_NOT_FOUND, UPLOAD_FILE_LIMIT } from './albums';
import { caller, OWNER_ONLY, ratingEndpoints, shareEndpoint, type VisibleItems } from './itemSharing';

export const VIDEO_NOT_FOUND = 'Video not found';

/** The entry of the upload folder choices that stands for a folder still to be created. */
export const NEW_FOLDER_CHOICE = { label: 'Create New Album', value: '0' };

const zIds = z.array(zId).min(1).max(10_000);
const SORTS = {
  '': 'f.position, f.id',
  ratings: 'rating DESC, f.position, f.id',
  filesize: 'f.filesize DESC, f.position, f.id',
  fileorgname: 'f.fileorgname COLLATE NOCASE, f.position, f.id',
} as const;

interface FolderRow {
  id: number;
  owner_id: number;
  foldername: string;
  description: string;
  created: number;
}

/**
 * The video side of the albums. A folder or video is shown or changed only for its owner or a
 * member it is shared with; deleting and sharing are the owner's alone.
 */
export default async function videosRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db;

  const folderById = db.prepare<[number], FolderRow>('SELECT * FROM video_folders WHERE id = ?');
  const folderShared = db.prepare<[number, number]>('SELECT 1 FROM video_folder_shares WHERE folder_id = ? AND member_id = ?').pluck();

  function visibleFolder(member: number, id: number): FolderRow {
    const folder = folderById.get(id);
    if (!folder || (folder.owner_id !== member && !folderShared.get(folder.id, member))) throw new ReplyError(404, FOLDER_NOT_FOUND);
    return folder;
  }

  function removeStored(names: string[]) {
    for (const name of names) {
      const p = app.storedFilePath('videos', name);
      if (p) fs.rmSync(p, { force: true });
    }
  }

  const SEES_FOLDER = `(d.owner_id = @m OR EXISTS (SELECT 1 FROM video_folder_shares s WHERE s.folder_id = d.id AND s.member_id = @m))`;
  // A video is seen by those who see its folder and by members the video itself is shared with.
  const SEES_FILE = `(${SEES_FOLDER} OR EXISTS (SELECT 1 FROM video_file_shares fs WHERE fs.file_id = f.id AND fs.member_id = @m))`;

  const listFolders = db.prepare<{ m: number }, FolderRow & { filename: string | null }>(
    `SELECT d.*, (SELECT f.filename FROM video_files f WHERE f.folder_id = d.id AND ${SEES_FILE} ORDER BY f.position, f.id LIMIT 1) AS filename
       FROM video_folders d
      WHERE ${SEES_FOLDER}
         OR EXISTS (SELECT 1 FROM video_file_shares fs JOIN video_files f ON f.id = fs.file_id WHERE f.folder_id = d.id AND fs.member_id = @m)
      ORDER BY d.id`,
  );
  const choiceFolders = db.prepare<{ m: number }, FolderRow>(`SELECT d.* FROM video_folders d WHERE ${SEES_FOLDER} ORDER BY d.id`);

  endpoint(app, 'albums/getMyVideoFoldersAndIcon', { body: z.object({ userid: zId }), member: 'userid' }, (body) => {
    const rows = listFolders.all({ m: body.userid }).map((d) => ({
      id: d.id,
      foldername: d.foldername,
      filename: d.filename ?? '',
      description: d.description,
      created: d.created,
      owner: d.owner_id === body.userid ? 'me' : 'shared',
    }));
    return rows.length ? rows : '';
  });

  endpoint(app, 'albums/getMyVideoFoldersIOS', { body: z.object({ userid: zId }), member: 'userid' }, (body) => [
    NEW_FOLDER_CHOICE,
    // Only folders the member may upload into: a single shared video does not open its folder.
    ...choiceFolders.all({ m: body.userid }).map((d) => ({ label: d.foldername, value: String(d.id) })),
  ]);

  const insertFolder = db.prepare('INSERT INTO video_folders (owner_id, foldername, description) VALUES (?, ?, ?)');
  endpoint(
    app,
    'albums/videoFolderadd',
    { body: z.object({ title: zText(100), description: zRawText(300).default(''), userid: zId }), member: 'userid' },
    (body) => Number(insertFolder.run(body.userid, body.title, body.description).lastInsertRowid),
  );

  const folderTotals = db.prepare<[number], { totalcount: number; totalsize: number | null }>(
    'SELECT COUNT(*) AS totalcount, SUM(filesize) AS totalsize FROM video_files WHERE folder_id = ?',
  );
  endpoint(app, 'albums/getSingleVideoFolder', { body: z.object({ id: zIds.max(1) }) }, (body, ctx) => {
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

  const renameFolder = db.prepare('UPDATE video_folders SET foldername = ?, description = ? WHERE id = ?');
  endpoint(
    app,
    'albums/videoFolderRename',
    { body: z.object({ fileid: zIds.max(1), filename: zText(100), description: zRawText(300).default('') }) },
    (body, ctx) => {
      const folder = visibleFolder(caller(ctx), body.fileid[0]);
      renameFolder.run(body.filename, body.description, folder.id);
      return 'Album renamed successfully.';
    },
  );

  const folderFileNames = db.prepare<[number]>('SELECT filename FROM video_files WHERE folder_id = ?').pluck();
  const deleteFolder = db.prepare('DELETE FROM video_folders WHERE id = ?');
  endpoint(app, 'albums/videoFolderDelete', { body: z.object({ itemid: zIds }) }, (body, ctx) => {
    const member = caller(ctx);
    const folders = body.itemid.map((id) => visibleFolder(member, id));
    if (folders.some((f) => f.owner_id !== member)) return OWNER_ONLY;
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

  const nextPosition = db.prepare<[number]>('SELECT COALESCE(MAX(position), -1) + 1 FROM video_files WHERE folder_id = ?').pluck();
  const insertFile = db.prepare(
    'INSERT INTO video_files (folder_id, filename, fileorgname, filetype, filesize, title, description, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  endpoint(
    app,
    'albums/videofileupload',
    {
      body: z.looseObject({ totalFiles: zId.pipe(z.number().max(UPLOAD_FILE_LIMIT)), folderid: zId, userid: zId }),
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
        if (!/^video\//i.test(file.mimetype)) throw badRequest('Only videos can be uploaded to a video album');
        const name = typeof fields[`uploadfileName${i + 1}`] === 'string' ? String(fields[`uploadfileName${i + 1}`]).slice(0, 255) : '';
        return { file, name: name || file.filename || `video${i + 1}` };
      });
      const stored: string[] = [];
      try {
        for (const { file, name } of picked) stored.push(await app.storeFile('videos', file.data, name, file.mimetype));
        db.transaction(() => {
          const start = Number(nextPosition.get(folder.id));
          picked.forEach(({ file, name }, i) =>
            insertFile.run(folder.id, stored[i], name, file.mimetype.toLowerCase(), file.data.length, name.replace(/\.[^.]*$/, ''), '', start + i),
          );
        })();
      } catch (err) {
        removeStored(stored);
        throw err;
      }
      return `${n} video(s) uploaded successfully.`;
    },
  );

  // ---- Videos of a folder ---------------------------------------------------------------------

  const videoRows = Object.fromEntries(
    Object.entries(SORTS).map(([key, order]) => [
      key,
      db.prepare<{ m: number; folder: number }>(
        `SELECT f.id, f.folder_id AS folderid, f.filename, f.fileorgname, f.filetype, f.filesize, f.title, f.description, f.created,
                COALESCE((SELECT ROUND(AVG(r.ratings), 1) FROM video_ratings r WHERE r.file_id = f.id), 0) AS rating
           FROM video_files f JOIN video_folders d ON d.id = f.folder_id
          WHERE f.folder_id = @folder AND ${SEES_FILE}
          ORDER BY ${order}`,
      ),
    ]),
  ) as Record<keyof typeof SORTS, import('better-sqlite3').Statement<{ m: number; folder: number }>>;

  endpoint(
    app,
    'albums/getVideoFiles',
    { body: z.object({ userid: zId, folderid: zId, sortby: z.enum(['', 'ratings', 'filesize', 'fileorgname']).default('') }), member: 'userid' },
    (body) => {
      const folder = folderById.get(body.folderid);
      const rows = folder ? (videoRows[body.sortby].all({ m: body.userid, folder: folder.id }) as { id: number; rating: number }[]) : [];
      if (!rows.length) {
        // An empty folder the member may not see answers like one that does not exist.
        visibleFolder(body.userid, body.folderid);
        return '';
      }
      return rows.map(({ rating, ...row }) => ({ ...row, ratings: rating }));
    },
  );

  const fileById = db.prepare<[number], { id: number; folder_id: number; filename: string; fileorgname: string; filetype: string; filesize: number; title: string; description: string; created: number }>(
    'SELECT * FROM video_files WHERE id = ?',
  );
  const fileShared = db.prepare<[number, number]>('SELECT 1 FROM video_file_shares WHERE file_id = ? AND member_id = ?').pluck();
  function visibleFile(member: number, id: number) {
    const file = fileById.get(id);
    if (!file) throw new ReplyError(404, VIDEO_NOT_FOUND);
    const folder = folderById.get(file.folder_id);
    const sees = folder && (folder.owner_id === member || folderShared.get(folder.id, member) || fileShared.get(file.id, member));
    if (!sees) throw new ReplyError(404, VIDEO_NOT_FOUND);
    return { ...file, owner: folder.owner_id };
  }

  endpoint(app, 'albums/getSingleVideoFiles', { body: z.object({ id: zIds.max(1) }) }, (body, ctx) => {
    const f = visibleFile(caller(ctx), body.id[0]);
    return { id: f.id, fileorgname: f.fileorgname, filetype: f.filetype, filesize: f.filesize, created: f.created, title: f.title, description: f.description };
  });

  const renameFile = db.prepare('UPDATE video_files SET fileorgname = ? WHERE id = ?');
  endpoint(app, 'albums/videoFileRename', { body: z.object({ fileid: zIds.max(1), filename: zText(255) }) }, (body, ctx) => {
    const f = visibleFile(caller(ctx), body.fileid[0]);
    renameFile.run(body.filename, f.id);
    return 'Video renamed successfully.';
  });

  const deleteFile = db.prepare('DELETE FROM video_files WHERE id = ?');
  endpoint(app, 'albums/videoFileDelete', { body: z.object({ itemid: zIds }) }, (body, ctx) => {
    const member = caller(ctx);
    const files = body.itemid.map((id) => visibleFile(member, id));
    if (files.some((f) => f.owner !== member)) return OWNER_ONLY;
    db.transaction(() => files.forEach((f) => deleteFile.run(f.id)))();
    removeStored(files.map((f) => f.filename));
    return `${files.length} video(s) deleted successfully.`;
  });

  // ---- Ratings and sharing ---------------------------------------------------------------

  const folders: VisibleItems = (member, ids) => ids.map((id) => visibleFolder(member, id)).map((f) => ({ id: f.id, own: f.owner_id === member }));
  const videos: VisibleItems = (member, ids) => ids.map((id) => visibleFile(member, id)).map((f) => ({ id: f.id, own: f.owner === member }));
  ratingEndpoints(app, { getPath: 'albums/getVideosComments', updatePath: 'albums/updateVideosComments', table: 'video_ratings', visible: videos });
  shareEndpoint(app, { path: 'albums/shareVideosFolder', idField: 'folderid', table: 'video_folder_shares', column: 'folder_id', visible: folders, noun: 'album(s)' });
  shareEndpoint(app, { path: 'albums/shareVideos', idField: 'videosid', table: 'video_file_shares', column: 'file_id', visible: videos, noun: 'video(s)' });
}
