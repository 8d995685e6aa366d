import { post, replyText } from '../../service';

type Id = number | string;

/** Shares the items (or one item, sent as itself) with the picked members. */
export async function shareItems(path: string, idField: string, ids: Id | Id[], addUsers: Id[], userid: string): Promise<string> {
  return replyText(await post(path, { [idField]: ids, addUsers, userid }));
}
