import { hashSecret } from './lib/passwords';
import { insertMember, memberIdByName } from './members';
import type { Database } from './plugins/database';
import { AREAS } from './routes';

export interface SeedOptions {
  demoUsername: string;
  demoPassword: string;
  /** Where stored files live; the demo photos are written there when given. */
  filesDir?: string;
}

/** The demo content. Safe to run on every start: what exists is left as it is. */
export async function seed(db: Database, opts: SeedOptions): Promise<{ demoMemberId: number }> {
  for (const area of AREAS) area.ensure?.(db);
  const existing = memberIdByName(db, opts.demoUsername);
  if (existing !== null) return { demoMemberId: existing };
  // One password, two salts: the demo members' hashes must not match one another.
  const [hash, friendHash] = await Promise.all([hashSecret(opts.demoPassword), hashSecret(opts.demoPassword)]);
  // Looked up again after the hash: a concurrent reset may have seeded meanwhile.
  const raced = memberIdByName(db, opts.demoUsername);
  if (raced !== null) return { demoMemberId: raced };
  const demoMemberId = insertMember(db, opts.demoUsername, hash, {
    firstname: 'Demo',
    lastname: 'Member',
    emailid: 'demo@tolvex.test',
    phone_cc: '1',
    phonenumber: '5550100',
    address: '350 Fifth Avenue',
    city: 'New York',
    state: 'NY',
    country: 'United States',
    countrycode: 'US',
    zipcode: '10001',
  });
  const demo = { memberId: demoMemberId, friendHash, filesDir: opts.filesDir };
  for (const area of AREAS) area.seedDemo?.(db, demo);
  return { demoMemberId };
}
