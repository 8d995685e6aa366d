import { z } from 'zod';
import { BOOK_FORMATS, BOOK_LANGUAGES, SELL_TYPES } from './bookOptions';
import { defineEndpoint } from './endpoint';
import { UPLOAD_FILE_LIMIT, zId, zRawText, zText } from './fields';
import { listReplyOf, zMessage, zOutId } from './replies';
import { listingReviews } from './reviews';

export { BOOK_FORMATS, BOOK_LANGUAGES, SELL_TYPES };

// Book listings: categories, listings with up to six pictures, reviews, bookmarks, own listings.

/** An amount of US dollars as text: whole dollars (thousands may be grouped by ",") and at most two cents digits. */
export const PRICE_PATTERN = /^(\d{1,3}(,\d{3})+|\d+)(\.\d{1,2})?$/;

const member = z.object({ userid: zId });
const onListing = z.object({ itemid: zId, userid: zId });
const oneOf = (list: readonly string[]) => z.enum(list as [string, ...string[]], { error: `must be one of ${list.join(', ')}` });
const zPrice = z.string().trim().regex(PRICE_PATTERN, { error: 'must be an amount of money' });
const zEmailOrEmpty = z.union([z.literal(''), z.email({ error: 'must be an e-mail address' }).max(254)]);
/** An optional seller's phone number: digits with an optional leading "+". */
const zPhoneOrEmpty = z.string().trim().regex(/^(\+?\d{6,15})?$/, { error: 'must be a phone number' });

/** One book listing as the replies give it. */
export const bookListing = z.object({
  id: zOutId,
  userid: zOutId,
  category: zOutId,
  catname: z.string(),
  genres: z.string(),
  title: z.string(),
  subtitle: z.string(),
  author: z.string(),
  volume: z.string(),
  edition: z.string(),
  price: z.string(),
  short_desc: z.string(),
  long_desc: z.string(),
  editorial_review: z.string(),
  format: z.string(),
  language: z.string(),
  pages: z.string(),
  publisher: z.string(),
  url: z.string(),
  seller: z.string(),
  seller_email: z.string(),
  seller_phonenumber: z.string(),
  seller_address: z.string(),
  sell_type: z.string(),
  created: z.number(),
  picture1: z.string(),
  picture2: z.string(),
  picture3: z.string(),
  picture4: z.string(),
  picture5: z.string(),
  picture6: z.string(),
});
export type BookListingRow = z.infer<typeof bookListing>;

/** The fields both forms send, under the names they send them. */
const listingFields = {
  category: zId,
  title: zText(200),
  subtitle: zText(200),
  author: zText(200),
  volume: zText(100),
  edition: zText(100),
  price: zPrice,
  shortdesc: zText(5000),
  longdesc: zRawText(10_000).default(''),
  editreview: zText(5000),
  format: oneOf(BOOK_FORMATS),
  language: oneOf(BOOK_LANGUAGES),
  pages: zText(20),
  publisher: zText(200),
  url: zRawText(500).default(''),
  seller: zRawText(200).default(''),
  seller_email: z.string().trim().pipe(zEmailOrEmpty).default(''),
  sell_type: oneOf(SELL_TYPES),
};

/** The update's `body` part, as JSON text: no member id (the session's member must own the listing). */
export const bookUpdateBody = z.object({
  ...listingFields,
  seller_phone: zPhoneOrEmpty.default(''),
  seller_address: zRawText(500).default(''),
  itemid: zId,
});

export const books = {
  categories: defineEndpoint('books/getBooksCategories', z.object({}), z.array(z.object({ id: zOutId, name: z.string(), icon: z.string() }))),
  categoryChoices: defineEndpoint('books/getBooksCategoriesIOS', z.object({}), z.array(z.object({ value: zOutId, label: z.string() }))),
  random: defineEndpoint('books/getBooksRandomItems', z.object({}), listReplyOf(bookListing)),
  ownListings: defineEndpoint('books/getMyBooksItems', member, listReplyOf(bookListing)),
  inCategory: defineEndpoint('books/getBooksItems', z.object({ catid: zId }), listReplyOf(bookListing)),
  // Every criterion may be empty; the category is an id when it is not.
  search: defineEndpoint(
    'books/getBooksSearchItems',
    z.object({
      catid: z.union([z.literal(''), zId]).default(''),
      title: zRawText(200).default(''),
      author: zRawText(200).default(''),
      language: z.union([z.literal(''), oneOf(BOOK_LANGUAGES)]).default(''),
      publishdate: z
        .string()
        .regex(/^(\d{1,2}-\d{1,2}-\d{4})?$/, { error: 'must be a day-month-year date' })
        .default(''),
    }),
    listReplyOf(bookListing),
  ),
  bookmarkedListings: defineEndpoint('books/getMyFavItems', member, listReplyOf(bookListing)),
  listing: defineEndpoint('books/getBooksSingleItem', z.object({ itemid: zId }), z.array(bookListing)),
  averageRating: defineEndpoint('books/getAvgComments', z.object({ itemid: zId }), z.tuple([z.object({ avg: z.number(), cnt: z.number() })])),
  // The owner's commands name only the listing: the session's member must own it.
  deleteListing: defineEndpoint('books/deleteBooksItems', z.object({ itemid: zId }), zMessage),
  repost: defineEndpoint('books/repost', z.object({ itemid: zId }), zMessage),
  // The pictures are uploadfile<n>.
  addListing: defineEndpoint(
    'books/addItemsIOS',
    z.looseObject({ totalFiles: zId.pipe(z.number().max(UPLOAD_FILE_LIMIT)), ...listingFields, userid: zId }),
    zMessage,
  ),
  // The pictures are image1 to image6; the fields come as the JSON text of the part `body`.
  updateListing: defineEndpoint('books/updateItems', z.looseObject({ body: z.string() }), zMessage),

  reviews: listingReviews('books'),
  /** 1 when the member bookmarked the listing, else 0. */
  bookmarked: defineEndpoint('books/findBookmark', onListing, z.number()),
  toggleBookmark: defineEndpoint('books/updateBookmark', onListing, z.enum(['added', 'removed'])),
};
