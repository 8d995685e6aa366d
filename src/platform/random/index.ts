import * as Crypto from 'expo-crypto';
import { secretFrom } from './secret';
import type { SecureRandom } from './types';

export type { SecureRandom };

export const secureRandom: SecureRandom = {
  bytes: (byteCount) => Crypto.getRandomBytes(byteCount),
};

/** A new secret of 256 bits from the platform's secure random source. */
export function randomSecret(): string {
  return secretFrom(secureRandom);
}
