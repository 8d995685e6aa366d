import { post, replyText } from '../../service';
import type { Id } from '../../../contract/replies';

/** Shares the items (or one item, sent as itself) with the picked members. */
export async function shareItems(path: string, idField: string, ids: Id | Id[], addUsers: Id[], userid: string, extra: Record<string, unknown> = {}): Promise<string> {
  return replyText(await post(path, { [idField]: ids, addUsers, userid, ...extra }));
}
