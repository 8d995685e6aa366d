/** Small rules the album screens share. */

/** The folder choice that stands for a folder still to be made. */
export const NEW_FOLDER = '0';

/** A video tile shows the video's frame at this moment. */
export const STILL_AT_SECONDS = 5;

/** Each word with its first letter upper-cased, as the header shows the folder name. */
export function capitalizeWords(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_m, space: string, c: string) => space + c.toUpperCase());
}
