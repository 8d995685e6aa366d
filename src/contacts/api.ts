import { post, rowList } from '../service';

type Id = number | string;

/** One chat group the member belongs to. */
export interface ChatGroup {
  id: Id;
  groupname: string;
  /** The creator's member id; compared as text with the member's own. */
  createdby: Id;
}

export async function getMyGroupContactList(userid: string): Promise<ChatGroup[]> {
  return rowList<ChatGroup>(await post('users/getMyGroupContactList', { userid }));
}

/** The numbers of the phone book, for the service to match to members; its reply is not read. */
export function addPhoneContactList(phnolist: string, userid: string): Promise<unknown> {
  return post('users/addPhoneContactList', { phnolist, userid });
}

/** The request names only the group; the session tells the service who asks. */
export function deleteGroup(groupid: Id): Promise<unknown> {
  return post('users/deleteGroup', { groupid });
}
