import type { BiometricPromptOptions } from '../platform/biometrics';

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
