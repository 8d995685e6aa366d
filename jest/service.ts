import AsyncStorage from '@react-native-async-storage/async-storage';
import { createMember, loginAs, postJson, startTestServer, type TestServer } from '../server/src/testing';
import { setSessionToken } from '../src/service/session';

export { createMember };

/**
 * Runs the real stand-in service in this test file, on the worker's own port (the address the
 * app's configuration was given), emptied before each test.
 */
export function withStandIn(): { readonly server: TestServer } {
  let server: TestServer | undefined;
  beforeAll(async () => {
    server = await startTestServer({ port: Number(process.env.TOLVEX_TEST_PORT) });
  });
  afterAll(async () => {
    await server?.close();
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
