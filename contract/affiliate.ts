import { z } from 'zod';
import { defineEndpoint } from './endpoint';
import { zId } from './fields';
import { zMessage, zOutId } from './replies';

// The affiliate programme: accepting its terms, the member's codes and what they earned, invites,
// the members a code brought.

/** A command's outcome: "success" or "error", and the words to show. */
const outcome = z.object({ status: z.enum(['success', 'error']), msg: z.string() });

export const affiliateCode = z.object({ id: zOutId, code: z.string(), cnt: z.number() });
export type AffiliateCode = z.infer<typeof affiliateCode>;
export const referredMember = z.object({ id: zOutId, username: z.string(), firstname: z.string(), lastname: z.string(), created: z.number(), referral: z.string() });
export type ReferredMember = z.infer<typeof referredMember>;

export const affiliate = {
  accept: defineEndpoint('users/updateaffliateaccept', z.object({ userid: zId }), z.object({ status: z.literal('success') })),
  /** The codes, the most a member may have, and the balance as text with two decimals. */
  codes: defineEndpoint(
    'users/getAffiliate',
    z.object({ userid: zId }),
    z.object({ limit: z.number(), cnt: z.number(), list: z.array(affiliateCode), balance: z.string() }),
  ),
  addCode: defineEndpoint('users/addAffiliate', z.object({ userid: zId, code: z.string().max(200) }), outcome),
  inviteBySms: defineEndpoint(
    'users/sendInviteSms',
    z.object({ userid: zId, affiliateCode: z.string().max(100), addUsers: z.array(z.string().max(40)).min(1).max(50) }),
    zMessage,
  ),
  inviteByEmail: defineEndpoint('users/sendInviteEmail', z.object({ userid: zId, recipient: z.string().trim().max(254), message: z.string().max(10000) }), zMessage),
  // No member field names the caller: the code must belong to the session's member.
  referred: defineEndpoint('users/getAffiliateUser', z.object({ referalid: zId, date: z.string().max(20).optional() }), z.array(referredMember)),
  removeMember: defineEndpoint('users/removeAffiliate', z.object({ userid: zId, code: z.string().max(200) }), outcome),
};
