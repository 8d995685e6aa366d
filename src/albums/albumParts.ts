/** Small rules the album screens share. */

/** The folder choice that stands for a folder still to be made. */
export const NEW_FOLDER = '0';

/** A video tile shows the video's frame at this moment. */
export const STILL_AT_SECONDS = 5;

/** A folder id the service gave back: a positive whole number, as a number or digit text. */
export function folderIdOf(reply: unknown): string | null {
  if (typeof reply === 'number') return Number.isSafeInteger(reply) && reply > 0 ? String(reply) : null;
  if (typeof reply === 'string' && /^\d{1,15}$/.test(reply.trim()) && Number(reply) > 0) return String(Number(reply));
  return null;
}

/** Each word with its first letter upper-cased, as the header shows the folder name. */
export function capitalizeWords(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_m, space: string, c: string) => space + c.toUpperCase());
}
