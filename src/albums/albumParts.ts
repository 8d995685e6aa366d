/** Small rules the album screens share. */

/** The folder choice that stands for a folder still to be made. */
export const NEW_FOLDER = '0';

/** A video tile shows the video's frame at this moment. */
export const STILL_AT_SECONDS = 5;

export { capitalizeWords } from '../kit/format/capitalizeWords';
