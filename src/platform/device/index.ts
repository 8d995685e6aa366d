import * as Device from 'expo-device';

/** Whether this device is a tablet, decided from the platform's device type. */
export function isTabletDevice(): boolean {
  return Device.deviceType === Device.DeviceType.TABLET;
}
