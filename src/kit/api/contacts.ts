import { listRows, post } from '../../service';

/** One member matched from the logged-in member's phone contacts. */
export interface ContactMember {
  /** The row's id: what share requests carry in addUsers. */
  id: number | string;
  /** The matched member's own id. */
  contact_userid: number | string;
  firstname: string;
  lastname: string;
  /** Digits without a leading plus. */
  phone: string;
  username?: string;
  [field: string]: unknown;
}

export interface ContactUserDetails {
  firstname?: string;
  lastname?: string;
  username?: string;
}

/** The member's matched contacts, in the service's order; none when the reply holds no rows. */
export async function getMyPhoneContactList(userid: string): Promise<ContactMember[]> {
  return listRows<ContactMember>(await post('users/getMyPhoneContactList', { userid }));
}

export async function getContactUserDetails(id: number | string): Promise<ContactUserDetails> {
  const reply = await post('users/getContactUserDetails', { id });
  return reply && typeof reply === 'object' && !Array.isArray(reply) ? (reply as ContactUserDetails) : {};
}
