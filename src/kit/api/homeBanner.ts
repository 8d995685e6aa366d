import { post, type RequestOptions } from '../../service';

export interface HomeDetails {
  /** The banner's file name; null when the record names none. */
  banner_image: string | null;
}

/** The member's home details (the banner); null when the reply is no object. */
export async function getUserHomepageDetails(userid: string | null, options?: RequestOptions): Promise<HomeDetails | null> {
  const reply = await post('users/getUserhomepage_Details', { userid }, options);
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return null;
  const name = (reply as { banner_image?: unknown }).banner_image;
  return { banner_image: typeof name === 'string' ? name : null };
}
