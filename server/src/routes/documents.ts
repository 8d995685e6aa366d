/*
 * Registers the endpoints with which a member lists, creates, locks and deletes document folders,
 * and uploads, opens and shares the files in them. A zod schema parses each body; the handler then
 * passes a gate: ownFolder checks ownership, openFolder adds the lock, and openFile also admits
 * shared files. Unlocks are rows keyed by session token hash and folder, while a pending
 * "Invisible" choice waits in a Map in this process between the name check and the creation.
 * Listing level 0 creates the inbox folder that openFile needs for given files, so it has to come
 * before opening one.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { endpoint } from '../lib/endpoint';
import { zFlag, zId, zText } from '../lib/fields';
import { hashSecret, sha256Hex, verifyNothing, verifySecret } from '../lib/passwords';
import { badRequest, ReplyError } from '../lib/replies';
import { checkUpload } from '../plugins/files';
import { tokenHash } from '../plugins/session';
import { caller, shareEndpoint, type VisibleItems } from './itemSharing';
import { UPLOAD_FILE_LIMIT, zIds } from './mediaStore';

// The document store: folders in a tree (a folder's level is its parent's id, 0 the root), files
// in folders, files shared with members (they show in the member's own "Shared with me" root
// folder), folder colours and locks. Only a folder's owner sees or changes it.

export const DOC_FOLDER_NOT_FOUND = 'Folder not found';
/**
 * One reply for three cases: no such file, a file neither owned by nor shared with the caller, and
 * a file behind a lock this session has not opened.
 */
export const DOC_FILE_NOT_FOUND = 'Document not found';
export const DOC_OWNER_ONLY = "Only the document's owner can do this.";
/**
 * Returned as an ordinary reply, not thrown, so insertMainFolder ends normally with this text.
 */
export const NAME_TAKEN = 'A folder of that name is already there.';
/** The upload's success reply, as the app expects it. */
export const UPLOAD_DONE = 'success';
/**
 * One answer both for a failed secret and for a folder whose protection is not biometric.
 */
export const DOC_BIO_REFUSED = 'Invalid Login';
/**
 * Only the label given at creation; the code finds the folder by its inbox flag, so a rename does
 * not detach it.
 */
export const INBOX_NAME = 'Shared with me';
/**
 * Applies when a password is set. The check accepts any length from 1 to 256, so a short wrong
 * guess gets "Invalid password" rather than a validation error.
 */
export const MIN_DOC_FOLDER_PASSWORD = 8;
/** Deeper than any tree a member makes; a guard against a loop in the parent links. */
const MAX_DEPTH = 64;

/** The level of a request: "0" (or 0) for the root, else a folder id. */
const zLevel = z.preprocess((v) => (v === '0' || v === 0 ? 0 : v), z.union([z.literal(0), zId]));
/**
 * Takes # with 3, 4, 6 or 8 hex digits: #fb2 and #ff8b23 pass, #ff8b2 with five digits fails. The
 * outer group is optional, so empty input passes too.
 */
const zColour = z.string().regex(/^(#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8}))?$/, { error: 'must be a colour such as #ff8b23' });
/**
 * "unlock" opens the folder for the current session alone; "remove" drops the protection for all
 * sessions.
 */
const zChoice = z.enum(['unlock', 'remove']);
const PICTURE_TYPES = new Set(['png', 'jpg', 'jpeg', 'gif']);

/**
 * A whole row of document_folders, password_hash included, so handlers pick the fields they send
 * instead of returning the row.
 */
interface FolderRow {
  id: number;
  owner_id: number;
  /**
   * Null marks a root folder. Requests write that level as 0, and parentOf turns 0 into null.
   */
  parent_id: number | null;
  foldername: string;
  bgcolor: string;
  protectby: '' | 'password' | 'biometric';
  /**
   * Filled only while protectby is "password"; the other calls of setProtection pass null.
   */
  password_hash: string | null;
  invisible: 'no' | 'yes';
  inbox: number;
  created: number;
}

interface FileRow {
  id: number;
  folder_id: number;
  /**
   * Not a column of the file's own row: fileById takes it from the folder, while filesIn fills in
   * 0, so ownership must not be judged on rows from filesIn.
   */
  owner_id: number;
  /**
   * The name in the file store, which removal goes by; fileorgname is the one members see and
   * rename.
   */
  filename: string;
  fileorgname: string;
  filetype: string;
  filesize: number;
  created: number;
}

export default async function documentsRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db;

  const folderById = db.prepare<[number], FolderRow>('SELECT * FROM document_folders WHERE id = ?');
  const fileById = db.prepare<[number], FileRow>(
    `SELECT f.id, f.folder_id, d.owner_id, f.filename, f.fileorgname, f.filetype, f.filesize, f.created
       FROM document_files f JOIN document_folders d ON d.id = f.folder_id WHERE f.id = ?`,
  );
  // pluck makes get return the bare 1, or undefined when there is no share, so the result works as
  // a condition.
  const sharedWith = db.prepare<[number, number]>('SELECT 1 FROM document_file_shares WHERE file_id = ? AND member_id = ?').pluck();
  const inboxOf = db.prepare<[number], FolderRow>('SELECT * FROM document_folders WHERE owner_id = ? AND inbox = 1');
  app.filesNamedBy('documents', 'SELECT filename FROM document_files');

  // ---- The lock, held per session ------------------------------------------------------------

  const unlockedBy = db.prepare<[string, number]>('SELECT 1 FROM document_folder_unlocks WHERE token_hash = ? AND folder_id = ?').pluck();
  const unlock = db.prepare('INSERT OR IGNORE INTO document_folder_unlocks (token_hash, folder_id) VALUES (?, ?)');
  // Has no token in its condition, so it ends the unlocks of all sessions at once.
  const relock = db.prepare('DELETE FROM document_folder_unlocks WHERE folder_id = ?');

  /** The folder and its parents up to its root folder, the folder first. */
  function pathOf(folder: FolderRow): FolderRow[] {
    const chain = [folder];
    let at = folder;
    while (at.parent_id !== null) {
      const parent = folderById.get(at.parent_id);
      // A missing parent ends the walk at the last folder found. The length test stops a loop in
      // the links: the chain holds at most 65 folders, the start and 64 parents.
      if (!parent || chain.length > MAX_DEPTH) break;
      chain.push(parent);
      at = parent;
    }
    return chain;
  }

  /** A protected root folder guards everything beneath it until this session unlocks it. */
  function lockedFor(folder: FolderRow, token: string | null): boolean {
    // For folder 9 in 5 in 2 the path is 9, 5, 2, so the last entry is the root and only folder
    // 2's protectby counts. The chain holds at least the folder itself, hence the cast.
    const root = pathOf(folder).at(-1) as FolderRow;
    // Without a session token a protected tree stays locked. Tokens are looked up by hash, the
    // form in which the unlock rows are written.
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
    // The same 404 as for a missing folder, so the reply does not tell a locked folder from an
    // absent one.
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
    // The owner's lock plays no part for a recipient. A recipient whose inbox row does not exist
    // yet gets undefined here, and so "not found".
    const through = own ? folderById.get(file.folder_id) : sharedWith.get(id, member) ? inboxOf.get(member) : undefined;
    if (!through || lockedFor(through, token)) throw new ReplyError(404, DOC_FILE_NOT_FOUND);
    return { ...file, own };
  }

  const parentOf = (level: number) => (level === 0 ? null : level);

  // ---- Folders ---------------------------------------------------------------------------------

  const ensureInbox = db.prepare(
    `INSERT INTO document_folders (owner_id, parent_id, foldername, inbox)
     SELECT @m, NULL, @name, 1
      WHERE EXISTS (SELECT 1 FROM document_file_shares WHERE member_id = @m)
        AND NOT EXISTS (SELECT 1 FROM document_folders WHERE owner_id = @m AND inbox = 1)`,
  );
  const rootFolders = db.prepare<[number], FolderRow>('SELECT * FROM document_folders WHERE owner_id = ? AND parent_id IS NULL ORDER BY id');
  const childFolders = db.prepare<[number], FolderRow>('SELECT * FROM document_folders WHERE parent_id = ? ORDER BY id');

  // Root folders are listed without a lock check, so a protected one still shows with its
  // protectby; the lock is met one level down, where openFolder runs.
  endpoint(app, 'documents/getMainFolder', { body: z.object({ userid: zId, level: zLevel }), member: 'userid' }, (body, ctx) => {
    let rows: FolderRow[];
    if (body.level === 0) {
      // The first share a member receives brings their "Shared with me" folder.
      ensureInbox.run({ m: body.userid, name: INBOX_NAME });
      rows = rootFolders.all(body.userid);
    } else {
      // childFolders filters by parent alone, so openFolder has to settle ownership and lock
      // before it runs.
      rows = childFolders.all(openFolder(body.userid, ctx.token, body.level).id);
    }
    const listed = rows.map((d) => ({ id: d.id, foldername: d.foldername, bgcolor: d.bgcolor, protectby: d.protectby, invisible: d.invisible }));
    return listed.length ? listed : '';
  });

  // The name check carries the "Invisible" box; the creation that follows it takes it from here.
  const invisibleAsked = new Map<string, { invisible: boolean; at: number }>();
  // The separator keeps member 1 at level 23 apart from member 12 at level 3. Lower-casing lets a
  // check for "Tax" serve the creation of "tax".
  const askKey = (member: number, level: number, name: string) => `${member}\u0000${level}\u0000${name.toLowerCase()}`;
  const ASK_KEEP_MS = 10 * 60_000;

  // The parent is bound twice because = never matches null: at the root only IS finds the row.
  // NOCASE makes "tax" collide with "Tax".
  const nameTaken = db.prepare<[number, number | null, number | null, string]>(
    'SELECT 1 FROM document_folders WHERE owner_id = ? AND (parent_id IS ? OR parent_id = ?) AND foldername = ? COLLATE NOCASE',
  ).pluck();
  const taken = (member: number, level: number, name: string) => Boolean(nameTaken.get(member, parentOf(level), parentOf(level), name));

  endpoint(
    app,
    'documents/getThisMainFolder',
    { body: z.object({ userid: zId, foldername: zText(100), level: zLevel, isInvisibleChecked: zFlag.optional() }), member: 'userid' },
    (body, ctx) => {
      if (body.level !== 0) openFolder(body.userid, ctx.token, body.level);
      const now = Date.now();
      // Choices older than ten minutes are swept here, on each name check, as no timer does it. A
      // Map allows deletion while it is iterated.
      for (const [k, v] of invisibleAsked) if (now - v.at > ASK_KEEP_MS) invisibleAsked.delete(k);
      // When the field is left out, an earlier choice stays; an explicit false overwrites an
      // earlier true.
      if (body.isInvisibleChecked !== undefined) {
        invisibleAsked.set(askKey(body.userid, body.level, body.foldername), { invisible: body.isInvisibleChecked, at: now });
      }
      return taken(body.userid, body.level, body.foldername) ? 1 : 0;
    },
  );

  const insertFolder = db.prepare('INSERT INTO document_folders (owner_id, parent_id, foldername, invisible) VALUES (?, ?, ?, ?)');
  endpoint(
    app,
    'documents/insertMainFolder',
    { body: z.object({ userid: zId, foldername: zText(100), level: zLevel }), member: 'userid' },
    (body, ctx) => {
      if (body.level !== 0) openFolder(body.userid, ctx.token, body.level);
      // Tested again here, because another request may have taken the name since the name check.
      if (taken(body.userid, body.level, body.foldername)) return NAME_TAKEN;
      const key = askKey(body.userid, body.level, body.foldername);
      // Only root folders can become invisible; a deeper one is stored as "no" whatever was
      // ticked, and so is a root folder without a remembered choice.
      const invisible = body.level === 0 && invisibleAsked.get(key)?.invisible === true;
      // The choice is used once, so a later folder of the same name does not inherit it.
      invisibleAsked.delete(key);
      insertFolder.run(body.userid, parentOf(body.level), body.foldername, invisible ? 'yes' : 'no');
      return 'Folder created successfully.';
    },
  );

  // Counts direct children, not the whole tree. SUM over no files gives null, which the handler
  // turns into 0.
  const folderCounts = db.prepare<[number, number], { folderscnt: number; filescnt: number; filesize: number | null }>(
    `SELECT (SELECT COUNT(*) FROM document_folders WHERE parent_id = ?) AS folderscnt,
            COUNT(*) AS filescnt, SUM(filesize) AS filesize
       FROM document_files WHERE folder_id = ?`,
  );
  endpoint(app, 'documents/getSingleFolder', { body: z.object({ id: zIds.max(1) }) }, (body, ctx) => {
    const folder = openFolder(caller(ctx), ctx.token, body.id[0]);
    const c = folderCounts.get(folder.id, folder.id);
    return {
      res: { id: folder.id, foldername: folder.foldername, created: folder.created },
      folderscnt: c?.folderscnt ?? 0,
      filescnt: c?.filescnt ?? 0,
      filesize: c?.filesize ?? 0,
    };
  });

  // Commands on several folders check every one first: a refused id changes nothing.
  const ownFolders = (member: number, ids: number[]) => ids.map((id) => ownFolder(member, id));

  const renameFolder = db.prepare('UPDATE document_folders SET foldername = ? WHERE id = ?');
  endpoint(app, 'documents/folderRename', { body: z.object({ folderid: zIds.max(100), foldername: zText(100) }) }, (body, ctx) => {
    const folders = ownFolders(caller(ctx), body.folderid);
    // One transaction for all ids: a failing update rolls back the ones before it.
    db.transaction(() => folders.forEach((f) => renameFolder.run(body.foldername, f.id)))();
    return 'Folder renamed successfully.';
  });

  // Every file beneath the folders, for taking them off the disk once the rows are gone.
  const filesBeneath = db.prepare<[number]>(
    `WITH RECURSIVE tree(id) AS (SELECT ? UNION SELECT d.id FROM document_folders d JOIN tree t ON d.parent_id = t.id)
     SELECT f.filename FROM document_files f JOIN tree t ON f.folder_id = t.id`,
  ).pluck();
  const deleteFolder = db.prepare('DELETE FROM document_folders WHERE id = ?');
  endpoint(app, 'documents/folderDelete', { body: z.object({ itemid: zIds }) }, (body, ctx) => {
    const folders = ownFolders(caller(ctx), body.itemid);
    const names: string[] = [];
    db.transaction(() => {
      for (const f of folders) {
        // Read before the delete, while the rows the walk follows still stand. The recursive UNION
        // drops ids already met, so even a loop in the parent links comes to an end.
        names.push(...(filesBeneath.all(f.id) as string[]));
        deleteFolder.run(f.id);
      }
    })();
    // Runs after the commit: had the transaction thrown, the files would still be there for the
    // rows that name them.
    app.removeStoredFiles('documents', names);
    return `${folders.length} folder(s) deleted successfully.`;
  });

  const setColour = db.prepare('UPDATE document_folders SET bgcolor = ? WHERE id = ?');
  endpoint(app, 'documents/folderColorChange', { body: z.object({ folderid: zIds.max(100), bgcolor: zColour }) }, (body, ctx) => {
    const folders = ownFolders(caller(ctx), body.folderid);
    db.transaction(() => folders.forEach((f) => setColour.run(body.bgcolor, f.id)))();
    return 'Folder colour changed.';
  });

  // ---- Folder lock -----------------------------------------------------------------------------

  const setProtectionRow = db.prepare('UPDATE document_folders SET protectby = ?, password_hash = ? WHERE id = ?');
  /** A new protection, or none, ends every unlock of the folder. */
  const setProtection = (protectby: FolderRow['protectby'], hash: string | null, folderId: number) => {
    setProtectionRow.run(protectby, hash, folderId);
    // Without this, sessions that unlocked the folder under the old password would keep their
    // access under the new one.
    relock.run(folderId);
  };
  /** Only root folders are protected: a lock guards the whole tree beneath it. */
  const rootsOnly = (folders: FolderRow[]) => {
    // lockedFor reads only the root's protectby, so a lock on a deeper folder would have no
    // effect. One such id refuses the whole request.
    if (folders.some((f) => f.parent_id !== null)) throw badRequest('Only a root folder can be protected');
    return folders;
  };

  endpoint(
    app,
    'documents/docFolderUpdatePassword',
    { body: z.object({ fileids: zIds.max(100), password: z.string().min(MIN_DOC_FOLDER_PASSWORD).max(256) }) },
    async (body, ctx) => {
      const folders = rootsOnly(ownFolders(caller(ctx), body.fileids));
      // Each folder gets its own salt.
      const hashes = await Promise.all(folders.map(() => hashSecret(body.password)));
      // The hashes are awaited beforehand because the transaction callback runs synchronously.
      // Promise.all keeps the order, so hashes[i] belongs to folder i.
      db.transaction(() => folders.forEach((f, i) => setProtection('password', hashes[i], f.id)))();
      return `Password protection set for ${folders.length} folder(s).`;
    },
  );

  endpoint(app, 'documents/docFolderUpdateBiometricPassword', { body: z.object({ fileids: zIds.max(100) }) }, (body, ctx) => {
    const folders = rootsOnly(ownFolders(caller(ctx), body.fileids));
    // No hash is stored, since the proof comes from the member's quick_logins row. A password set
    // before is cleared.
    db.transaction(() => folders.forEach((f) => setProtection('biometric', null, f.id)))();
    return `Biometric protection set for ${folders.length} folder(s).`;
  });

  endpoint(
    app,
    'documents/docFolderCheckPassword',
    { body: z.object({ folderid: zId, password: z.string().min(1).max(256), removePasswordOption: zChoice }) },
    async (body, ctx) => {
      // ownFolder, not openFolder: the folder is still locked for this session, and openFolder
      // would refuse the very request that unlocks it.
      const folder = ownFolder(caller(ctx), body.folderid);
      const ok =
        folder.protectby === 'password' && folder.password_hash ? await verifySecret(body.password, folder.password_hash) : await verifyNothing(body.password);
      if (!ok) return 'Invalid password';
      if (body.removePasswordOption === 'unlock') {
        if (ctx.token) unlock.run(tokenHash(ctx.token), folder.id);
        return 'true';
      }
      setProtection('', null, folder.id);
      return 'password removed';
    },
  );

  // The biometric check answers in the words of a device without Face ID: "success" once the
  // folder is unlocked or its protection removed, else the refusal, which the app shows.
  const quickLoginOf = db.prepare<[number], { lookup: string; secret_hash: string }>('SELECT lookup, secret_hash FROM quick_logins WHERE member_id = ?');
  endpoint(
    app,
    'documents/detectionBioLogin',
    {
      body: z.object({ keychainid: zText(1024), userid: zId, folderid: zId, removePasswordOption: zChoice, passwordType: z.string().max(20).optional() }),
      member: 'userid',
    },
    async (body, ctx) => {
      const folder = ownFolder(body.userid, body.folderid);
      const row = quickLoginOf.get(body.userid);
      // The SHA-256 of keychainid must equal the row's lookup before the secret itself is
      // verified; a member without a quick login takes the verifyNothing branch.
      const ok = row && row.lookup === sha256Hex(body.keychainid) ? await verifySecret(body.keychainid, row.secret_hash) : await verifyNothing(body.keychainid);
      // The kind of protection is tested too, so a valid biometric secret does not open a folder
      // locked with a password.
      if (!ok || folder.protectby !== 'biometric') return DOC_BIO_REFUSED;
      if (body.removePasswordOption === 'unlock') unlock.run(tokenHash(ctx.token as string), folder.id);
      else setProtection('', null, folder.id);
      return 'success';
    },
  );

  // ---- The folder page -------------------------------------------------------------------------

  endpoint(app, 'documents/getBreadCrum', { body: z.object({ userid: zId, level: zLevel }), member: 'userid' }, (body, ctx) => {
    if (body.level === 0) return [];
    const folder = openFolder(body.userid, ctx.token, body.level);
    // Reversing puts the root first: the path 9, 5, 2 becomes 2, 5, 9. pathOf builds a new array
    // on each call, so reversing in place affects nothing else.
    return pathOf(folder)
      .reverse()
      .map((f) => ({ fid: f.id, fname: f.foldername }));
  });

  // With inbox 1, files shared with the member join those stored in the folder itself. The
  // comparison in ORDER BY yields 1 or 0, so DESC puts the folder's own files before the shared
  // ones.
  const filesIn = db.prepare<{ folder: number; m: number; inbox: number }, FileRow>(
    `SELECT f.id, f.folder_id, 0 AS owner_id, f.filename, f.fileorgname, f.filetype, f.filesize, f.created
       FROM document_files f
      WHERE f.folder_id = @folder
         OR (@inbox = 1 AND f.id IN (SELECT file_id FROM document_file_shares WHERE member_id = @m))
      ORDER BY f.folder_id = @folder DESC, f.position, f.id`,
  );
  endpoint(app, 'documents/getFilesNew', { body: z.object({ userid: zId, level: zLevel }), member: 'userid' }, (body, ctx) => {
    if (body.level === 0) return '';
    const folder = openFolder(body.userid, ctx.token, body.level);
    const rows = filesIn.all({ folder: folder.id, m: body.userid, inbox: folder.inbox });
    let pictures = 0;
    // Only pictures advance the counter: png, pdf, jpg get 0, an empty string and 1. The row order
    // therefore fixes the index.
    const listed = rows.map((f) => ({
      id: f.id,
      filename: f.filename,
      fileorgname: f.fileorgname,
      filetype: f.filetype,
      // The place among the folder's pictures, which the zoom viewer opens at.
      zoomindex: PICTURE_TYPES.has(f.filetype) ? pictures++ : '',
      filesize: f.filesize,
      created: f.created,
    }));
    return listed.length ? listed : '';
  });

  endpoint(app, 'documents/getSingleFile', { body: z.object({ id: zIds.max(1) }) }, (body, ctx) => {
    const file = openFile(caller(ctx), ctx.token, body.id[0]);
    return { id: file.id, fileorgname: file.fileorgname, filetype: file.filetype, filesize: file.filesize, created: file.created };
  });

  // Throws at the first id that may not be opened, so callers go on with all the files or none.
  const openFiles = (member: number, token: string | null, ids: number[]) => ids.map((id) => openFile(member, token, id));

  // Changes the shown name; the stored name stays, so nothing moves on disk.
  const renameFile = db.prepare('UPDATE document_files SET fileorgname = ? WHERE id = ?');
  endpoint(app, 'documents/fileRename', { body: z.object({ fileid: zIds.max(1), filename: zText(255) }) }, (body, ctx) => {
    const files = openFiles(caller(ctx), ctx.token, body.fileid);
    // One given file in the list refuses the whole rename.
    if (files.some((f) => !f.own)) return DOC_OWNER_ONLY;
    db.transaction(() => files.forEach((f) => renameFile.run(body.filename, f.id)))();
    return 'Document renamed successfully.';
  });

  const deleteFile = db.prepare('DELETE FROM document_files WHERE id = ?');
  const unshare = db.prepare('DELETE FROM document_file_shares WHERE file_id = ? AND member_id = ?');
  endpoint(app, 'documents/fileDelete', { body: z.object({ itemid: zIds }) }, (body, ctx) => {
    const member = caller(ctx);
    const files = openFiles(member, ctx.token, body.itemid);
    // A member something was shared with takes it out of their own store only.
    db.transaction(() => files.forEach((f) => (f.own ? deleteFile.run(f.id) : unshare.run(f.id, member))))();
    // Only own files leave the disk; a file the member was merely given still belongs to its
    // owner's folder.
    app.removeStoredFiles(
      'documents',
      files.filter((f) => f.own).map((f) => f.filename),
    );
    return `${files.length} file(s) deleted successfully.`;
  });

  // ---- Upload ----------------------------------------------------------------------------------

  const nextPosition = db.prepare<[number]>('SELECT COALESCE(MAX(position), -1) + 1 FROM document_files WHERE folder_id = ?').pluck();
  const insertFile = db.prepare('INSERT INTO document_files (folder_id, filename, fileorgname, filetype, filesize, position) VALUES (?, ?, ?, ?, ?, ?)');
  endpoint(
    app,
    'documents/insertFiles',
    {
      body: z.looseObject({ totalFiles: zId.pipe(z.number().max(UPLOAD_FILE_LIMIT)), userid: zId, filesfolderid: zId }),
      member: 'userid',
      files: UPLOAD_FILE_LIMIT,
    },
    async (body, ctx) => {
      const folder = openFolder(body.userid, ctx.token, body.filesfolderid);
      const n = body.totalFiles;
      if (ctx.files.length !== n) throw badRequest(`totalFiles says ${n} but the form holds ${ctx.files.length} file(s)`);
      // The loose schema lets the numbered uploadfileName fields through, which a plain z.object
      // would strip; their type is unknown until tested below.
      const fields = body as Record<string, unknown>;
      // Every file is checked before the first is stored.
      const picked = ctx.files.map((file, i) => {
        // Files must arrive numbered from 1 in form order, because uploadfileName2 is matched to
        // the second file by position alone.
        if (file.field !== `uploadfile${i + 1}`) throw badRequest(`uploadfile${i + 1} is missing or out of order`);
        checkUpload('documents', file, `${file.filename || `uploadfile${i + 1}`} is not a kind of document this store takes`);
        const given = fields[`uploadfileName${i + 1}`];
        // Falls back in order: the given name cut to 255 characters, the upload's own filename,
        // then document1, document2 and so on.
        const name = (typeof given === 'string' ? given.slice(0, 255) : '') || file.filename || `document${i + 1}`;
        return { file, name };
      });
      const stored: string[] = [];
      try {
        // Stored one at a time, so stored[i] lines up with picked[i] when the rows are inserted.
        for (const { file } of picked) stored.push(await app.storeFile('documents', file));
        db.transaction(() => {
          // An empty folder gives -1 + 1 = 0; with a highest position of 4, three new files get 5,
          // 6 and 7.
          const start = Number(nextPosition.get(folder.id));
          picked.forEach(({ file, name }, i) => insertFile.run(folder.id, stored[i], name, file.type?.ext ?? '', file.size, start + i));
        })();
      } catch (err) {
        // If the third file or the inserts fail, the files stored so far are removed again, so
        // they do not stay behind without rows.
        app.removeStoredFiles('documents', stored);
        throw err;
      }
      return UPLOAD_DONE;
    },
  );

  // ---- Sharing ---------------------------------------------------------------------------------

  const ownedFiles: VisibleItems = (member, ids, token) => openFiles(member, token, ids).map((f) => ({ id: f.id, own: f.own }));
  // The visible callback also passes files that were only shared with the member, marked with own
  // as false.
  shareEndpoint(app, { path: 'documents/shareFiles', idField: 'fileid', table: 'document_file_shares', column: 'file_id', visible: ownedFiles, noun: 'file(s)' });
}
