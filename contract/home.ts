import { z } from 'zod';
import { defineEndpoint } from './endpoint';
import { zId } from './fields';
import { zMessage } from './replies';

// The home screen: its tiles and the favourites folder, the unread count, the banner, help videos.

/** One tile: every field as text, as the tile catalogue holds it. */
export const homeTile = z.record(z.string(), z.string());
export type HomeTile = z.infer<typeof homeTile>;
const tiles = z.object({ itemid: z.array(zId).min(1).max(100), userid: zId });

export const home = {
  tiles: defineEndpoint('users/gettolvexmoduletbl', z.object({ lang: z.string().max(16).nullable().optional(), userid: zId }), z.array(homeTile)),
  unreadCount: defineEndpoint('users/getUnreadChatCount', z.object({ me: zId }), z.number()),
  toFavourites: defineEndpoint('users/movetofavoritemodule', tiles, zMessage),
  /** The member's banner picture's stored name; null for none, or no member. */
  banner: defineEndpoint('users/getUserhomepage_Details', z.object({ userid: zId }), z.object({ banner_image: z.string().nullable() }).nullable()),
  favouriteTiles: defineEndpoint('users/gettolvexfavoritemoduletbl', z.object({ userid: zId }), z.array(homeTile)),
  fromFavourites: defineEndpoint('users/movetounfavoritemodule', tiles, zMessage),
  /** Each feature's help-video address, by the reply field of its feature. */
  helpVideos: defineEndpoint('users/getHelpVideosLink', z.object({}), z.record(z.string(), z.string())),
};
