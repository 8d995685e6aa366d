import crypto from 'node:crypto';

/**
 * Salted scrypt hashes of passwords and quick-login secrets: `scrypt$<salt b64>$<hash b64>`,
 * or `scrypt$<cost>$<salt b64>$<hash b64>` when made at a cost other than the default, so a
 * changed setting never locks out accounts hashed before it.
 */
const KEY_LENGTH = 32;
const SALT_LENGTH = 16;
const DEFAULT_COST = 16384;

/** `TOLVEX_SCRYPT_COST` (a power of two) lets the test run hash cheaply; production keeps the default. */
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

function format(salt: Buffer, key: Buffer, cost: number): string {
  const costPart = cost === DEFAULT_COST ? '' : `${cost}$`;
  return `scrypt$${costPart}${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function hashSecret(secret: string): Promise<string> {
  const salt = crypto.randomBytes(SALT_LENGTH);
  const cost = configuredCost();
  return format(salt, await scryptAt(secret, salt, cost), cost);
}

/** For seeding and test fixtures, where a blocking hash is simpler. */
export function hashSecretSync(secret: string): string {
  const salt = crypto.randomBytes(SALT_LENGTH);
  const cost = configuredCost();
  return format(salt, crypto.scryptSync(secret, salt, KEY_LENGTH, params(cost)), cost);
}

export async function verifySecret(secret: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  const [scheme] = parts;
  const [costText, saltB64, keyB64] = parts.length === 4 ? parts.slice(1) : [String(DEFAULT_COST), ...parts.slice(1)];
  const cost = Number(costText);
  if (scheme !== 'scrypt' || !saltB64 || !keyB64) return false;
  if (!Number.isInteger(cost) || cost < 2 || cost > DEFAULT_COST * 4 || (cost & (cost - 1)) !== 0) return false;
  const expected = Buffer.from(keyB64, 'base64');
  const actual = await scryptAt(secret, Buffer.from(saltB64, 'base64'), cost);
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
