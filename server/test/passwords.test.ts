/*
 * Hashes secrets at several scrypt costs and checks that they verify again, that a change of cost
 * breaks verification, and that malformed stored strings resolve to false instead of throwing.
 */
import { hashSecret, hashSecretSync, verifySecret } from '../src/lib/passwords';

describe('secret hashes', () => {
  const saved = process.env.TOLVEX_SCRYPT_COST;
  afterEach(() => {
    process.env.TOLVEX_SCRYPT_COST = saved;
  });

  it.each([
    ['cheap', '1024'],
    ['default', ''],
    ['malformed (falls back to the default)', '1000'],
  ])('hashes and verifies at the %s cost', async (_label, cost) => {
    process.env.TOLVEX_SCRYPT_COST = cost;
    const stored = await hashSecret('s3cret pass');
    expect(stored).toMatch(/^scrypt\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
    await expect(verifySecret('s3cret pass', stored)).resolves.toBe(true);
    await expect(verifySecret('s3cret pass', hashSecretSync('s3cret pass'))).resolves.toBe(true);
    await expect(verifySecret('wrong pass', stored)).resolves.toBe(false);
  });

  it('the cost really changes the hash: a cheap hash fails at the default cost', async () => {
    process.env.TOLVEX_SCRYPT_COST = '1024';
    const stored = await hashSecret('s3cret pass');
    // The stored text is the scheme and two base64 fields, with no place for the cost.
    // Verification therefore takes the cost from the environment at that moment, and a hash made
    // at 1024 stops matching once the setting is blank.
    process.env.TOLVEX_SCRYPT_COST = '';
    await expect(verifySecret('s3cret pass', stored)).resolves.toBe(false);
  });

  it.each(['bcrypt$AAAA$AAAA', 'scrypt$AAAA', ''])('rejects the malformed hash %p', async (stored) => {
    await expect(verifySecret('x', stored)).resolves.toBe(false);
  });
});
