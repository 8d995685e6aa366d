import { z } from 'zod';
import { defineEndpoint } from './endpoint';
import { zId, zText } from './fields';
import { zMessage, zOutId } from './replies';

// DO3: four groups of persons, CRM messages with files to members of a group, notes about persons.

export const DO3_TYPES = ['friends', 'customers', 'clients', 'contacts'] as const;
export type Do3Type = (typeof DO3_TYPES)[number];

/** The most files one CRM message carries: three documents, or the gallery pictures picked. */
export const CRM_MAX_FILES = 20;

const zType = z.enum(DO3_TYPES, { error: 'must be friends, customers, clients or contacts' });
const zTypeOrEmpty = z.union([zType, z.literal('')]);

/** One choice of a multiple-choice member list: the member id and the text shown. */
export const pickEntry = z.object({ key: zOutId, value: z.string() });
export type PickEntry = z.infer<typeof pickEntry>;

/** One person of a group; number and e-mail are empty unless the owner holds the member as a contact. */
export const do3Person = z.object({ id: zOutId, username: z.string(), firstname: z.string(), lastname: z.string(), phonenumber: z.string(), email: z.string() });
export type Do3Person = z.infer<typeof do3Person>;

export const crmMessage = z.object({ id: zOutId, do3type: z.string(), title: z.string(), message: z.string(), senddate: z.string() });
export type Do3CrmMessage = z.infer<typeof crmMessage>;

export const crmDetail = z.object({
  crmdetail: z.object({ do3type: z.string(), title: z.string(), message: z.string(), senddate: z.string() }),
  crmuserdetail: z.array(z.object({ username: z.string() })),
});
export type Do3CrmDetail = z.infer<typeof crmDetail>;

export const do3Note = z.object({ id: zOutId, title: z.string(), message: z.string() });
export type Do3Note = z.infer<typeof do3Note>;

const noteText = { title: zText(200), message: zText(5000) };

export const do3 = {
  knownMembers: defineEndpoint('do3/getUserdetails', z.object({}), z.array(pickEntry)),
  addPeople: defineEndpoint('do3/do3typeadd', z.object({ userlistid: z.array(zId).min(1).max(500), loginuserid: zId, do3type: zType }), zMessage),
  people: defineEndpoint('do3/getuserlists', z.object({ loggedInUserId: zId, do3type: zType }), z.array(do3Person)),
  removePerson: defineEndpoint('do3/removeuser_do3', z.object({ removeuserid: zId, loginuserid: zId, do3type: zType }), zMessage),
  lastContact: defineEndpoint('do3/getmycrmlastcontactdetails', z.object({ myid: zId, userid: zId }), z.object({ senddate: z.string() })),
  // No group chosen yet lists nobody.
  groupChoices: defineEndpoint('do3/getfc3_user', z.object({ loggedInUserId: zId, do3type: zTypeOrEmpty }), z.array(pickEntry)),
  sendCrm: defineEndpoint(
    'do3/Do3crmsendnew',
    z
      .object({
        totalFiles: z.preprocess((v) => (typeof v === 'string' && /^\d{1,3}$/.test(v) ? Number(v) : v), z.number().int().min(0).max(CRM_MAX_FILES)),
        do3type: zType,
        userlist: z.string().regex(/^\d{1,15}(,\d{1,15})*$/, { error: 'must be member ids joined by ","' }),
        title: zText(200),
        message: zText(5000),
        loginuserid: zId,
      })
      // Each file's shown name comes as uploadfileNameN beside it.
      .catchall(z.unknown()),
    zMessage,
  ),
  crmList: defineEndpoint('do3/getmycrmlist', z.object({ loggedInUserId: zId }), z.array(crmMessage)),
  // One message, or none for a reader who is neither its sender nor a recipient.
  crm: defineEndpoint('do3/getsinglefc3crm', z.object({ crmid: zId, loginuserid: zId }), z.array(crmDetail).max(1)),
  addNote: defineEndpoint('do3/addnotes', z.object({ ...noteText, userid: zId, loggedInUserId: zId }), zMessage),
  note: defineEndpoint('do3/getMyNotes', z.object({ itemid: zId }), do3Note),
  updateNote: defineEndpoint('do3/updateNotes', z.object({ ...noteText, itemid: zId }), zMessage),
  notes: defineEndpoint('do3/getNotes', z.object({ userid: zId, createdby: zId }), z.array(do3Note)),
  deleteNote: defineEndpoint('do3/deleteNotes', z.object({ itemid: zId }), zMessage),
};
