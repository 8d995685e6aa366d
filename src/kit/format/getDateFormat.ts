const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * The date text of the file stores: day without a leading zero, three-letter English month and
 * four-digit year in the device's time zone, as "5 Mar 2021". Takes Unix seconds (a number or
 * digit text); anything else gives the empty text.
 */
export function getDateFormat(seconds: number | string | null | undefined): string {
  const s = typeof seconds === 'number' ? seconds : Number(String(seconds ?? '').trim() || NaN);
  if (!Number.isFinite(s)) return '';
  const d = new Date(s * 1000);
  return `${d.getDate()} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
}
