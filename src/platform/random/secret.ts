import type { SecureRandom } from './types';

/** 32 bytes: 256 bits, well above the 128 the quick-login secret needs. */
export const SECRET_BYTES = 32;

/** A random secret as lower-case hex, which travels unchanged through the keychain and JSON. */
export function secretFrom(source: SecureRandom, byteCount = SECRET_BYTES): string {
  const bytes = source.bytes(byteCount);
  if (bytes.length !== byteCount) throw new Error('The random source gave too few bytes');
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
