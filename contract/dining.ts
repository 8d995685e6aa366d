import { z } from 'zod';
import { defineEndpoint } from './endpoint';
import { zId } from './fields';
import { listReplyOf, zMessage, zOutId } from './replies';
import { listingReviews } from './reviews';

// Dining events: categories, events with pictures, bookmarks, reviews, the member's booking and the two prints.

const member = z.object({ userid: zId });
const onEvent = z.object({ itemid: zId });
const onEventOfMember = z.object({ itemid: zId, userid: zId });
/** A picker entry: the text shown and the id a form posts. */
const choice = z.object({ value: zOutId, label: z.string() });

/** One dining event as the lists and the details read it. */
export const diningEvent = z.object({
  id: zOutId,
  user_id: zOutId,
  category: zOutId,
  catname: z.string(),
  nationality: zOutId,
  nationname: z.string(),
  eventtype: zOutId,
  eventname: z.string(),
  theme: z.string(),
  address: z.string(),
  city: z.string(),
  state: z.string(),
  country: z.string(),
  country_code: z.string(),
  zipcode: z.string(),
  /** The hosting day, Unix seconds. */
  eventdate: z.number(),
  /** H:M on the 24-hour clock, without leading zeros. */
  eventtime: z.string(),
  noofseats: z.number(),
  seatingtype: z.string(),
  recipe: z.string(),
  /** One seat's price in US dollars, without a sign. */
  cost: z.string(),
  description: z.string(),
  additionalinfo: z.string(),
  contactname: z.string(),
  phone_cc: z.string(),
  phonenumber: z.string(),
  picture1: z.string().nullable(),
  picture2: z.string().nullable(),
  picture3: z.string().nullable(),
  picture4: z.string().nullable(),
  picture5: z.string().nullable(),
  picture6: z.string().nullable(),
});
export type DiningEventRecord = z.infer<typeof diningEvent>;

/** A dining category tile: its picture and its background colour (`code`). */
export const diningCategory = z.object({ id: zOutId, name: z.string(), icon: z.string(), code: z.string() });
export type DiningCategoryRecord = z.infer<typeof diningCategory>;

/** The member's booking of an event; the empty object when there is none. */
export const bookingSummary = z.union([z.object({ bookingid: zOutId, firstname: z.string(), seats: z.number(), payamount: z.string() }), z.object({})]);

export const dining = {
  categories: defineEndpoint('mealora/getMealoraCategories', z.object({}), z.array(diningCategory)),
  categoryChoices: defineEndpoint('mealora/getMealoraCategoriesIOS', z.object({}), z.array(choice)),
  nationalityChoices: defineEndpoint('mealora/getMealoraNationalitiesIOS', z.object({}), z.array(choice)),
  eventTypeChoices: defineEndpoint('mealora/getMealoraEventTypesIOS', z.object({}), z.array(choice)),

  event: defineEndpoint('mealora/getMealoraSingleItem', onEvent, z.array(diningEvent)),
  inCategory: defineEndpoint('mealora/getMealoraItems', z.object({ catid: zId }), listReplyOf(diningEvent)),
  hosted: defineEndpoint('mealora/getMyMealoraItems', member, listReplyOf(diningEvent)),
  bookmarkedEvents: defineEndpoint('mealora/getMyFavItems', member, listReplyOf(diningEvent)),
  // The host's command names only the event: the session's member must host it.
  deleteEvent: defineEndpoint('mealora/deleteMealoraItems', onEvent, zMessage),

  /** 1 when the member bookmarked the event, else 0. */
  bookmarked: defineEndpoint('mealora/findBookmark', onEventOfMember, z.number()),
  toggleBookmark: defineEndpoint('mealora/updateBookmark', onEventOfMember, z.enum(['added', 'removed'])),
  averageRating: defineEndpoint('mealora/getAvgComments', onEvent, z.tuple([z.object({ avg: z.number(), cnt: z.number() })])),
  reviews: listingReviews('mealora'),

  freeSeats: defineEndpoint('mealora/getAvailableSeats', onEvent, z.number()),
  /** Without `bookingid` the member's latest booking of the event. */
  myBooking: defineEndpoint('mealora/getMyBookingsinglemealora', z.object({ userid: zId, itemid: zId, bookingid: zId.optional() }), bookingSummary),

  // Printable pages, each an HTML text.
  eventPrint: defineEndpoint('mealora/getmymealoraprint', z.object({ selectedid: zId, userid: zId }), zMessage),
  bookingPrint: defineEndpoint('mealora/getmybookingprint', z.object({ selectedid: zId, userid: zId }), zMessage),
};
