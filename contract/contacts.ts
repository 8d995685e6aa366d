import { z } from 'zod';
import { defineEndpoint } from './endpoint';
import { zId, zRawText } from './fields';
import { listReplyOf, zMessage, zOutId } from './replies';

// Members matched from the phone's contacts, for the share screens; and the member's chat groups.

/** One matched contact: the row id the share screens send, and the member behind it. */
export const contactRow = z.object({
  id: zOutId,
  contact_userid: zOutId,
  firstname: z.string(),
  lastname: z.string(),
  countrycode: z.string(),
  phone: z.string(),
  phonenumber: z.string(),
  username: z.string(),
  photo: z.string(),
});
export type ContactRow = z.infer<typeof contactRow>;

export const MAX_GROUP_NAME = 100;
/** A group member the caller has no contact row for, as the edit screen's selection carries it. */
export const OTHER_MEMBER = /^m(\d{1,15})$/;
const zPick = z.union([zId, z.string().regex(OTHER_MEMBER)]);
const zGroupName = z
  .string()
  .max(MAX_GROUP_NAME)
  .refine((s) => s.trim() !== '', { message: 'is required' });

export const groupRow = z.object({ id: zOutId, groupname: z.string(), createdby: zOutId });
export type GroupRow = z.infer<typeof groupRow>;
export const groupUser = z.object({ id: zOutId, firstname: z.string(), lastname: z.string(), phonenumber: z.string() });
export type GroupUser = z.infer<typeof groupUser>;

export const contacts = {
  // The numbers go as one text, separated by commas.
  addPhoneContacts: defineEndpoint('users/addPhoneContactList', z.object({ phnolist: zRawText(200_000), userid: zId }), zMessage),
  list: defineEndpoint('users/getMyPhoneContactList', z.object({ userid: zId }), listReplyOf(contactRow)),
  details: defineEndpoint('users/getContactUserDetails', z.object({ id: zId }), z.object({ firstname: z.string(), lastname: z.string(), username: z.string() })),
};

export const groups = {
  list: defineEndpoint('users/getMyGroupContactList', z.object({ userid: zId }), z.array(groupRow)),
  delete: defineEndpoint('users/deleteGroup', z.object({ groupid: zId }), zMessage),
  create: defineEndpoint('users/createGroup', z.object({ groupname: zGroupName, addUsers: z.array(zPick).min(1).max(500), userid: zId }), zMessage),
  /** The members as the edit screen's selection: contact row ids, or m<member id> for others. */
  details: defineEndpoint('users/getGroupDetails', z.object({ groupid: zId }), z.tuple([z.object({ groupname: z.string(), groupusers: z.string() })])),
  update: defineEndpoint(
    'users/updateGroup',
    z.object({ groupname: zGroupName, addUsers: z.array(zPick).min(1).max(500), userid: zId, groupid: zId }),
    zMessage,
  ),
  users: defineEndpoint('users/getMyGroupUsersList', z.object({ groupid: zId }), z.array(groupUser)),
};
