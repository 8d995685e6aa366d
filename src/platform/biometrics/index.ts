import * as LocalAuthentication from 'expo-local-authentication';
import type { Biometrics } from './types';

export type { BiometricPromptOptions } from './types';

export const biometrics: Biometrics = {
  async isAvailable() {
    try {
      const [hardware, enrolled] = await Promise.all([
        LocalAuthentication.hasHardwareAsync(),
        LocalAuthentication.isEnrolledAsync(),
      ]);
      return hardware && enrolled;
    } catch {
      return false;
    }
  },
  async authenticate(options) {
    try {
      const result = await LocalAuthentication.authenticateAsync({
        promptMessage: options.title,
        promptSubtitle: options.sensorDescription,
        promptDescription: options.reason,
        cancelLabel: options.cancelText,
        fallbackLabel: options.fallbackLabel,
        disableDeviceFallback: !options.allowDeviceCredentials,
      });
      return result.success;
    } catch {
      return false;
    }
  },
};
