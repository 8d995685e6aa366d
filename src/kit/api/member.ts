import { post } from '../../service';
import type { MemberRecord } from '../../../contract/accounts';

/**
 * A member's record as users/getUserDetails returns it, fields compared as text; any may be
 * missing (another member's record carries only a few).
 */
export type MemberProfile = Partial<MemberRecord>;

/** The member's record; an answer that is not an object counts as an empty record. */
export async function getUserDetails(userid: string): Promise<MemberProfile> {
  const reply = await post('users/getUserDetails', { userid });
  return reply && typeof reply === 'object' && !Array.isArray(reply) ? (reply as MemberProfile) : {};
}

/** Ends the member's session at the service; the reply is not read. */
export async function logout(userid: string): Promise<void> {
  await post('users/logout', { userid });
}
