/*
 * Sends the video album requests and shapes their replies, much as api.ts does for photos, from
 * which it takes the rating helpers and the new-folder reader. Most replies go through the shared
 * readers, but the folder choices and a single video's details get checks of their own. Renames,
 * the rating save and the upload return nothing, so their callers learn of a failure only by a
 * rejection.
 */
import type { Id } from '../../contract/replies';
import type { VideoFolderChoice } from '../../contract/videos';
import { objectOf, post, replyText, rowList, type MultipartPart, type UploadOptions, upload } from '../service';
import { folderAdded, getComments, updateComments, type FolderAdded } from './api';
import type { FolderDetails, MediaFolder } from '../kit/folders/types';

/** The video side of the albums, endpoint by endpoint. */

/** One entry of the upload's folder choice; `value` "0" stands for a folder still to be made. */
export type FolderChoice = VideoFolderChoice;

export async function getMyVideoFoldersAndIcon(userid: string): Promise<MediaFolder[]> {
  return rowList<MediaFolder>(await post('albums/getMyVideoFoldersAndIcon', { userid }));
}

/**
 * Entries with no value are dropped, and the rest become text: `{ value: 12 }` turns into label ""
 * and value "12". The filter tests for undefined and null rather than for falsy values, because a
 * 0 must survive as the choice for a new folder.
 */
export async function getMyVideoFoldersIOS(userid: string): Promise<FolderChoice[]> {
  return rowList<{ label?: unknown; value?: unknown }>(await post('albums/getMyVideoFoldersIOS', { userid }))
    .filter((c) => c && typeof c === 'object' && c.value !== undefined && c.value !== null)
    .map((c) => ({ label: String(c.label ?? ''), value: String(c.value) }));
}

export async function getSingleVideoFolder(id: Id): Promise<FolderDetails | null> {
  return objectOf<FolderDetails>(await post('albums/getSingleVideoFolder', { id: [id] }));
}

export async function videoFolderRename(fileid: Id[], filename: string, description: string): Promise<void> {
  await post('albums/videoFolderRename', { fileid, filename, description });
}

export async function videoFolderDelete(itemid: Id[]): Promise<string> {
  return replyText(await post('albums/videoFolderDelete', { itemid }));
}

export async function videoFolderadd(title: string, description: string, userid: string): Promise<FolderAdded> {
  return folderAdded(await post('albums/videoFolderadd', { title, description, userid }));
}

/** The upload; the reply is not read. */
export async function videofileupload(parts: MultipartPart[], options: UploadOptions): Promise<void> {
  // Awaited so that a rejected upload reaches the caller. The photo upload differs in returning
  // the reply's text.
  await upload('albums/videofileupload', parts, options);
}

/** One video of a folder; fields the service adds stay in the row untouched. */
export interface VideoItem {
  /**
   * Ids, sizes and times may be numbers or texts, so compare them in one form: 5 and "5" are not
   * equal under `===`.
   */
  id: number | string;
  filename: string;
  fileorgname: string;
  filetype: string;
  filesize: number | string;
  created: number | string;
  [field: string]: unknown;
}

export interface VideoDetails {
  fileorgname: string;
  filetype: string;
  filesize: number | string;
  created: number | string;
}

export async function getVideoFiles(userid: string, folderid: Id, sortby: string): Promise<VideoItem[]> {
  return rowList<VideoItem>(await post('albums/getVideoFiles', { userid, folderid, sortby }));
}

export async function getSingleVideoFiles(id: Id): Promise<VideoDetails | null> {
  // `typeof` calls an array an object too, so arrays are ruled out by name. A list, a text or an
  // empty reply gives null; the fields of an accepted object are not checked.
  const reply = await post('albums/getSingleVideoFiles', { id: [id] });
  return reply && typeof reply === 'object' && !Array.isArray(reply) ? (reply as VideoDetails) : null;
}

/**
 * Sends the name alone, whereas the photo rename also sends a description.
 */
export async function videoFileRename(fileid: Id[], filename: string): Promise<void> {
  await post('albums/videoFileRename', { fileid, filename });
}

export async function videoFileDelete(itemid: Id[]): Promise<string> {
  return replyText(await post('albums/videoFileDelete', { itemid }));
}

/**
 * Shares the first-row rule of `getComments`: null means there is no earlier rating to show.
 */
export const getVideosComments = (itemid: Id) => getComments('albums/getVideosComments', itemid);
export const updateVideosComments = (itemid: Id[], userid: string, ratings: number | string, comments: string) =>
  updateComments('albums/updateVideosComments', itemid, userid, ratings, comments);
