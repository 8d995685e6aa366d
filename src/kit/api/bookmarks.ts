import { post } from '../../service';
import type { Id } from '../../../contract/replies';

/** Whether the member marked the listing: the service's count, read by `bookmarkFound`. */
export function findBookmark(area: string, itemid: Id, userid: string): Promise<unknown> {
  return post(`${area}/findBookmark`, { itemid, userid });
}

/** Marks or unmarks the listing: "added" when it is marked now. */
export function updateBookmark(area: string, itemid: Id, userid: string): Promise<unknown> {
  return post(`${area}/updateBookmark`, { itemid, userid });
}
