/*
 * Gives each do3 request a typed function that turns the reply into a shape a screen can render.
 * Writes hand back the reply as text, list reads drop entries that are not objects, and single
 * reads fall back to an empty value or a bare id. The module keeps no state and catches nothing,
 * so a rejected request reaches the caller.
 */
import { post, replyText, upload, type MultipartPart } from '../service';
import type { Do3CrmDetail as CrmDetailReply, Do3CrmMessage, Do3Note as NoteReply, Do3Person as PersonReply, Do3Type, PickEntry } from '../../contract/do3';
import type { Id } from '../../contract/replies';

export type { Do3CrmMessage, PickEntry } from '../../contract/do3';

// What the screens read defensively: a field a reply leaves out shows empty.
export type Do3Person = Partial<PersonReply>;
/**
 * Both halves may be missing, since an unusable reply becomes {}; readers must check each before
 * going into it.
 */
export interface Do3CrmDetail {
  crmdetail?: Partial<CrmDetailReply['crmdetail']>;
  crmuserdetail?: Partial<CrmDetailReply['crmuserdetail'][number]>[];
}
/**
 * Only the id stays required, because reading, updating and deleting a note all address it by that
 * id.
 */
export type Do3Note = Omit<Partial<NoteReply>, 'id'> & { id: Id };

/**
 * typeof null is 'object', so the truth test is needed to drop null entries: [null, 5, { key: 1 }]
 * gives [{ key: 1 }]. The fields of T are not checked.
 */
const objects = <T>(reply: unknown): T[] => (Array.isArray(reply) ? reply.filter((r): r is T => !!r && typeof r === 'object') : []);

/** A list reply: null leaves the rows as they were; anything else that is not a list counts as none. */
export function listOrKeep<T>(reply: unknown): T[] | null {
  // Only null itself means "keep": undefined or an error object gives [], which empties the list.
  return reply === null ? null : objects<T>(reply);
}

export async function getUserdetails(): Promise<PickEntry[]> {
  // Unlike the reads that go through listOrKeep, a null reply here counts as an empty list.
  return objects<PickEntry>(await post('do3/getUserdetails', {}));
}

export async function do3typeadd(userlistid: Id[], loginuserid: string, do3type: Do3Type): Promise<string> {
  return replyText(await post('do3/do3typeadd', { userlistid, loginuserid, do3type }, { noCache: true }));
}

export async function getuserlists(loggedInUserId: string, do3type: Do3Type): Promise<Do3Person[] | null> {
  return listOrKeep<Do3Person>(await post('do3/getuserlists', { loggedInUserId, do3type }));
}

export async function removeuserDo3(removeuserid: Id, loginuserid: string, do3type: Do3Type): Promise<string> {
  return replyText(await post('do3/removeuser_do3', { removeuserid, loginuserid, do3type }, { noCache: true }));
}

export async function getmycrmlastcontactdetails(myid: string, userid: Id): Promise<string> {
  const reply = await post<{ senddate?: unknown } | null>('do3/getmycrmlastcontactdetails', { myid, userid });
  // A missing or null senddate gives an empty string, while 0 would still come out as "0".
  return reply && typeof reply === 'object' && reply.senddate !== undefined && reply.senddate !== null ? String(reply.senddate) : '';
}

export async function getfc3User(loggedInUserId: string, do3type: string): Promise<PickEntry[]> {
  return objects<PickEntry>(await post('do3/getfc3_user', { loggedInUserId, do3type }));
}

export async function do3crmsendnew(parts: MultipartPart[]): Promise<string> {
  return replyText(await upload('do3/Do3crmsendnew', parts));
}

export async function getmycrmlist(loggedInUserId: string): Promise<Do3CrmMessage[] | null> {
  return listOrKeep<Do3CrmMessage>(await post('do3/getmycrmlist', { loggedInUserId }));
}

export async function getsinglefc3crm(crmid: Id, loginuserid: string): Promise<Do3CrmDetail> {
  const reply = await post('do3/getsinglefc3crm', { crmid, loginuserid }, { noCache: true });
  // The detail arrives as a list of which only the first entry is used; an empty list or a null
  // reply gives {}.
  return objects<Do3CrmDetail>(reply)[0] ?? {};
}

export async function addnotes(title: string, message: string, userid: Id, loggedInUserId: string): Promise<string> {
  return replyText(await post('do3/addnotes', { title, message, userid, loggedInUserId }));
}

/** The service knows the author by the session and shows a note to its author alone. */
export async function getMyNotes(itemid: Id): Promise<Do3Note> {
  const reply = await post<Do3Note | null>('do3/getMyNotes', { itemid });
  // The fallback carries the requested id, so the result can still be passed on as a note.
  return reply && typeof reply === 'object' ? reply : { id: itemid };
}

export async function updateNotes(title: string, message: string, itemid: Id): Promise<string> {
  return replyText(await post('do3/updateNotes', { title, message, itemid }));
}

export async function getNotes(userid: Id, createdby: string): Promise<Do3Note[]> {
  return objects<Do3Note>(await post('do3/getNotes', { userid, createdby }));
}

export async function deleteNotes(itemid: Id): Promise<string> {
  return replyText(await post('do3/deleteNotes', { itemid }));
}
