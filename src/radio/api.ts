import { replyText, upload } from '../service';

/** The member's favourite set: "***" joins its ids; an empty text or null means none. */
export function favouriteSetOf(reply: unknown): string[] {
  if (reply === null || reply === undefined) return [];
  const text = String(reply);
  return text === '' ? [] : text.split('***');
}

export async function getMyRadioBookmarks(userid: string): Promise<string[]> {
  return favouriteSetOf(await upload<unknown>('ios/users/getMyRadioBookmarks', [{ name: 'userid', value: userid }]));
}

/** Turns a station's mark on or off; the reply is the service's own words for the member. */
export async function updateRadioBookmark(stationid: string, userid: string): Promise<string> {
  return replyText(
    await upload('ios/users/updateRadioBookmark', [
      { name: 'stationid', value: stationid },
      { name: 'userid', value: userid },
    ]),
  );
}
