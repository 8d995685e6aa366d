import UAParser from 'ua-parser-js';

/**
 * Whether this device is a tablet, from the device type the browser's user agent names — the
 * same reading expo-device's web build makes, but of the device part alone: reading the whole
 * agent (browser, engine, system) is a long task on a slow phone at start.
 */
export function isTabletDevice(): boolean {
  if (typeof navigator === 'undefined') return false;
  return new UAParser(navigator.userAgent).getDevice().type === 'tablet';
}
