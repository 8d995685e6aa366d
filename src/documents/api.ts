/*
 * Sends the document store's requests and turns the loosely typed replies into what the screens
 * use: lists of rows, an object or null, or a text. Nothing is kept between calls, and failures
 * are not caught here, so a rejected request reaches the caller. Several functions hand back the
 * service's words unjudged, and the caller decides what they mean.
 */
import type { Id } from '../../contract/replies';
import type { Breadcrumb, DocFileDetails, DocFileRow, DocFolderDetails, DocFolderRow } from '../../contract/documents';
import { objectOf, post, replyText, rowList, type MultipartPart, type UploadOptions, upload } from '../service';
import type { LockChoice } from '../kit/lock/FolderLock';

/** The document store's requests, endpoint by endpoint. Ids go out as the rows gave them. */

/** One folder of the tree; `level` of its children is its `id`, "0" the root. */
export type DocumentFolder = DocFolderRow;
export type DocumentFile = DocFileRow;
export type BreadcrumbEntry = Breadcrumb;
export type DocumentFolderDetails = DocFolderDetails;
export type DocumentFileDetails = DocFileDetails;

/** The upload's success reply, agreed with the web service. */

// ---- Folders --------------------------------------------------------------------------------

export async function getMainFolder(userid: string, level: Id): Promise<DocumentFolder[]> {
  // The level goes out as text, so folder 12 gives the same body whether its id is held as 12 or
  // "12".
  return rowList<DocumentFolder>(await post('documents/getMainFolder', { userid, level: String(level) }));
}

/** Whether the name is free at the level: the service answers 0 (a number or the text "0"). */
export async function getThisMainFolder(userid: string, foldername: string, level: Id, isInvisibleChecked?: boolean): Promise<boolean> {
  const body: Record<string, unknown> = { userid, foldername, level: String(level) };
  // The key is left out when the caller has no such box; a box that is present but unticked still
  // sends false.
  if (isInvisibleChecked !== undefined) body.isInvisibleChecked = isInvisibleChecked;
  const reply = await post('documents/getThisMainFolder', body);
  // Strict comparison keeps odd replies on the careful side: an empty text or false would equal 0
  // under a loose one. Anything but 0 or "0" counts as a taken name.
  return reply === 0 || reply === '0';
}

/**
 * Does not check the name itself; the create dialog calls getThisMainFolder first and shows the
 * text returned here as a toast.
 */
export async function insertMainFolder(userid: string, foldername: string, level: Id): Promise<string> {
  return replyText(await post('documents/insertMainFolder', { userid, foldername, level: String(level) }));
}

export async function getSingleFolder(id: Id): Promise<DocumentFolderDetails | null> {
  // The service takes a list of ids, so the single one is wrapped.
  const d = objectOf<DocumentFolderDetails>(await post('documents/getSingleFolder', { id: [id] }));
  // A reply without an inner res object counts as no details, because the information dialog reads
  // res.foldername and res.created directly.
  return d && objectOf(d.res) ? d : null;
}

export async function folderRename(folderid: Id[], foldername: string): Promise<void> {
  // The reply is dropped, so a caller learns of a failure only when the request itself rejects.
  await post('documents/folderRename', { folderid, foldername });
}

export async function folderDelete(itemid: Id[]): Promise<string> {
  return replyText(await post('documents/folderDelete', { itemid }));
}

export async function folderColorChange(folderid: Id[], bgcolor: string): Promise<void> {
  await post('documents/folderColorChange', { folderid, bgcolor });
}

// ---- Folder lock ------------------------------------------------------------------------------

export async function docFolderUpdatePassword(fileids: Id[], password: string): Promise<string> {
  // The key is fileids although the ids are those of folders; the name belongs to the request and
  // must stay.
  return replyText(await post('documents/docFolderUpdatePassword', { fileids, password }));
}

export async function docFolderUpdateBiometricPassword(fileids: Id[]): Promise<string> {
  return replyText(await post('documents/docFolderUpdateBiometricPassword', { fileids }));
}

export async function docFolderCheckPassword(folderid: Id, password: string, removePasswordOption: LockChoice): Promise<string> {
  // One endpoint serves more than one purpose, and removePasswordOption carries the choice along
  // with the password.
  return replyText(await post('documents/docFolderCheckPassword', { folderid, password, removePasswordOption }));
}

/**
 * The keychainid field carries the stored login secret itself, so this body must not be logged.
 * The reply's words depend on the device kind, and documentBioReply sorts them out.
 */
export async function detectionBioLogin(body: { keychainid: string; userid: string; folderid: Id; removePasswordOption: LockChoice; passwordType: string }): Promise<string> {
  return replyText(await post('documents/detectionBioLogin', body));
}

// ---- The folder page --------------------------------------------------------------------------

export async function getBreadCrum(userid: string, level: Id): Promise<BreadcrumbEntry[]> {
  return rowList<BreadcrumbEntry>(await post('documents/getBreadCrum', { userid, level: String(level) }));
}

export async function getFilesNew(userid: string, level: Id): Promise<DocumentFile[]> {
  return rowList<DocumentFile>(await post('documents/getFilesNew', { userid, level: String(level) }));
}

export async function getSingleFile(id: Id): Promise<DocumentFileDetails | null> {
  // Only the outer object is checked, unlike in getSingleFolder, so fields inside may still be
  // absent.
  return objectOf<DocumentFileDetails>(await post('documents/getSingleFile', { id: [id] }));
}

export async function fileRename(fileid: Id[], filename: string): Promise<void> {
  await post('documents/fileRename', { fileid, filename });
}

export async function fileDelete(itemid: Id[]): Promise<string> {
  return replyText(await post('documents/fileDelete', { itemid }));
}

/** The upload; its reply as the service sent it. */
export async function insertFiles(parts: MultipartPart[], options: UploadOptions): Promise<unknown> {
  return upload('documents/insertFiles', parts, options);
}
