import { post, replyText, rowList } from '../service';
import type { GroupRow, GroupUser } from '../../contract/contacts';
import type { Id } from '../../contract/replies';

/** One chat group the member belongs to; `createdby` is compared as text with the member's own id. */
export type ChatGroup = GroupRow;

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

/** A group member as the member list shows them. */
export type ChatGroupMember = GroupUser;

export interface GroupDetails {
  groupname: string;
  /** The members' ids joined with ",". */
  groupusers: string;
}

export async function createGroup(groupname: string, addUsers: Id[], userid: string): Promise<string> {
  return replyText(await post('users/createGroup', { groupname, addUsers, userid }));
}

/** The group's name and members, or null when the reply holds none. */
export async function getGroupDetails(groupid: Id): Promise<GroupDetails | null> {
  const reply = await post('users/getGroupDetails', { groupid });
  const first = Array.isArray(reply) ? (reply[0] as GroupDetails | undefined) : undefined;
  return first && typeof first === 'object' ? first : null;
}

/** The reply is not read. */
export async function updateGroup(groupname: string, addUsers: Id[], userid: string, groupid: Id): Promise<void> {
  await post('users/updateGroup', { groupname, addUsers, userid, groupid });
}

export async function getMyGroupUsersList(groupid: Id): Promise<ChatGroupMember[]> {
  const reply = await post('users/getMyGroupUsersList', { groupid });
  return Array.isArray(reply) ? (reply as ChatGroupMember[]) : [];
}
