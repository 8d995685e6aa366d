import { post, replyText } from '../../service';

type Id = number | string;

export async function shareItems(path: string, idField: string, ids: Id[], addUsers: Id[], userid: string): Promise<string> {
  return replyText(await post(path, { [idField]: ids, addUsers, userid }));
}
