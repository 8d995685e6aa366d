import type { ComponentType } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createMember, loginAs, memberOnDevice } from '../../jest/service';
import { setSessionToken } from '../service/session';
import '../core/i18n';
import { withRootStack } from './navigation';
import { recordRequests, requestsAnswered, type RequestRecorder } from './recordRequests';
import { ToastHost } from '../ui/toast';

// Screen tests of the stores: a logged-in member on this "device", the screens in a root stack.

type StandIn = { readonly server: { db: import('../../server/src/testing').Database; baseUrl: string } };

export interface Member {
  id: number;
  session: string;
}

/** A member of the stand-in, logged in on this "device": stored id and session token. */
export async function loggedInMember(standIn: StandIn, username = 'ann', extra: Record<string, string> = {}): Promise<Member> {
  createMember(standIn.server.db, { username, password: `${username}-password`, firstname: username, ...extra });
  const who = await loginAs(standIn.server.baseUrl, username, `${username}-password`);
  await AsyncStorage.setItem('tolvexloggedInUserId', String(who.id));
  await setSessionToken(who.session);
  return who;
}

// The real service is reached through node's own event loop, which stays real.
export const FAKE_CLOCK: Parameters<typeof jest.useFakeTimers>[0] = { doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] };

/** A member logged in on this "device", with a record of what the screens send. */
export async function recordedMember(standIn: { readonly server: import('../../server/src/testing').TestServer }, username = 'ann', extra: Record<string, string> = {}): Promise<{ id: number; net: RequestRecorder }> {
  const id = await memberOnDevice(standIn, { username, password: `${username}-password-1`, firstname: username, ...extra });
  return { id, net: recordRequests() };
}

/** Renders the screens in a root stack (the first is shown) with the toast host, and lets them settle. */
export async function renderScreens(screens: Record<string, ComponentType<any>>, params?: object) {
  const result = render(
    <>
      {withRootStack(screens, params)}
      <ToastHost />
    </>,
  );
  await settle();
  return result;
}

/** Waits until every request sent is answered and the screen has taken the replies. */
export const settle = requestsAnswered;

/** Renders the screens in a root stack with the toast host, and waits until their requests are answered. */
export async function renderRecorded(net: RequestRecorder, screens: Record<string, ComponentType<any>>, params?: object) {
  render(
    <>
      {withRootStack(screens, params)}
      <ToastHost />
    </>,
  );
  await net.idle();
}

/** Presses the element with this test id and waits until what it asked is answered. */
export async function pressRecorded(net: RequestRecorder, testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await net.idle();
}
