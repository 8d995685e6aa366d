import type { ChatListEntry, ChatMessage, UserOrGroupDetails } from '../../contract/chat';
import type { Id } from '../../contract/replies';
import { post, replyText, upload, type MultipartPart, type UploadFile } from '../service';

export type { ChatListEntry, ChatMessage, UserOrGroupDetails } from '../../contract/chat';

const arrayOr = <T>(reply: unknown): T[] => (Array.isArray(reply) ? (reply as T[]) : []);
const objectOr = <T>(reply: unknown): T => (reply && typeof reply === 'object' && !Array.isArray(reply) ? (reply as T) : ({} as T));
const numberOr = (reply: unknown): number => {
  const n = typeof reply === 'number' ? reply : typeof reply === 'string' && /^\s*\d+\s*$/.test(reply) ? Number(reply) : NaN;
  return Number.isFinite(n) ? n : 0;
};

/** The member's conversations; a reply that is no list (an empty text) is none. */
export async function getMyChatList(me: string): Promise<ChatListEntry[]> {
  return arrayOr<ChatListEntry>(await post('users/getMyChatList', { me }));
}

export async function getUserOrGroupDetails(userid: Id, groupid: Id): Promise<UserOrGroupDetails> {
  return objectOr<UserOrGroupDetails>(await post('users/getUserOrGroupDetails', { userid, groupid }));
}

/** A group row names its group too, so the count is the group conversation's. */
export async function getUnreadChatCount2(me: string, userid: Id, groupid?: Id): Promise<number> {
  return numberOr(await post('users/getUnreadChatCount2', groupid === undefined ? { me, userid } : { me, userid, groupid }));
}

/** Deletes the conversation for the member; a group row names its group, never only the last sender. */
export async function deleteChatCoversation(chatuserid: Id, userid: string, groupid?: Id): Promise<string> {
  return replyText(await post('users/deleteChatCoversation', groupid === undefined ? { chatuserid, userid } : { chatuserid, userid, groupid }));
}

export async function getChatMessagesWithUpdates(chatuser: Id, me: string, grpornot: string): Promise<ChatMessage[]> {
  return arrayOr<ChatMessage>(await post('users/getChatMessagesWithUpdates', { chatuser, me, grpornot }));
}

/** The answered message, or null when the reply holds none. */
export async function getThisChat(msgid: Id): Promise<ChatMessage | null> {
  const first = arrayOr<ChatMessage>(await post('users/getThisChat', { msgid }))[0];
  return first && typeof first === 'object' ? first : null;
}

export async function deleteChatMessages(itemid: Id[], userid: string): Promise<string> {
  return replyText(await post('users/deleteChatMessages', { itemid, userid }));
}

export async function bookmarkChatMessages(itemid: Id[], userid: string): Promise<string> {
  return replyText(await post('users/bookmarkChatMessages', { itemid, userid }));
}

export interface SendFields {
  fromid: string;
  toid: Id;
  grpornot: string;
  message: string;
  replyto: Id;
}

/** The send form: one `uploadPhotos<i>` part per file in pick order, then the fields in order. */
export function chatSendParts(files: readonly UploadFile[], fields: SendFields): MultipartPart[] {
  return [
    ...files.map((file, i) => ({ name: `uploadPhotos${i + 1}`, file })),
    { name: 'totalFiles', value: String(files.length) },
    { name: 'fromid', value: fields.fromid },
    { name: 'toid', value: String(fields.toid) },
    { name: 'grpornot', value: fields.grpornot },
    { name: 'message', value: fields.message },
    { name: 'replyto', value: String(fields.replyto) },
  ];
}

/** Sends one message (text, files or both); the reply is not read. */
export async function chatcreate(files: readonly UploadFile[], fields: SendFields): Promise<void> {
  await upload('users/chatcreate', chatSendParts(files, fields));
}

export async function shareThisChatMessage(itemid: Id[], addUsers: Id[], userid: string): Promise<string> {
  return replyText(await post('users/shareThisChatMessage', { itemid, addUsers, userid }));
}
