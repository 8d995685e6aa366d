/*
 * Gives each music request a typed function: it builds the body, sends it through `post` or
 * `upload` and shapes the reply for the screens. List replies go through rowList or listRows,
 * single records through objectOf, and messages through replyText, while a few functions hand back
 * the raw reply as unknown. No state is kept between calls and nothing is caught here, so a failed
 * request rejects to the caller. The property names in the bodies are the names on the wire, so
 * renaming one changes the request.
 */
import type { Id } from '../../contract/replies';
import type { GenreDetails, MusicGenre, MusicTune, PlaylistDetails, PlaylistEntry, PlaylistRow, TuneDetails } from '../../contract/music';
import { listRows, objectOf, post, replyText, rowList, upload, type MultipartPart, type UploadOptions } from '../service';
import { folderAdded, type FolderAdded } from '../kit/folders/folderAdded';
import type { FolderEntry, RatingRecord } from '../kit/folders/types';

/** The music library's endpoints. Ids go out as the screens hold them. */

export type { GenreDetails, MusicGenre, MusicTune, PlaylistDetails, PlaylistEntry, PlaylistRow, TuneDetails } from '../../contract/music';

// ---- Genres ---------------------------------------------------------------------------------

export async function getMyMusicFoldersAndIcon2(userid: string): Promise<MusicGenre[]> {
  return rowList<MusicGenre>(await post('albums/getMyMusicFoldersAndIcon2', { userid }));
}

/**
 * Same body and row type as getMyMusicFoldersAndIcon2; the two differ in the path they ask.
 */
export async function getMyMusicFoldersAndIcon(userid: string): Promise<MusicGenre[]> {
  return rowList<MusicGenre>(await post('albums/getMyMusicFoldersAndIcon', { userid }));
}

export async function getSingleMusicFolder(id: Id): Promise<GenreDetails | null> {
  // The endpoint takes a list even for one record, so id 7 goes out as { id: [7] }. The tune and
  // playlist details below do the same.
  return objectOf<GenreDetails>(await post('albums/getSingleMusicFolder', { id: [id] }));
}

/**
 * The reply is dropped, so a caller learns of success only by the promise resolving.
 * musicPlaylistRename, by contrast, returns the service's text.
 */
export async function musicFolderRename(fileid: Id[], filename: string, description: string): Promise<void> {
  await post('albums/musicFolderRename', { fileid, filename, description });
}

/**
 * Takes a list, so a whole selection goes out in one request and comes back with one message.
 */
export async function musicFolderDelete(itemid: Id[]): Promise<string> {
  return replyText(await post('albums/musicFolderDelete', { itemid }));
}

export async function getMyMusicFolders(userid: string): Promise<FolderEntry[]> {
  return rowList<FolderEntry>(await post('albums/getMyMusicFolders', { userid }));
}

/** The new genre's id, or the service's words when the reply is no id. */
export async function musicfolderadd(title: string, description: string, userid: string): Promise<FolderAdded> {
  return folderAdded(await post('albums/musicfolderadd', { title, description, userid }));
}

/**
 * The one request here sent as multipart. The caller builds the parts and their order, and
 * `options` is passed on untouched.
 */
export async function musicfileupload(parts: MultipartPart[], options: UploadOptions): Promise<string> {
  return replyText(await upload('albums/musicfileupload', parts, options));
}

// ---- Tunes ----------------------------------------------------------------------------------

export async function getMusicFiles(userid: string, folderid: Id, sortby: string): Promise<MusicTune[]> {
  // The order is asked of the service through `sortby`; the rows are not sorted again here.
  return rowList<MusicTune>(await post('albums/getMusicFiles', { userid, folderid, sortby }));
}

export async function getSingleMusicFiles(id: Id): Promise<TuneDetails | null> {
  return objectOf<TuneDetails>(await post('albums/getSingleMusicFiles', { id: [id] }));
}

export async function musicFileRename(fileid: Id[], filename: string, description: string): Promise<void> {
  await post('albums/musicFileRename', { fileid, filename, description });
}

export async function musicFileDelete(itemid: Id[]): Promise<string> {
  return replyText(await post('albums/musicFileDelete', { itemid }));
}

/** The heart requests; the favourites list uses the "ios/" pair. */
export type HeartPaths = '' | 'ios/';

export async function findMusicBookmark(prefix: HeartPaths, itemid: Id, userid: string): Promise<boolean> {
  // Only the exact reply "yes" counts as hearted; anything else, an unexpected shape included,
  // reads as false. With the prefix "ios/" the path becomes ios/albums/findMusicBookmark.
  return (await post(`${prefix}albums/findMusicBookmark`, { itemid, userid })) === 'yes';
}

/**
 * Sends no wanted value: the request carries just the tune and the member, and the reply is read
 * as the state after the change. MusicBookmarkHeart draws that answer instead of flipping its own
 * flag.
 */
export async function updateMusicBookmark(prefix: HeartPaths, itemid: Id, userid: string): Promise<boolean> {
  return (await post(`${prefix}albums/updateMusicBookmark`, { itemid, userid })) === 'yes';
}

/**
 * Spread straight into the search body, so these four names are sent as they stand, and all four
 * are required even when a text is blank.
 */
export interface SearchTexts {
  title: string;
  artist: string;
  genres: string;
  playlist: string;
}

export async function getMusicSearchFiles(userid: string, texts: SearchTexts, sortby: string): Promise<MusicTune[]> {
  return rowList<MusicTune>(await post('albums/getMusicSearchFiles', { userid, ...texts, sortby }));
}

export async function getMusicBookmarkFiles(userid: string, sortby: string): Promise<MusicTune[]> {
  return rowList<MusicTune>(await post('albums/getMusicBookmarkFiles', { userid, sortby }));
}

/** Every tune of the member and their count as the service gives it. */
export async function getAllMusicFiles(userid: string): Promise<{ rows: MusicTune[]; cnt: number | string }> {
  const reply = await post('albums/getAllMusicFiles', { userid });
  // The count travels on the first row, so an empty list or a reply that is no array leaves
  // nothing to read it from.
  const first = Array.isArray(reply) ? (reply[0] as { cnt?: unknown } | undefined) : undefined;
  // Testing the type rather than the truth keeps a count of 0. A first row with cnt "12" gives
  // "12" as a string, and a missing or odd value gives '', so callers must handle both types and
  // the blank.
  const cnt = first && (typeof first.cnt === 'number' || typeof first.cnt === 'string') ? first.cnt : '';
  return { rows: listRows<MusicTune>(reply), cnt };
}

// ---- Rating ---------------------------------------------------------------------------------

export async function getMusicComments(itemid: Id): Promise<RatingRecord | null> {
  const reply = await post('albums/getMusicComments', { itemid });
  // The record is the first element of a list. A reply that is no array means no rating and gives
  // null, which callers must expect.
  return Array.isArray(reply) ? objectOf<RatingRecord>(reply[0]) : null;
}

/**
 * Takes a list of ids, unlike getMusicComments, which asks about a single one. The reply is
 * returned unshaped, so a caller has to check it before use.
 */
export async function updateMusicComments(itemid: Id[], userid: string, ratings: number | string, comments: string): Promise<unknown> {
  return post('albums/updateMusicComments', { itemid, userid, ratings, comments });
}

// ---- Playlists ------------------------------------------------------------------------------

export async function getMusicPlaylist(userid: string): Promise<PlaylistRow[]> {
  return rowList<PlaylistRow>(await post('albums/getMusicPlaylist', { userid }));
}

export async function getSingleMusicPlaylist(id: Id): Promise<PlaylistDetails | null> {
  return objectOf<PlaylistDetails>(await post('albums/getSingleMusicPlaylist', { id: [id] }));
}

export async function musicPlaylistRename(fileid: Id[], filename: string, description: string): Promise<string> {
  return replyText(await post('albums/musicPlaylistRename', { fileid, filename, description }));
}

export async function musicPlaylistDelete(itemid: Id[]): Promise<string> {
  return replyText(await post('albums/musicPlaylistDelete', { itemid }));
}

export async function getPlaylistMusicFiles(userid: string, playlistid: Id): Promise<MusicTune[]> {
  return rowList<MusicTune>(await post('albums/getPlaylistMusicFiles', { userid, playlistid }));
}

/** Takes one tune out of a playlist: `itemid` is a single id. */
export async function removefromplaylist(itemid: Id, playlistid: Id): Promise<string> {
  return replyText(await post('albums/removefromplaylist', { itemid, playlistid }));
}

/**
 * Creates the playlist together with its tunes in one request, `files` being the tune ids. The raw
 * reply is returned for the caller to interpret.
 */
export async function musicplaylistcreate(title: string, description: string, userid: string, files: Id[]): Promise<unknown> {
  return post('albums/musicplaylistcreate', { title, description, userid, files });
}

/** Adds tunes to a playlist: the short body from the builder. */
export async function addToPlaylist(itemid: Id[], playlistid: Id): Promise<string> {
  // Shares its path with musicplaylistcreatenew below but sends two fields only, without title,
  // description or member.
  return replyText(await post('albums/musicplaylistcreatenew', { itemid, playlistid }));
}

/** Puts tunes into a chosen playlist, or a new one for the playlist id "0": the full body. */
export async function musicplaylistcreatenew(f: { title: string; description: string; userid: string; playlistid: Id; itemid: Id[] }): Promise<string> {
  // The fields are listed one by one instead of passing `f` itself, so extra properties on the
  // caller's object do not reach the service.
  return replyText(await post('albums/musicplaylistcreatenew', { title: f.title, description: f.description, userid: f.userid, playlistid: f.playlistid, itemid: f.itemid }));
}

export async function getMyMusicPlaylistIOS(userid: string): Promise<PlaylistEntry[]> {
  return rowList<PlaylistEntry>(await post('albums/getMyMusicPlaylistIOS', { userid }));
}
