import { oneFileParts } from '../kit/api/upload';
import { post, replyText, upload, type RequestOptions, type UploadFile } from '../service';
import { readMemberId } from '../core/member';
import { tileRows, type ModuleTile } from './moduleTile';

/** The shell's endpoints: the home tiles, favourites, the banner. */

/** The member these endpoints name: no member on the device goes out as null. */
export async function homeMemberId(): Promise<string | null> {
  return (await readMemberId()) || null;
}

/** The member's feature tiles; null when the reply is no list (the screen keeps what it shows). */
export async function getModuleTiles(lang: string | null, userid: string | null, options?: RequestOptions): Promise<ModuleTile[] | null> {
  return tileRows(await post('users/gettolvexmoduletbl', { lang, userid }, options));
}

/** Moves the tiles with these keys, in this order, to the member's favourites; the reply's text. */
export async function moveToFavoriteModule(itemid: readonly string[], userid: string | null, options?: RequestOptions): Promise<string> {
  return replyText(await post('users/movetofavoritemodule', { itemid, userid }, options));
}

export { getUserHomepageDetails, type HomeDetails } from '../kit/api/homeBanner';

/** Uploads the member's home banner (one picture); the reply is a text for a toast. */
export async function updateHomebannerImage(userid: string, file: UploadFile & { size?: number }): Promise<string> {
  return replyText(await upload('users/updateHomebannerImage', oneFileParts('homebannerfile', file, userid)));
}

/** The member's favourite tiles; a reply that is no list has none. */
export async function getFavoriteModules(userid: string | null, options?: RequestOptions): Promise<ModuleTile[]> {
  return tileRows(await post('users/gettolvexfavoritemoduletbl', { userid }, options)) ?? [];
}

/** Moves the tiles with these keys back to the home screens; the reply's text. */
export async function moveToUnfavoriteModule(itemid: readonly string[], userid: string | null, options?: RequestOptions): Promise<string> {
  return replyText(await post('users/movetounfavoritemodule', { itemid, userid }, options));
}
