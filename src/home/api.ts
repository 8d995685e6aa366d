import { oneFileParts } from '../kit/upload/api';
import { post, replyText, upload, type RequestOptions, type UploadFile } from '../service';

/** The shell's endpoints: the home tiles, the unread-chat count, favourites, the banner and help videos. */

/** The member's feature tiles (a bare array of tile records). */
export function getModuleTiles(lang: string | null, userid: string | null, options?: RequestOptions): Promise<unknown> {
  return post('users/gettolvexmoduletbl', { lang, userid }, options);
}

/** Moves the tiles with these keys, in this order, to the member's favourites; a MessageReply. */
export function moveToFavoriteModule(itemid: readonly string[], userid: string | null, options?: RequestOptions): Promise<unknown> {
  return post('users/movetofavoritemodule', { itemid, userid }, options);
}

/** The member's home details: an object with `banner_image`, or null. */
export function getUserHomepageDetails(userid: string | null, options?: RequestOptions): Promise<unknown> {
  return post('users/getUserhomepage_Details', { userid }, options);
}

/** Uploads the member's home banner (one picture); the reply is a text for a toast. */
export async function updateHomebannerImage(userid: string, file: UploadFile & { size?: number }): Promise<string> {
  return replyText(await upload('users/updateHomebannerImage', oneFileParts('homebannerfile', file, userid)));
}

/** The member's favourite tiles (a bare array of tile records). */
export function getFavoriteModules(userid: string | null, options?: RequestOptions): Promise<unknown> {
  return post('users/gettolvexfavoritemoduletbl', { userid }, options);
}

/** Moves the tiles with these keys back to the home screens; a MessageReply. */
export function moveToUnfavoriteModule(itemid: readonly string[], userid: string | null, options?: RequestOptions): Promise<unknown> {
  return post('users/movetounfavoritemodule', { itemid, userid }, options);
}
