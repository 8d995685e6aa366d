import { createMember, loginAs, startTestServer, type TestServer } from '../src/testing';

export interface Member {
  id: number;
  session: string;
}

/**
 * One test server for the file, and two members, ann and bob, created and logged in afresh
 * before each test once `reset` has cleared what the file's tests touch. The returned objects
 * stay the same for the whole file (the hooks refill their fields), so a file destructures them once.
 */
export function withAnnAndBob(reset: (server: TestServer) => unknown): { server: TestServer; ann: Member; bob: Member } {
  const server = {} as TestServer;
  const ann = {} as Member;
  const bob = {} as Member;
  beforeAll(async () => {
    Object.assign(server, await startTestServer());
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    await reset(server);
    createMember(server.db, { username: 'ann', password: 'ann-password-1' });
    createMember(server.db, { username: 'bob', password: 'bob-password-1' });
    Object.assign(ann, await loginAs(server.baseUrl, 'ann', 'ann-password-1'));
    Object.assign(bob, await loginAs(server.baseUrl, 'bob', 'bob-password-1'));
  });
  return { server, ann, bob };
}
