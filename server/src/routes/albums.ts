/*
 * Registers the photo album endpoints on top of the folder and file helpers that mediaStore
 * returns. Handlers first resolve the folders or files the caller may reach, then read or write
 * rows through statements prepared once at registration. Folder locks tie the parts together: the
 * password and biometric checks write unlock rows keyed by session token hash and folder,
 * lockedFor reads them back for mediaStore, and setProtection deletes them whenever the protection
 * changes. Many outcomes, refusals included, travel as plain reply texts, while malformed order
 * lists are thrown as bad requests.
 */
import type { FastifyInstance } from 'fastify';
import { albums, MIN_FOLDER_PASSWORD, photoStore } from '../../../contract/albums';
import { endpoint } from '../lib/endpoint';
import { guardedLockCheck } from '../lib/lockGuesses';
import { hashSecret, sha256Hex, verifyNothing, verifySecret } from '../lib/passwords';
import { badRequest } from '../lib/replies';
import { tokenHash } from '../plugins/session';
import { caller, OWNER_ONLY } from './itemSharing';
import { FOLDER_NOT_FOUND, mediaStore, UPLOAD_FILE_LIMIT, type MediaFolder } from './mediaStore';

export { FOLDER_NOT_FOUND, OWNER_ONLY, UPLOAD_FILE_LIMIT };
export { MIN_FOLDER_PASSWORD };

export const PHOTO_NOT_FOUND = 'Photo not found';
/** The order save sends every row of the folder back as one JSON text part. */
const ORDER_TEXT_BYTES = 12 * 1024 * 1024;
/**
 * One text covers a missing quick login, a wrong keychain id and a folder that is not under
 * biometric protection, so the reply does not tell which of them applied.
 */
export const BIO_REFUSED = 'Invalid Login';


/**
 * The writes here keep protectby and password_hash in step: a hash is stored only with 'password',
 * while 'biometric' and '' are written with null. Code that sets one column must set the other.
 */
interface FolderRow extends MediaFolder {
  bgcolor: string;
  protectby: '' | 'password' | 'biometric';
  password_hash: string | null;
}

/**
 * Works in a single pass over the text, so the ampersand of an inserted entity is not escaped
 * again. Both quote kinds are covered because the result is also placed inside a quoted attribute.
 */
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
  // An empty list is refused here, so callers can count on at least one id. Exactly 10,000 rows
  // still pass; 10,001 do not.
  if (!Array.isArray(parsed) || parsed.length === 0 || parsed.length > 10_000) throw badRequest('imagefiles must be a JSON list of photos');
  const ids = parsed.map((row) => {
    const id = row && typeof row === 'object' ? (row as { id?: unknown }).id : undefined;
    // A number is taken as it is and a string only when it is 1 to 15 digits, which stays below
    // the largest safe integer. Thus 7 and "12" give 7 and 12, while "1.5", "-3" or a missing id
    // become NaN and fail the next check.
    const n = typeof id === 'number' ? id : typeof id === 'string' && /^\d{1,15}$/.test(id) ? Number(id) : NaN;
    if (!Number.isSafeInteger(n) || n <= 0) throw badRequest('imagefiles rows must each carry the photo id');
    return n;
  });
  // Compared after conversion, so 7 and "07" count as the same photo. A repeated id would be given
  // two places in the order save, the later one overwriting the earlier.
  if (new Set(ids).size !== ids.length) throw badRequest('imagefiles lists a photo twice');
  return ids;
}

/**
 * The photo side of the albums: the shared folder and file endpoints, plus what only photo
 * albums have (colours, locks, drag order, print). Protecting is the owner's alone.
 */
export default async function albumsRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db;

  // The lock is held here, per session: a "true" from the password or biometric check opens the
  // folder to that session until the session ends or the folder is protected again.
  const protectionOf = db.prepare<[number]>('SELECT protectby FROM photo_folders WHERE id = ?').pluck();
  const unlockedBy = db.prepare<[string, number]>('SELECT 1 FROM folder_unlocks WHERE token_hash = ? AND folder_id = ?').pluck();
  // OR IGNORE skips a row that would break a uniqueness rule, so unlocking an already unlocked
  // folder again does not throw.
  const unlock = db.prepare('INSERT OR IGNORE INTO folder_unlocks (token_hash, folder_id) VALUES (?, ?)');
  const relock = db.prepare('DELETE FROM folder_unlocks WHERE folder_id = ?');
  // Protection is read afresh on each call, so a change takes effect at once. A folder id without
  // a row yields undefined, which also counts as locked. The owner gets no exemption here: only
  // the folder's state and the session's unlock row decide.
  const lockedFor = (folderId: number, token: string | null) =>
    protectionOf.get(folderId) !== '' && (token === null || !unlockedBy.get(tokenHash(token), folderId));

  const { visibleFolder, allFolders, notAllOwn, visibleFiles, openFiles, uploadFolders } = mediaStore<FolderRow>(app, {
    tables: {
      folders: 'photo_folders',
      files: 'photo_files',
      folderShares: 'photo_folder_shares',
      fileShares: 'photo_file_shares',
      ratings: 'photo_ratings',
    },
    filesKind: 'photos',
    fileNotFound: PHOTO_NOT_FOUND,
    noun: 'photo(s)',
    nameSort: 'title',
    listedFolder: (d) => ({ bgcolor: d.bgcolor, protectby: d.protectby }),
    // The drag list keys its rows by this.
    keyedRows: true,
    upload: {
      mimeRefused: 'Only pictures can be uploaded to a photo album',
      unnamed: 'photo',
      texts: (body) => ({ title: String(body.title), description: String(body.description) }),
    },
    contract: photoStore,
    shareField: 'photosid',
    lockedFor,
  });

  endpoint(app, albums.uploadCount, {}, () => UPLOAD_FILE_LIMIT);

  endpoint(app, albums.uploadFolders, { member: 'userid' }, (body) => {
    const rows = uploadFolders(body.userid).map((d) => ({ id: d.id, foldername: d.foldername }));
    // With no folder to offer, the reply is an empty text rather than an empty list.
    return rows.length ? rows : '';
  });

  const setColour = db.prepare('UPDATE photo_folders SET bgcolor = ? WHERE id = ?');
  endpoint(app, albums.setColour, {}, (body, ctx) => {
    const folders = allFolders(caller(ctx), body.folderid);
    // One transaction, so either all the chosen folders take the colour or none do.
    db.transaction(() => folders.forEach((f) => setColour.run(body.bgcolor, f.id)))();
    return 'Album colour changed.';
  });

  // ---- Folder lock -------------------------------------------------------------------------

  const setProtectionRow = db.prepare('UPDATE photo_folders SET protectby = ?, password_hash = ? WHERE id = ?');
  /** A new protection, or none, ends every unlock of the folder. */
  const setProtection = (protectby: FolderRow['protectby'], hash: string | null, folderId: number) => {
    setProtectionRow.run(protectby, hash, folderId);
    // Deletes by folder alone, so sessions of all members lose their unlock, including the one
    // making the change.
    relock.run(folderId);
  };

  endpoint(app, albums.setPassword, {}, async (body, ctx) => {
    const member = caller(ctx);
    const folders = allFolders(member, body.fileids);
    // Tested before any hashing or writing, so a refused request leaves the whole selection
    // unchanged.
    if (notAllOwn(member, folders)) return OWNER_ONLY;
    // Each folder gets its own salt.
    const hashes = await Promise.all(folders.map(() => hashSecret(body.password)));
    // Hashing is asynchronous and a transaction here must run synchronously, so the hashes are
    // finished first. Promise.all keeps the input order, which is why hashes[i] belongs to folder
    // i.
    db.transaction(() => folders.forEach((f, i) => setProtection('password', hashes[i], f.id)))();
    return `Password protection set for ${folders.length} album(s).`;
  });

  endpoint(app, albums.setBiometric, {}, (body, ctx) => {
    const member = caller(ctx);
    const folders = allFolders(member, body.fileids);
    if (notAllOwn(member, folders)) return OWNER_ONLY;
    db.transaction(() => folders.forEach((f) => setProtection('biometric', null, f.id)))();
    return `Biometric protection set for ${folders.length} album(s).`;
  });

  endpoint(app, albums.checkPassword, {}, async (body, ctx) => {
    const member = caller(ctx);
    const folder = visibleFolder(member, body.folderid);
    // A folder without a password still goes through verifyNothing inside the same guard instead
    // of returning early, so the attempt follows the same route whatever the folder's state.
    const ok = await guardedLockCheck(app, 'photos', folder.id, ctx.token, () =>
      folder.protectby === 'password' && folder.password_hash ? verifySecret(body.password, folder.password_hash) : verifyNothing(body.password),
    );
    if (!ok) return 'Invalid password';
    if (body.removePasswordOption === 'unlock') {
      if (ctx.token) unlock.run(tokenHash(ctx.token), folder.id);
      return 'true';
    }
    // Ownership matters only for removal: a member who sees the folder and knows the password may
    // unlock it for the session, but cannot take the protection off for others.
    if (folder.owner_id !== member) return OWNER_ONLY;
    setProtection('', null, folder.id);
    return 'password removed';
  });

  const quickLoginOf = db.prepare<[number], { lookup: string; secret_hash: string }>('SELECT lookup, secret_hash FROM quick_logins WHERE member_id = ?');
  // One word set for every sensor kind: "true" unlocked, "password removed" removed, else a refusal.
  endpoint(app, albums.checkBiometric, { member: 'userid' }, async (body, ctx) => {
    const folder = visibleFolder(body.userid, body.folderid);
    const row = quickLoginOf.get(body.userid);
    // The stored lookup is a plain SHA-256 of the keychain id and serves as a quick match; the id
    // must then also verify against secret_hash. A missing row or a mismatch runs verifyNothing
    // instead.
    const ok =
      row && row.lookup === sha256Hex(body.keychainid) ? await verifySecret(body.keychainid, row.secret_hash) : await verifyNothing(body.keychainid);
    if (!ok || folder.protectby !== 'biometric') return BIO_REFUSED;
    if (body.removePasswordOption === 'unlock') {
      unlock.run(tokenHash(ctx.token as string), folder.id);
      return 'true';
    }
    if (folder.owner_id !== body.userid) return OWNER_ONLY;
    setProtection('', null, folder.id);
    return 'password removed';
  });

  // ---- Photos ------------------------------------------------------------------------------

  const positionOf = db.prepare<[number]>('SELECT position FROM photo_files WHERE id = ?').pluck();
  const setPosition = db.prepare('UPDATE photo_files SET position = ? WHERE id = ?');
  endpoint(app, albums.saveOrder, { textBytes: ORDER_TEXT_BYTES }, (body, ctx) => {
    const member = caller(ctx);
    const ids = rowIds(body.imagefiles);
    const files = visibleFiles(member, ids);
    // Positions are reused among the listed photos, so mixing albums would carry a place from one
    // album's order into another's.
    if (new Set(files.map((f) => f.folderId)).size !== 1) throw badRequest('imagefiles must all be photos of one album');
    // The listed photos take the places they held between them, in the new order; a member who
    // sees only some of a folder's photos moves only those.
    const places = ids.map((id) => Number(positionOf.get(id))).sort((a, b) => a - b);
    // Equal places are pushed apart so that the new order is strict. If photos 9, 4 and 7 are sent
    // in that order and hold 5, 2 and 2, the sorted places 2, 2, 5 become 2, 3, 5, and the photos
    // get them in that order.
    for (let i = 1; i < places.length; i++) if (places[i] <= places[i - 1]) places[i] = places[i - 1] + 1;
    db.transaction(() => ids.forEach((id, i) => setPosition.run(places[i], id)))();
    return 'Order updated.';
  });

  const renameFile = db.prepare('UPDATE photo_files SET title = ?, description = ? WHERE id = ?');
  endpoint(app, albums.renamePhoto, {}, (body, ctx) => {
    // Only the first file found is renamed. The title and description change; the stored filename,
    // which the print page uses for its image address, stays.
    const [file] = visibleFiles(caller(ctx), body.fileid);
    renameFile.run(body.filename, body.description, file.id);
    return 'Photo renamed successfully.';
  });

  const printRow = db.prepare<[number], { filename: string; title: string; description: string }>(
    'SELECT filename, title, description FROM photo_files WHERE id = ?',
  );
  endpoint(app, albums.printPage, { member: 'userid' }, (body, ctx) => {
    // The session token goes along because unlocks are held per session, not per member.
    const files = openFiles(body.userid, ctx.token, body.selectedid);
    // Built on the configured origin: a request's Host header is the client's to choose.
    const origin = app.publicOrigin();
    // Keeps the order of the opened files and drops one whose row is not found. The filename is
    // encoded for the URL first and the whole address is then escaped for the attribute; titles
    // and descriptions are escaped as text.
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
    // The figures are finished markup with their values already escaped, so they are inserted as
    // they are; escaping them here would show the tags as text.
    return `<!DOCTYPE html>
<html><head><meta charset="utf-8"><title>Tolvex Photos</title>
<style>body{font-family:sans-serif;margin:24px}h1{font-size:20px;color:#ff8b23}figure{margin:0 0 24px;page-break-inside:avoid}img{max-width:100%;max-height:80vh;display:block}figcaption{margin-top:6px;font-size:14px}</style>
</head><body><h1>Tolvex Photos</h1>
${figures}
</body></html>`;
  });
}
