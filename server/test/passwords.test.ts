import { hashSecret, hashSecretSync, verifySecret } from '../src/lib/passwords';

describe('secret hashes', () => {
  const saved = process.env.TOLVEX_SCRYPT_COST;
  afterEach(() => {
    process.env.TOLVEX_SCRYPT_COST = saved;
  });

  it.each([
    ['cheap', '1024'],
    ['default', ''],
  ])('a hash made at the %s cost still verifies after the setting changes', async (_label, cost) => {
    process.env.TOLVEX_SCRYPT_COST = cost;
    const stored = await hashSecret('s3cret pass');
    const storedSync = hashSecretSync('s3cret pass');
    process.env.TOLVEX_SCRYPT_COST = cost ? '' : '1024';
    await expect(verifySecret('s3cret pass', stored)).resolves.toBe(true);
    await expect(verifySecret('s3cret pass', storedSync)).resolves.toBe(true);
    await expect(verifySecret('wrong pass', stored)).resolves.toBe(false);
  });

  it('writes the default-cost form without a cost part', async () => {
    process.env.TOLVEX_SCRYPT_COST = '';
    expect((await hashSecret('x')).split('$')).toHaveLength(3);
  });

  it.each(['scrypt$3$AAAA$AAAA', 'scrypt$99999999$AAAA$AAAA', 'bcrypt$AAAA$AAAA', 'scrypt$AAAA'])(
    'rejects the malformed hash %s',
    async (stored) => {
      await expect(verifySecret('x', stored)).resolves.toBe(false);
    },
  );
});
