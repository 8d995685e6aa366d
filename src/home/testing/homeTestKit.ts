import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import Toast from 'react-native-toast-message';
import { createMember } from '../../../jest/service';
import { ensureHomeModules, HOME_MODULES, type CatalogueModule } from '../../../server/src/homeModules';
import { loginAs, type TestServer } from '../../../server/src/testing';
import { storeLogin } from '../../core/member';
import { recordRequests, type RequestRecorder } from '../../test/recordRequests';
import { setUnreadChatCount } from '../../kit/api/unreadChatCount';

/**
 * The home tiles (all of them unless a test names fewer) and a member "ann" logged in on this
 * "device", no unread count yet, toasts silenced, and every request logged from here on. Call it
 * in `beforeEach`.
 */
export async function homeMember(
  standIn: { readonly server: TestServer },
  tiles: readonly CatalogueModule[] = HOME_MODULES,
): Promise<{ member: { id: number; session: string }; log: RequestRecorder }> {
  ensureHomeModules(standIn.server.db, tiles);
  createMember(standIn.server.db, { username: 'ann', password: 'ann-password-1' });
  const member = await loginAs(standIn.server.baseUrl, 'ann', 'ann-password-1');
  await storeLogin({ id: member.id, username: 'ann', session: member.session });
  setUnreadChatCount(null);
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
  return { member, log: recordRequests() };
}

/** After a test: the screens go, then the requests on their way finish, so no reply lands later. */
export async function endHomeTest(log: RequestRecorder): Promise<void> {
  cleanup();
  await log.idle();
  log.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
}

/** The platform's back key, as Android delivers it: the latest handler first, until one takes it. */
export function fakeBackKey(): { press: () => boolean; listeners: () => number } {
  let handlers: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return { remove: () => void (handlers = handlers.filter((h) => h !== handler)) };
  });
  return { press: () => [...handlers].reverse().some((h) => h() === true), listeners: () => handlers.length };
}

/** Press, timer and failure steps over the request log of the test running. */
export function homeSteps(log: () => RequestRecorder) {
  const press = async (testID: string) => {
    await act(async () => {
      fireEvent.press(screen.getByTestId(testID));
    });
    await log().idle();
  };
  const tick = async (ms = 3000) => {
    await act(() => jest.advanceTimersByTimeAsync(ms));
    await log().idle();
  };
  const fail = (path: string) => log().answer(path, () => ({ status: 500, text: '"The service is down"' }));
  return { press, tick, fail };
}
