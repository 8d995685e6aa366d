/*
 * Builds the printable HTML pages for an event and for a booking as plain strings. Both pages
 * share eventLines for the event's details and page for the surrounding document. Stored text has
 * to pass through escapeHtml, either directly or by way of line, because page inserts its body
 * unchanged.
 */
import type { BookingRow, EventRow } from './repository';

/**
 * The event with the names of its category, nationality and type, which come from joins and are
 * not columns of the event's own table.
 */
type Event = EventRow & { catname: string; nationname: string; eventname: string };

/**
 * Indexed by getUTCMonth, which counts from 0, so the order matters.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * One pass over the text, so an ampersand produced by a replacement is not escaped again: "<b>"
 * becomes "&lt;b&gt;". Quotes are covered as well, which makes the result fit for quoted attribute
 * values.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);
}

/** A day as "Mar 7 2024"; the service keeps days at noon UTC, so UTC reads the hosting day. */
export function printedDay(seconds: number): string {
  const d = new Date(seconds * 1000);
  return `${MONTHS[d.getUTCMonth()]} ${d.getUTCDate()} ${d.getUTCFullYear()}`;
}

/** "18:5" as "6:05 pm". */
export function printedTime(hm: string): string {
  const [h, m] = hm.split(':').map((p) => Number(p));
  // Text that is not two whole numbers, such as "18" without minutes, is printed as it stands.
  if (!Number.isInteger(h) || !Number.isInteger(m)) return hm;
  // Hours 0 and 12 both leave remainder 0 and print as 12: "0:5" gives "12:05 am" and "12:30"
  // gives "12:30 pm".
  return `${h % 12 === 0 ? 12 : h % 12}:${String(m).padStart(2, '0')} ${h < 12 ? 'am' : 'pm'}`;
}

/**
 * An empty string drops the whole line, while the number 0 still prints because the comparison is
 * strict. The label is not escaped, so pass fixed text only.
 */
const line = (label: string, value: string | number) => (value === '' ? '' : `<p><b>${label}:</b> ${escapeHtml(String(value))}</p>`);

/**
 * Values with a prefix are never empty for line, so the contact number tests for a phone number
 * first; otherwise a bare "+" would print. Empty address parts are filtered out to avoid stray
 * commas.
 */
function eventLines(e: Event): string {
  return [
    line('Theme', e.theme),
    line('Category', e.catname),
    line('Nationality', e.nationname),
    line('Event Type', e.eventname),
    line('Date', printedDay(e.eventdate)),
    line('Time', printedTime(e.eventtime)),
    line('Seats', e.noofseats),
    line('Seat Type', e.seatingtype),
    line('Cost', `$ ${e.cost}`),
    line('Address', [e.address, e.city, e.state, e.country].filter(Boolean).join(', ')),
    line('Zipcode', e.zipcode),
    line('Description', e.description),
    line('Additional Info', e.additionalinfo),
    line('Contact Name', e.contactname),
    line('Contact Number', e.phonenumber ? `+${e.phone_cc} ${e.phonenumber}` : ''),
  ].join('');
}

/**
 * The body goes in as markup, so callers must have escaped any stored text in it.
 */
const page = (body: string) => `<!DOCTYPE html><html><head><meta charset="utf-8"><title>Mealora</title></head><body style="font-family: sans-serif">${body}</body></html>`;

/** An event to print; its host's copy lists the guests' bookings. */
export function eventPrintPage(e: Event, bookings: readonly BookingRow[] | null): string {
  // Null yields no section at all; an empty list yields the heading with a note that there are no
  // bookings.
  const guests =
    bookings === null
      ? ''
      : `<h2>Bookings</h2>${
          bookings.length === 0
            ? '<p>No bookings yet</p>'
            : `<table border="1" cellpadding="4" style="border-collapse: collapse"><tr><th>Booking</th><th>Name</th><th>Seats</th><th>Paid</th><th>Booked on</th></tr>${bookings
                .map((b) => `<tr><td>${b.id}</td><td>${escapeHtml(b.firstname)}</td><td>${b.seats}</td><td>$${escapeHtml(b.payamount)}</td><td>${printedDay(b.bookingdate)}</td></tr>`)
                .join('')}</table>`
        }`;
  return page(`<h1>${escapeHtml(e.recipe)}</h1>${eventLines(e)}${guests}`);
}

/** A booking to print, with its event. */
export function bookingPrintPage(b: BookingRow, e: Event): string {
  return page(
    `<h1>Booking ${b.id}</h1>${line('Name', b.firstname)}${line('Seats', b.seats)}${line('Paid', `$${b.payamount}`)}${line('Booked on', printedDay(b.bookingdate))}<h2>${escapeHtml(e.recipe)}</h2>${eventLines(e)}`,
  );
}
