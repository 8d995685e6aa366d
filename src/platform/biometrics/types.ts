/** What the fingerprint or face prompt shows. Platforms show the fields they support. */
export interface BiometricPromptOptions {
  title: string;
  reason: string;
  sensorDescription?: string;
  sensorErrorDescription?: string;
  cancelText: string;
  fallbackLabel?: string;
  allowDeviceCredentials: boolean;
  unifiedErrors?: boolean;
  imageColor?: string;
  imageErrorColor?: string;
}

export interface Biometrics {
  /** True when the device has a fingerprint or face sensor with something enrolled. */
  isAvailable(): Promise<boolean>;
  /** True when the member passed the check; false when it failed or was cancelled. */
  authenticate(options: BiometricPromptOptions): Promise<boolean>;
  /** Which check the device offers: Face ID (an iPhone's face check) or any other. */
  kind(): Promise<BiometricKind>;
}

export type BiometricKind = 'faceid' | 'other';
