import { z } from 'zod';
import { defineEndpoint } from './endpoint';
import { UPLOAD_FILE_LIMIT, zId, zRawText, zText } from './fields';
import { listReplyOf, zMessage, zOutId } from './replies';
import { listingReviews } from './reviews';

// The market: categories, listings with pictures, reviews, bookmarks, own listings, the favourite folder.

const zTrade = z.preprocess((v) => (typeof v === 'string' && /^[123]$/.test(v) ? Number(v) : v), z.union([z.literal(1), z.literal(2), z.literal(3)], { error: 'must be 1, 2 or 3' }));
const zMaybeId = z.union([zId, z.literal('')]).optional();
const member = z.object({ userid: zId });
const categories = z.object({ itemid: z.array(zId).min(1).max(500), userid: zId });
const onListing = z.object({ itemid: zId, userid: zId });

/** A search condition: any text up to its size, the empty text for none. */
const zCondition = (max = 200) => zRawText(max).optional();
/** The search's conditions; the map's request names the price range minprice and maxprice. */
const searchFields = {
  catid: z.union([zId, z.literal('')]).optional(),
  title: zCondition(),
  type: z.enum(['', '1', '2', '3'], { error: 'must be 1, 2, 3 or empty' }).optional(),
  zipcode: zCondition(20),
  tagwords: zCondition(1000),
  radiuskm: zCondition(10),
  miles: z.enum(['', 'miles', 'km'], { error: 'must be miles or km' }).optional(),
  myCountryCode: zCondition(2),
};
const zPrice = z.string().regex(/^\s*(\d+(\.\d*)?|\.\d+)?\s*$/, { error: 'must be a price' }).optional();

/** The fields of a listing update, as the `body` part holds them in JSON. */
export const listingUpdateFields = z.object({
  markettype: zTrade,
  category: zId,
  title: zText(200),
  description: zText(300),
  email: z.email({ error: 'must be an e-mail address' }).max(254),
  address: zText(300),
  mrp: zPrice.default(''),
  city: zText(100),
  state: zText(100),
  country: zText(100),
  countrycode: z.string().regex(/^[A-Za-z]{2}$/, { error: 'must be a two-letter country code' }),
  zipcode: z.string().regex(/^\d{1,12}$/, { error: 'must be a whole number' }),
  phone_cc: z.string().regex(/^\d{1,4}$/, { error: 'must be a calling code' }),
  phonenumber: z.string().regex(/^\+?\d{6,15}$/, { error: 'must be a phone number' }),
  url: zRawText(500).default(''),
  itemid: zId,
});

/** One market listing. */
export const marketListing = z.object({
  id: zOutId,
  trade_type: z.number(),
  category_id: zOutId,
  fleamarket_name: z.string(),
  title: z.string(),
  description: z.string(),
  email: z.string(),
  address: z.string(),
  city: z.string(),
  state: z.string(),
  country: z.string(),
  countrycode: z.string(),
  zipcode: z.string(),
  phone_cc: z.string(),
  phonenumber: z.string(),
  url: z.string(),
  tagwords: z.string(),
  username: z.string(),
  user_id: zOutId,
  mrp: z.string(),
  created: z.number(),
  /** The empty text for a listing that does not end. */
  enddate: z.union([z.number(), z.literal('')]),
  picture1: z.string(),
  picture2: z.string(),
  picture3: z.string(),
  picture4: z.string(),
  picture5: z.string(),
  picture6: z.string(),
});
export type MarketListingRow = z.infer<typeof marketListing>;

/** A category tile, with the count of its new listings. */
export const categoryTile = z.object({ key: zOutId, id: zOutId, name: z.string(), icon: z.string(), newprods: z.number() });
export type CategoryTile = z.infer<typeof categoryTile>;

export const market = {
  categories: defineEndpoint('fleamarket/getFleaCategories', z.object({}), z.array(z.object({ id: zOutId, fleamarket_name: z.string(), icon: z.string() }))),
  categoryChoices: defineEndpoint('fleamarket/getFleaCategoriesIOS', z.object({}), z.array(z.object({ value: zOutId, label: z.string() }))),
  categoryTiles: defineEndpoint('fleamarket/getFleaCategoriesmoduletbl', member, z.array(categoryTile)),
  subCategories: defineEndpoint(
    'ios/fleamarket/getFleaSubCategoriesIOS',
    z.object({ catid: zId }),
    z.array(z.object({ value: zOutId, label: z.string(), icon: z.string(), newprods: z.number() })),
  ),
  hasSubCategories: defineEndpoint('fleamarket/findSubCatOrNot', z.object({ catid: zId }), z.enum(['yes', 'no'])),
  toFavourites: defineEndpoint('fleamarket/movetofleamarketfavoritemodule', categories, zMessage),
  favouriteTiles: defineEndpoint('fleamarket/getfleamarketfavoritemoduletbl', member, z.array(categoryTile)),
  fromFavourites: defineEndpoint('fleamarket/movetofleamarketunfavoritemodule', categories, zMessage),

  // Listings of a category (with its sub-categories) or of one sub-category.
  listings: defineEndpoint('fleamarket/getFleaItemsNew', z.object({ catid: zMaybeId, subcatid: zMaybeId }), listReplyOf(marketListing)),
  listing: defineEndpoint('fleamarket/getFleaSingleItem', z.object({ itemid: zId }), z.array(marketListing)),
  listingIos: defineEndpoint('ios/fleamarket/getFleaSingleItem', z.object({ itemid: zId }), z.array(marketListing)),
  ownListings: defineEndpoint('fleamarket/getMyFleaItems', member, listReplyOf(marketListing)),
  bookmarkedListings: defineEndpoint('fleamarket/getMyFavItems', member, listReplyOf(marketListing)),
  // The owner's commands name only the listing: the session's member must own it.
  deleteListing: defineEndpoint('fleamarket/deleteFleaItems', z.object({ itemid: zId }), zMessage),
  repost: defineEndpoint('fleamarket/repost', z.object({ itemid: zId }), zMessage),
  // The pictures are uploadfile<n>.
  addListing: defineEndpoint(
    'fleamarket/addItemsIOS',
    z.looseObject({
      totalFiles: zId.pipe(z.number().max(UPLOAD_FILE_LIMIT)),
      markettype: zTrade,
      category: zId,
      title: zText(200),
      description: zText(300),
      email: z.email({ error: 'must be an e-mail address' }).max(254),
      city: zText(100),
      state: zText(100),
      country: zText(100),
      countrycode: z.string().regex(/^[A-Za-z]{2}$/, { error: 'must be a two-letter country code' }),
      zipcode: z.string().regex(/^\d{1,12}$/, { error: 'must be a whole number' }),
      phone_cc: z.string().regex(/^\d{1,4}$/, { error: 'must be a calling code' }),
      phonenumber: z.string().regex(/^\+?\d{6,15}$/, { error: 'must be a phone number' }),
      url: zText(500),
      tagwords: zRawText(1000).default(''),
      userid: zId,
    }),
    zMessage,
  ),

  // The search by the form's conditions; the map's request names the price range its own way.
  search: defineEndpoint('fleamarket/getFleaSearchItems', z.object({ ...searchFields, min: zPrice, max: zPrice }), listReplyOf(marketListing)),
  searchForMap: defineEndpoint('ios/fleamarket/getFleaSearchItems', z.object({ ...searchFields, minprice: zPrice, maxprice: zPrice }), listReplyOf(marketListing)),
  /** An HTML page of the chosen listings, as a JSON string. */
  print: defineEndpoint('fleamarket/getFleamarketPrint', z.object({ selectedid: z.array(zId).min(1).max(500), userid: zId }), zMessage),
  // The pictures are image1 to image6; `body` holds the fields as JSON text.
  updateListing: defineEndpoint('fleamarket/updateFleaItems', z.object({ body: z.string() }), zMessage),

  reviews: listingReviews('fleamarket'),
  /** 1 when the member bookmarked the listing, else 0. */
  bookmarked: defineEndpoint('fleamarket/findBookmark', onListing, z.number()),
  toggleBookmark: defineEndpoint('fleamarket/updateBookmark', onListing, z.enum(['added', 'removed'])),
};
