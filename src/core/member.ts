import { useState } from 'react';
import { setSessionToken } from '../service/session';
import { storage } from '../platform/storage';

export const USER_ID_KEY = 'tolvexloggedInUserId';
export const USER_NAME_KEY = 'tolvexloggedInUserName';
export const DEVICE_TOKEN_KEY = 'tolvexloggedInUserDeviceTokenId';

/**
 * The stored member id as it is: null when none is stored. Its presence is the whole login state
 * on the device; only the splash tells "none" from an empty id. Screens use `readMemberId`.
 */
export function readStoredLogin(): Promise<string | null> {
  return storage.getItem(USER_ID_KEY);
}

/** The signed-in member's id; '' when none is stored or it cannot be read. */
export function readMemberId(): Promise<string> {
  return readStoredLogin().then(
    (id) => id ?? '',
    () => '',
  );
}

export interface SignedInMember {
  /** The id, read on first use and then the same for as long as the screen is open. */
  id(): Promise<string>;
  /** The id once `id()` has answered; '' before. */
  readonly known: string;
}

/**
 * The signed-in member for one screen: `id()` reads the stored id the first time it is asked
 * for (call it on opening to read it then), and answers with that one reading afterwards.
 * Screens that read the id afresh for each load or action call `readMemberId()` instead.
 */
export function useMember(): SignedInMember {
  const [member] = useState(() => {
    let reading: Promise<string> | null = null;
    let known = '';
    return {
      id() {
        reading ??= readMemberId().then((id) => (known = id));
        return reading;
      },
      get known() {
        return known;
      },
    };
  });
  return member;
}

export function readDeviceToken(): Promise<string | null> {
  return storage.getItem(DEVICE_TOKEN_KEY);
}

export async function storeLogin(login: { id: string | number; username: string; session?: string }): Promise<void> {
  await setSessionToken(login.session ?? null);
  await storage.setItem(USER_ID_KEY, String(login.id));
  await storage.setItem(USER_NAME_KEY, login.username);
}

/** Forget the member on this device: the id, the name and the session token. */
export async function clearLogin(): Promise<void> {
  await storage.removeItem(USER_ID_KEY);
  await storage.removeItem(USER_NAME_KEY);
  await setSessionToken(null);
}
