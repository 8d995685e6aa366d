// The dining area's reply words.

export const EVENT_DELETED = 'Mealora deleted successfully';
export const EVENT_NOT_FOUND = 'Mealora not found';
export const HOST_ONLY = 'Only the host of the event can do this';
export const BOOKING_NOT_FOUND = 'Booking not found';
export const BOOKMARK_ADDED = 'added';
export const BOOKMARK_REMOVED = 'removed';
export const REVIEW_SAVED = 'success';
export const PICTURE_SLOTS = 6;

/**
 * A hosting day given as D-M-YYYY, as Unix seconds: noon UTC of that day, so the day reads the
 * same in every time zone from UTC-11 to UTC+11. Null for no such day.
 */
export function eventDay(text: string): number | null {
  const m = /^(\d{1,2})-(\d{1,2})-(\d{4})$/.exec(text.trim());
  if (!m) return null;
  const [d, mo, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const t = Date.UTC(y, mo - 1, d, 12);
  const back = new Date(t);
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d) return null;
  return t / 1000;
}
