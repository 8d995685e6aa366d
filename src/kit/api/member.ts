import { post } from '../../service';

/**
 * A member's record as users/getUserDetails returns it. Fields are JSON strings unless said and
 * are compared as text; any may be missing (another member's record carries only a few).
 */
export interface MemberProfile {
  id?: string | number;
  username?: string;
  firstname?: string;
  lastname?: string;
  /** File name under files/dp_image/; empty when none. */
  photo?: string;
  /** Unix seconds. */
  created?: string | number;
  /** Digits without "+". */
  phone_cc?: string;
  phonenumber?: string;
  address?: string;
  city?: string;
  state?: string;
  zipcode?: string;
  /** English name, as "United States". */
  country?: string;
  /** ISO 3166-1 two-letter code, as "US". */
  countrycode?: string;
  paypalid?: string;
  /** "0" until the affiliate rules are accepted. */
  affiliate_accept?: string;
  affiliate_logo?: string;
  affiliate_desc?: string;
  /** JSON text of the social links object. */
  social_links?: string;
  /** "on" means switched on. */
  mobile_notification?: string;
  web_notification?: string;
  onlinestatus?: string;
  /** "2" posts local news, "3" blogs. */
  logintype?: string;
}

/** The member's record; an answer that is not an object counts as an empty record. */
export async function getUserDetails(userid: string): Promise<MemberProfile> {
  const reply = await post('users/getUserDetails', { userid });
  return reply && typeof reply === 'object' && !Array.isArray(reply) ? (reply as MemberProfile) : {};
}

/** Ends the member's session at the service; the reply is not read. */
export async function logout(userid: string): Promise<void> {
  await post('users/logout', { userid });
}
