import { z } from 'zod';
import { diningEvent } from './dining';
import { defineEndpoint } from './endpoint';
import { zId } from './fields';
import { listReplyOf, zMessage, zOutId } from './replies';

// Seat bookings at dining events, the door's check-in look-up, and invitations and shares of an event.

/** A seat booking with its event's fields beside its own. */
export const bookedEvent = diningEvent.extend({
  bookingid: zOutId,
  seats: z.number(),
  /** What was paid, in US dollars, without a sign. */
  payamount: z.string(),
  firstname: z.string(),
  /** Unix seconds. */
  bookingdate: z.number(),
});
export type BookedEventRecord = z.infer<typeof bookedEvent>;

const addUsers = z.array(zId).min(1).max(200);

export const diningBookings = {
  /** Books seats for a payment the payment page took; the reply is the booking's message. */
  book: defineEndpoint(
    'mealora/bookingSeats',
    z.object({ itemid: zId, userid: zId, seats: z.preprocess((v) => (typeof v === 'string' && /^\d{1,4}$/.test(v) ? Number(v) : v), z.number().int().positive().max(1000)), payamount: z.union([z.string(), z.number()]) }),
    zMessage,
  ),
  mine: defineEndpoint('mealora/getMyBookings', z.object({ userid: zId }), listReplyOf(bookedEvent)),
  /** The code's text as read; the empty object for a booking the caller may not see, or none. */
  checkIn: defineEndpoint('mealora/mealorabookingqrcoderesult', z.object({ bookingid: z.union([z.string().max(200), z.number()]) }), z.union([bookedEvent, z.object({})])),
  invite: defineEndpoint('mealora/inviteMealora', z.object({ itemid: zId, addUsers, userid: zId, invitetype: z.string().trim().min(1).max(20) }), zMessage),
  share: defineEndpoint('mealora/shareMealora', z.object({ itemid: zId, addUsers, userid: zId }), zMessage),
};
