import { z } from 'zod';
import { defineEndpoint } from './endpoint';
import { zId, zRawText, zText } from './fields';
import { statusReplyOf, zMessage } from './replies';

// Logging in (with the password or the device's quick-login secret), the quick-login secret, logging out.

/** "success" with the member's id and a new session, else "failed" and the words to show. */
const loginReply = statusReplyOf({ session: z.string().optional(), username: z.string().optional() });
export type LoginReply = z.infer<typeof loginReply>;

export const users = {
  login: defineEndpoint(
    'users/login',
    z.object({
      username: zText(255),
      password: z.string().min(1).max(1024),
      devicetoken: z.string().max(4096).nullable().optional(),
    }),
    loginReply,
  ),
  quickLogin: defineEndpoint('users/detectionlogin', z.object({ keychainid: zText(1024) }), loginReply),
  // The empty text takes the quick-login secret away.
  setQuickLogin: defineEndpoint('users/updateLoginDetection', z.object({ detectionpwd: zRawText(1024), userid: zId }), zMessage),
  // Ending a session that has already ended is done, not refused.
  logout: defineEndpoint('users/logout', z.object({ userid: zId }), zMessage),
};
