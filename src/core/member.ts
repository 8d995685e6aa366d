import { setSessionToken } from '../service/session';
import { storage } from '../platform/storage';

export const USER_ID_KEY = 'tolvexloggedInUserId';
export const USER_NAME_KEY = 'tolvexloggedInUserName';
export const DEVICE_TOKEN_KEY = 'tolvexloggedInUserDeviceTokenId';

/** The stored member id; its presence is the whole login state on the device. */
export function readStoredUserId(): Promise<string | null> {
  return storage.getItem(USER_ID_KEY);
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
