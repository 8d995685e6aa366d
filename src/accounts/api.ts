import { post, statusOf, type StatusElement } from '../service';

/** Password login; the reply's status element, or null when the reply has no such shape. */
export async function login(username: string, password: string, devicetoken: string | null): Promise<StatusElement | null> {
  return statusOf(await post('users/login', { username, password, devicetoken }));
}

/** Quick login with the secret kept in the keychain. */
export async function detectionLogin(keychainid: string): Promise<StatusElement | null> {
  return statusOf(await post('users/detectionlogin', { keychainid }));
}

export async function logout(userid: string): Promise<unknown> {
  return post('users/logout', { userid });
}
