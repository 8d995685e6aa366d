import { z } from 'zod';
import { defineEndpoint } from './endpoint';
import { UPLOAD_FILE_LIMIT, zId, zRawText } from './fields';
import { zMessage, zOutId } from './replies';

// One-to-one and group conversations: messages, files, marks, forwarding and unread counts.

/** The longest text one message may hold. */
export const MAX_MESSAGE_CHARS = 5000;

const zIds = z.array(zId).min(1).max(500);
/** "0" (or nothing) for a conversation between two members, else the group's id. */
export const zGroupField = z.preprocess(
  (v) => (v === undefined || v === null || v === '' ? 0 : typeof v === 'string' && /^\d{1,15}$/.test(v) ? Number(v) : v),
  z.number().int().min(0).max(Number.MAX_SAFE_INTEGER),
);
export const zYesNo = z.enum(['yes', 'no']);

/** One message, with each side's bookmark and deletion marks. */
export const chatMessage = z.object({
  id: zOutId,
  /** None for the service's own welcome messages until a member sends them. */
  fromid: zOutId.nullable(),
  toid: zOutId.nullable(),
  created: z.number(),
  message: z.string(),
  /** "1" a text; "2" a file. */
  msgtype: z.string(),
  file_type: z.string(),
  attach: z.string(),
  attach_org: z.string(),
  /** "0" when it answers nothing. */
  replyto: z.string(),
  bkmark_by_from: zYesNo,
  deleted_by_from: zYesNo,
  bkmark_by_to: zYesNo,
  deleted_by_to: zYesNo,
});
export type ChatMessage = z.infer<typeof chatMessage>;

/** One conversation as the list gives it: its last message and who sent it to whom. */
export const chatListEntry = z.object({
  fromid: zOutId,
  toid: zOutId,
  /** "0" between two members, else the chat group's id. */
  groupid: z.string(),
  message: z.string(),
  created: z.number(),
});
export type ChatListEntry = z.infer<typeof chatListEntry>;

export const memberCard = z.object({ id: zOutId, username: z.string(), photo: z.string() });
export const groupCard = z.object({ id: zOutId, groupname: z.string() });
/** Whichever card it is: a member's or a group's fields. */
export type UserOrGroupDetails = Partial<z.infer<typeof memberCard> & z.infer<typeof groupCard>>;

const marked = z.object({ itemid: zIds, userid: zId });

export const chat = {
  // Asking for the whole conversation, oldest first, is reading it.
  conversation: defineEndpoint('users/getChatMessagesWithUpdates', z.object({ chatuser: zId, me: zId, grpornot: zYesNo }), z.array(chatMessage)),
  message: defineEndpoint('users/getThisChat', z.object({ msgid: zId }), z.array(chatMessage)),
  deleteMessages: defineEndpoint('users/deleteChatMessages', marked, zMessage),
  bookmarkMessages: defineEndpoint('users/bookmarkChatMessages', marked, zMessage),
  list: defineEndpoint('users/getMyChatList', z.object({ me: zId }), z.array(chatListEntry)),
  // The empty text only when the group went meanwhile.
  card: defineEndpoint('users/getUserOrGroupDetails', z.object({ userid: zId, groupid: zGroupField }), z.union([groupCard, memberCard, z.literal('')])),
  // A group row names its group: its count is the group conversation's.
  unreadCount: defineEndpoint('users/getUnreadChatCount2', z.object({ me: zId, userid: zId, groupid: zGroupField.optional() }), z.number()),
  deleteConversation: defineEndpoint('users/deleteChatCoversation', z.object({ chatuserid: zId, userid: zId, groupid: zGroupField.optional() }), zMessage),
  // The files are uploadPhotos<n>.
  send: defineEndpoint(
    'users/chatcreate',
    z.looseObject({
      totalFiles: zGroupField.pipe(z.number().max(UPLOAD_FILE_LIMIT)),
      fromid: zId,
      toid: zId,
      grpornot: zYesNo,
      message: zRawText(MAX_MESSAGE_CHARS).default(''),
      replyto: zGroupField,
    }),
    zMessage,
  ),
  forward: defineEndpoint('users/shareThisChatMessage', z.object({ itemid: zIds, addUsers: zIds, userid: zId }), zMessage),
};
