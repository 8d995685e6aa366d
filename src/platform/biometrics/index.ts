/*
 * Wraps expo-local-authentication so that callers get plain answers and no rejections: an error
 * counts as unavailable, not passed, or 'other'.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import { Platform } from 'react-native';
import type { Biometrics } from './types';

export type { BiometricKind, BiometricPromptOptions } from './types';

export const biometrics: Biometrics = {
  async isAvailable() {
    try {
      // Both are needed: a sensor with no finger or face enrolled gives false.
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
      // The device fallback flag is inverted: allowDeviceCredentials true gives
      // disableDeviceFallback false, so the passcode may stand in.
      const result = await LocalAuthentication.authenticateAsync({
        promptMessage: options.title,
        promptSubtitle: options.sensorDescription,
        promptDescription: options.reason,
        cancelLabel: options.cancelText,
        fallbackLabel: options.fallbackLabel,
        disableDeviceFallback: !options.allowDeviceCredentials,
      });
      // A cancelled prompt and a failed check both come back as false; the library's reason is
      // dropped.
      return result.success;
    } catch {
      return false;
    }
  },
  async kind() {
    if (Platform.OS !== 'ios') return 'other';
    try {
      const types = await LocalAuthentication.supportedAuthenticationTypesAsync();
      return types.includes(LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION) ? 'faceid' : 'other';
    } catch {
      return 'other';
    }
  },
};
