import type { Biometrics } from './types';

export type { BiometricKind, BiometricPromptOptions } from './types';

// Browsers expose no fingerprint or face check to the page: the web build has no sensor.
export const biometrics: Biometrics = {
  async isAvailable() {
    return false;
  },
  async authenticate() {
    return false;
  },
  async kind() {
    return 'other';
  },
};
