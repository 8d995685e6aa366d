import type { AffiliateCode, ReferredMember } from '../../contract/affiliate';
import { get, messageText, post, replyText, upload, type UploadFile } from '../service';
import { oneFileParts } from '../kit/api/upload';

export type { AffiliateCode, ReferredMember };

export interface AffiliateSummary {
  limit: string | number;
  cnt: string | number;
  list: AffiliateCode[];
  balance: string | number;
}


const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** Records that the member accepts the rules; rejects when the reply is not JSON. */
export async function acceptAffiliateRules(userid: string): Promise<void> {
  await post('users/updateaffliateaccept', { userid });
}

/** The summary; a reply without `list` has no codes, missing figures count as 0. */
export async function getAffiliate(userid: string): Promise<AffiliateSummary> {
  const reply = await post('users/getAffiliate', { userid });
  const r = isObject(reply) ? reply : {};
  const list = Array.isArray(r.list) ? (r.list.filter(isObject) as unknown as AffiliateCode[]) : [];
  const figure = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? v : 0);
  return { limit: figure(r.limit), cnt: figure(r.cnt), list, balance: figure(r.balance) };
}

/** Members who registered with a code; `date` (YYYY-MM-DD or "") narrows them to its month. A reply that is not an array has no rows. */
export async function getAffiliateUser(referalid: string | number, date?: string): Promise<ReferredMember[]> {
  const reply = await post('users/getAffiliateUser', date === undefined ? { referalid } : { referalid, date });
  return Array.isArray(reply) ? (reply.filter(isObject) as unknown as ReferredMember[]) : [];
}

/** Ends a referred member's link to the code; rejects when the reply is not JSON. */
export async function removeAffiliate(memberId: string | number, code: string): Promise<void> {
  await post('users/removeAffiliate', { userid: memberId, code });
}

export interface AddCodeReply {
  status: string;
  msg: string;
}

export async function addAffiliate(userid: string, code: string): Promise<AddCodeReply> {
  const reply = await post('users/addAffiliate', { userid, code });
  const r = isObject(reply) ? reply : {};
  return { status: String(r.status ?? ''), msg: String(r.msg ?? '') };
}

/** The net balance after the 5% fee, rounded to cents; a balance that is not numeric gives 0. */
export function netBalance(balance: unknown): number {
  const b = Number(balance);
  if (!Number.isFinite(b)) return 0;
  // Cents first: 1.1 * 95 is 104.50000000000001, which rounds up as it should.
  return Math.round(b * 95) / 100;
}

/** Day/month/year without leading zeros, in the device's time zone. */
export function joinDate(created: unknown): string {
  const d = new Date(Number(created) * 1000);
  if (Number.isNaN(d.getTime())) return '';
  return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
}

/** The link rows of a stored `social_links` text, in the object's key order; text that is not a JSON object gives none. */
export function socialLinkRows(socialLinks: unknown): { type: string; address: string }[] {
  const parsed = parseSocialLinks(socialLinks);
  if (!parsed) return [];
  return Object.entries(parsed).map(([type, address]) => ({ type, address: typeof address === 'string' ? address : String(address ?? '') }));
}

/** Uploads the affiliate logo; the reply is a text for a toast. */
export async function updateAffiliateLogo(userid: string, file: UploadFile & { size?: number }): Promise<string> {
  return replyText(await upload('users/updateAffiliateLogo', oneFileParts('affiliateLogo', file, userid)));
}

/** Sends the whole loaded record back with the changes; the reply is not read. */
export async function updateProfileRecord(userid: string, record: Record<string, unknown>): Promise<void> {
  await post('users/updateprofile', { ...record, userid });
}

export const SOCIAL_KEYS = ['web', 'facebook', 'tiktok', 'twitter', 'linkedin'] as const;
export type SocialKey = (typeof SOCIAL_KEYS)[number];

/** The stored links object, or null when the text is empty or not a JSON object. */
export function parseSocialLinks(socialLinks: unknown): Record<string, unknown> | null {
  if (typeof socialLinks !== 'string' || socialLinks === '') return null;
  try {
    const parsed: unknown = JSON.parse(socialLinks);
    return isObject(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** The service's word for a sent invitation. */
export const INVITE_SENT = 'success';

/** Sends the SMS invitation; resolves with null when sent, else with the reply's text to show. */
export async function sendInviteSms(userid: string, addUsers: string[], affiliateCode: string): Promise<string | null> {
  return inviteOutcome(await post('users/sendInviteSms', { addUsers, userid, affiliateCode }));
}

/** Sends the e-mail invitation; resolves with null when sent, else with the reply's text to show. */
export async function sendInviteEmail(userid: string, recipient: string, message: string): Promise<string | null> {
  return inviteOutcome(await post('users/sendInviteEmail', { userid, recipient, message }));
}

function inviteOutcome(reply: unknown): string | null {
  if (messageText(reply) === INVITE_SENT) return null;
  return replyText(reply) || 'The invitation was not sent.';
}

export interface InviteLogEntry {
  recipient: string;
  status: string;
  created_at: string;
}

/** One page of the invitation log; a reply without `logs` has no rows. */
export async function getInviteLogs(userid: string, type: 'sms' | 'email', page: number): Promise<InviteLogEntry[]> {
  const reply = await get('users/getInviteLogs', { userid, type, page });
  const logs = isObject(reply) && Array.isArray(reply.logs) ? reply.logs.filter(isObject) : [];
  return logs.map((l) => ({ recipient: String(l.recipient ?? ''), status: String(l.status ?? ''), created_at: String(l.created_at ?? '') }));
}
