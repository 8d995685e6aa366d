import { biometrics, type BiometricPromptOptions } from '../platform/biometrics';
import { keychain } from '../platform/keychain';

/** The keychain entry of the device's quick-login credential. */
export const BIOMETRIC_SERVICE = 'TolvexLogin';
export const BIOMETRIC_USERNAME = 'LoginDetection';

export const QUICK_LOGIN_PROMPT: BiometricPromptOptions = {
  title: 'Authentication Required',
  reason: 'Tolvex touch / face detection login',
  sensorDescription: 'Touch sensor',
  sensorErrorDescription: 'Failed',
  cancelText: 'Cancel',
  fallbackLabel: 'Show Passcode',
  allowDeviceCredentials: true,
  unifiedErrors: false,
  imageColor: '#e00606',
  imageErrorColor: '#ff0000',
};

/** Messages for a biometric check that cannot go on: it never ends without a word. */
export const BIO_NO_SENSOR = 'No fingerprint or face sensor is available on this device.';
export const BIO_NOT_PASSED = 'The biometric check did not pass.';
export const BIO_NO_CREDENTIAL = 'Turn on Biometric Login in Settings first.';

/** Quick login needs a fingerprint or face sensor and a keychain to keep its secret in. */
export async function quickLoginPossible(): Promise<boolean> {
  try {
    return (await biometrics.isAvailable()) && (await keychain.isAvailable());
  } catch {
    return false;
  }
}
