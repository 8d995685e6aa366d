const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Tue, Nov 14 2023 10:13pm": a post's or comment's time (Unix seconds) in the device's time zone. */
export function tgnDateTime(created: number | string | undefined | null): string {
  const seconds = Number(created);
  if (created === '' || created === null || created === undefined || !Number.isFinite(seconds)) return '';
  const d = new Date(seconds * 1000);
  const hour = d.getHours();
  const minutes = String(d.getMinutes()).padStart(2, '0');
  return `${DAYS[d.getDay()]}, ${MONTHS[d.getMonth()]} ${d.getDate()} ${d.getFullYear()} ${hour % 12 === 0 ? 12 : hour % 12}:${minutes}${hour < 12 ? 'am' : 'pm'}`;
}
