import { readMemberId } from '../core/member';
import { openRouteByName } from '../core/navigation/openRoute';
import { focusedStackHandle } from '../kit/drawer/openFromDrawer';
import { showAlert } from '../platform/alert';
import { logFailure } from '../service';
import { loginTypeOf } from './api';
import { mayPublish } from './newsPost';

export const PUBLISHERS_ONLY = 'Only for approved Publications & Journalists';

const TARGETS = { addpage: 'Newsaddpage', mylistpage: 'Newsmypost' } as const;

/**
 * The publisher gate of "Post News" and "My post list": the account kind is asked afresh on each
 * press; a publication or a journalist gets the screen (the drawer stays open over it), anyone
 * else the alert. A failed request opens nothing and says nothing.
 */
export async function postnewsclick(target: keyof typeof TARGETS): Promise<void> {
  let logintype: unknown;
  try {
    logintype = await loginTypeOf(await readMemberId());
  } catch (err) {
    logFailure(err);
    return;
  }
  if (!mayPublish(logintype)) {
    showAlert(PUBLISHERS_ONLY);
    return;
  }
  const from = focusedStackHandle();
  if (from) openRouteByName(from, TARGETS[target]);
}
