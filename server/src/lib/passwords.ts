import crypto from 'node:crypto';

/** Salted scrypt hashes of passwords and quick-login secrets: `scrypt$<salt b64>$<hash b64>`. */
const KEY_LENGTH = 32;
const SALT_LENGTH = 16;
const DEFAULT_COST = 16384;

/**
 * `TOLVEX_SCRYPT_COST` (a power of two) lets the test run hash cheaply; production keeps the
 * default. Hashes don't record the cost, so it must stay fixed for the life of a database.
 */
function configuredCost(): number {
  const raw = Number(process.env.TOLVEX_SCRYPT_COST);
  return Number.isInteger(raw) && raw >= 2 && (raw & (raw - 1)) === 0 ? raw : DEFAULT_COST;
}

function scryptAt(secret: string, salt: Buffer, cost: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    crypto.scrypt(secret, salt, KEY_LENGTH, params(cost), (err, key) => (err ? reject(err) : resolve(key)));
  });
}

function params(cost: number): crypto.ScryptOptions {
  return { N: cost, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
}

function format(salt: Buffer, key: Buffer): string {
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function hashSecret(secret: string): Promise<string> {
  const salt = crypto.randomBytes(SALT_LENGTH);
  const cost = configuredCost();
  return format(salt, await scryptAt(secret, salt, cost));
}

/** For seeding and test fixtures, where a blocking hash is simpler. */
export function hashSecretSync(secret: string): string {
  const salt = crypto.randomBytes(SALT_LENGTH);
  const cost = configuredCost();
  return format(salt, crypto.scryptSync(secret, salt, KEY_LENGTH, params(cost)));
}

export async function verifySecret(secret: string, stored: string): Promise<boolean> {
  const [scheme, saltB64, keyB64] = stored.split('$');
  if (scheme !== 'scrypt' || !saltB64 || !keyB64) return false;
  const expected = Buffer.from(keyB64, 'base64');
  const actual = await scryptAt(secret, Buffer.from(saltB64, 'base64'), configuredCost());
  return expected.length === actual.length && crypto.timingSafeEqual(expected, actual);
}

let dummyHash: Promise<string> | undefined;

/** Spends the same work as a real check, so a missing account answers no faster than a wrong password. */
export async function verifyNothing(secret: string): Promise<false> {
  dummyHash ??= hashSecret(crypto.randomBytes(16).toString('hex'));
  await verifySecret(secret, await dummyHash);
  return false;
}

export function sha256Hex(text: string): string {
  return crypto.createHash('sha256').update(text).digest('hex');
}
