import type { BookedEventRecord } from '../../contract/diningBookings';
import type { Id } from '../../contract/replies';
import { post } from '../service';

/** A booking with its event's fields, as My bookings and the check-in read it. */
export type BookedEvent = BookedEventRecord;

/** Records the paid seats; the reply is the service's message. */
export const bookingSeats = (itemid: Id, userid: string, seats: number, payamount: string) => post<unknown>('mealora/bookingSeats', { itemid, userid, seats, payamount });

export const getMyBookings = (userid: string) => post<unknown>('mealora/getMyBookings', { userid });

/** The booking behind a code's text, sent exactly as read; the empty object for none. */
export async function mealorabookingqrcoderesult(bookingid: string): Promise<Partial<BookedEvent>> {
  const reply = await post<unknown>('mealora/mealorabookingqrcoderesult', { bookingid });
  return reply && typeof reply === 'object' && !Array.isArray(reply) ? (reply as Partial<BookedEvent>) : {};
}
