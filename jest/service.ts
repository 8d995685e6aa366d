import { createMember, postJson, startTestServer, type TestServer } from '../server/src/testing';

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
