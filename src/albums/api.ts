/*
 * Sends the photo album requests through `post` and `upload`, one endpoint per function, and
 * shapes each reply before it reaches a screen. Lists, single objects, plain texts and new folders
 * each go through their own reader, while the renames, the colour change and the rating save drop
 * the reply. Nothing is kept between calls, so the order of calls is up to the screens. The video
 * side imports the rating helpers and `folderAdded` from here, so a change to those reaches both
 * sides.
 */
import type { Id } from '../../contract/replies';
import { objectOf, post, replyText, rowList, type MultipartPart, type UploadOptions, upload } from '../service';
import type { LockChoice } from '../kit/lock/FolderLock';
import type { FolderDetails, FolderEntry, MediaFolder, PhotoDetails, PhotoItem, RatingRecord } from '../kit/folders/types';
import { folderAdded, type FolderAdded } from '../kit/folders/folderAdded';

/** The photo side of the albums, endpoint by endpoint. Ids go out as the screens hold them. */

// ---- Folders ------------------------------------------------------------------------------

export async function getMyImageFoldersAndIcon(userid: string): Promise<MediaFolder[]> {
  return rowList<MediaFolder>(await post('albums/getMyImageFoldersAndIcon', { userid }));
}

/**
 * The endpoint takes a list even for one folder, so id 7 goes out as `{ id: [7] }`. Callers must
 * handle null as well as an object.
 */
export async function getSingleImageFolder(id: Id): Promise<FolderDetails | null> {
  return objectOf<FolderDetails>(await post('albums/getSingleImageFolder', { id: [id] }));
}

/**
 * One name and one description go out for the whole id list. The reply is dropped, so a resolved
 * promise tells the caller only that `post` did not reject.
 */
export async function imageFolderRename(fileid: Id[], filename: string, description: string): Promise<void> {
  await post('albums/imageFolderRename', { fileid, filename, description });
}

/**
 * Unlike the rename, this hands the reply's text back without judging it, so the caller has to
 * read it to learn the outcome.
 */
export async function imageFolderDelete(itemid: Id[]): Promise<string> {
  return replyText(await post('albums/imageFolderDelete', { itemid }));
}

export async function imagefolderColorChange(folderid: Id[], bgcolor: string): Promise<void> {
  await post('albums/imagefolderColorChange', { folderid, bgcolor });
}

export async function getMyImageFolders(userid: string): Promise<FolderEntry[]> {
  return rowList<FolderEntry>(await post('albums/getMyImageFolders', { userid }));
}

export { folderAdded, folderIdOf, type FolderAdded } from '../kit/folders/folderAdded';

/**
 * The reply goes through the same reader as in `videoFolderadd`, so a new photo folder and a new
 * video folder come back in the same shape.
 */
export async function imagefolderadd(title: string, description: string, userid: string): Promise<FolderAdded> {
  return folderAdded(await post('albums/imagefolderadd', { title, description, userid }));
}

// ---- Folder lock ----------------------------------------------------------------------------

export async function imageFolderUpdatePassword(fileids: Id[], password: string): Promise<string> {
  return replyText(await post('albums/imageFolderUpdatePassword', { fileids, password }));
}

export async function imageFolderUpdateBiometricPassword(fileids: Id[]): Promise<string> {
  return replyText(await post('albums/imageFolderUpdateBiometricPassword', { fileids }));
}


/**
 * Takes a single folder id, where the two password setters above take a list. The lock choice
 * travels in the same request as the password, and the text that comes back is not interpreted
 * here.
 */
export async function imageFolderCheckPassword(folderid: Id, password: string, removePasswordOption: LockChoice): Promise<string> {
  return replyText(await post('albums/imageFolderCheckPassword', { folderid, password, removePasswordOption }));
}

/**
 * The body is passed on as it stands, so its property names are the names in the request; renaming
 * one here changes what is sent.
 */
export async function detectionBioLogin(body: {
  keychainid: string;
  userid: string;
  folderid: Id;
  removePasswordOption: LockChoice;
  passwordType: string;
}): Promise<string> {
  return replyText(await post('albums/detectionBioLogin', body));
}

// ---- Uploads ------------------------------------------------------------------------------

export async function imagefileupload(parts: MultipartPart[], options: UploadOptions): Promise<string> {
  return replyText(await upload('albums/imagefileupload', parts, options));
}

// ---- Photos -------------------------------------------------------------------------------

export type PhotoSort = '' | 'ratings' | 'filesize' | 'title';

/**
 * `sortby` goes out unchanged, the empty text included, and nothing is sorted here: the rows keep
 * the order `rowList` gives them.
 */
export async function getImageFilesNew(userid: string, folderid: Id, sortby: string): Promise<PhotoItem[]> {
  return rowList<PhotoItem>(await post('albums/getImageFilesNew', { userid, folderid, sortby }));
}

export async function getSingleImageFiles(id: Id): Promise<PhotoDetails | null> {
  return objectOf<PhotoDetails>(await post('albums/getSingleImageFiles', { id: [id] }));
}

export async function imageFileRename(fileid: Id[], filename: string, description: string): Promise<void> {
  await post('albums/imageFileRename', { fileid, filename, description });
}

export async function imageFileDelete(itemid: Id[]): Promise<string> {
  return replyText(await post('albums/imageFileDelete', { itemid }));
}

/** The printable page's HTML, or the empty text when the reply is no text. */
export async function getPhotosPrint(selectedid: Id[], userid: string): Promise<string> {
  const reply = await post('ios/albums/getPhotosPrint', { selectedid, userid });
  return typeof reply === 'string' ? reply : '';
}

// ---- Ratings ------------------------------------------------------------------------------

/** The member's earlier stars and comment on an item, from `path`; null when there are none. */
export async function getComments(path: string, itemid: Id): Promise<RatingRecord | null> {
  // Only the first row counts. An empty list gives undefined at `[0]`, and the check below turns
  // that, a null or a bare value such as 5 into null, so the caller gets an object or null and
  // nothing else.
  const first = rowList<RatingRecord>(await post(path, { itemid }))[0];
  return first && typeof first === 'object' ? first : null;
}

/** Saves the stars and comment for every item; the reply is not read. */
export async function updateComments(path: string, itemid: Id[], userid: string, ratings: number | string, comments: string): Promise<void> {
  // One request carries all the ids with the same stars and comment. The caller's `path` decides
  // whether photos or videos are rated.
  await post(path, { itemid, userid, ratings, comments });
}

export const getPhotosComments = (itemid: Id) => getComments('albums/getPhotosComments', itemid);
export const updatePhotosComments = (itemid: Id[], userid: string, ratings: number | string, comments: string) =>
  updateComments('albums/updatePhotosComments', itemid, userid, ratings, comments);

