import AsyncStorage from '@react-native-async-storage/async-storage';
import type * as Testing from '../server/src/testing';
import { setSessionToken } from '../src/service/session';

type TestServer = Testing.TestServer;

// The worker's stand-in service and its testing helpers, from the test environment (jest/environment.js).
declare const __tolvexStandIn: { testing(): Promise<typeof Testing>; server(): Promise<TestServer> };

let testing: typeof Testing | undefined;
const helpers = (): typeof Testing => {
  if (!testing) throw new Error('the stand-in service is not running');
  return testing;
};
beforeAll(async () => {
  testing = await __tolvexStandIn.testing();
});

export const createMember: typeof Testing.createMember = (db, member) => helpers().createMember(db, member);
export const loginAs: typeof Testing.loginAs = (baseUrl, username, password) => helpers().loginAs(baseUrl, username, password);
export const postJson: typeof Testing.postJson = (url, body, headers) => helpers().postJson(url, body, headers);

/**
 * The real stand-in service, on the worker's own port (the address the app's configuration was
 * given), emptied before each test. One service serves every file the worker runs.
 */
export function withStandIn(): { readonly server: TestServer } {
  let server: TestServer | undefined;
  beforeAll(async () => {
    server = await __tolvexStandIn.server();
  });
  beforeEach(async () => {
    if (server) await postJson(`${server.origin}/dev/reset`, { seed: false });
  });
  return {
    get server() {
      if (!server) throw new Error('the stand-in service is not running');
      return server;
    },
  };
}

/**
 * A new member of the stand-in, logged in on this "device": the session token and the stored
 * login id are in place, as after a login. Returns the member's id.
 */
export async function memberOnDevice(standIn: { readonly server: TestServer }, fields: { username: string; password: string } & Record<string, string>): Promise<number> {
  const id = createMember(standIn.server.db, fields);
  const { session } = await loginAs(standIn.server.baseUrl, fields.username, fields.password);
  await setSessionToken(session);
  await AsyncStorage.setItem('tolvexloggedInUserId', String(id));
  return id;
}
