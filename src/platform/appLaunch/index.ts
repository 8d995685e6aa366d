/*
 * Opens other applications, addresses and store pages from a device, using React Native's Linking
 * for addresses and Android's intent launcher for packages.
 */
import * as IntentLauncher from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';
import { appStoreAddress, playStoreWebAddress } from './storeAddress';
import type { AppLaunch } from './types';

export type { AppLaunch, StoreListing } from './types';
export { appStoreAddress, playStoreWebAddress } from './storeAddress';

export const appLaunch: AppLaunch = {
  async isInstalled(packageId) {
    if (Platform.OS !== 'android') return false;
    // The package manager only answers for packages the manifest declares under <queries>.
    try {
      // The icon itself is dropped; what counts is whether the lookup succeeds, and a rejection is
      // read as not installed.
      await IntentLauncher.getApplicationIconAsync(packageId);
      return true;
    } catch {
      return false;
    }
  },
  async launch(packageId) {
    IntentLauncher.openApplication(packageId);
  },
  async canOpen(url) {
    return Linking.canOpenURL(url);
  },
  async openUrl(url) {
    await Linking.openURL(url);
  },
  async openUrlOrStore(url, listing) {
    // The store page follows only a false answer; a rejection from either Linking call goes to the
    // caller.
    if (await Linking.canOpenURL(url)) await Linking.openURL(url);
    else await appLaunch.openStorePage(listing);
  },
  async openStorePage(listing) {
    // Every platform other than iOS gets the Play Store's web address.
    await Linking.openURL(Platform.OS === 'ios' ? appStoreAddress(listing) : playStoreWebAddress(listing));
  },
  async openSystemAddress(url) {
    try {
      await Linking.openURL(url);
    } catch {
      // No dialler, messages or mail application: the member sees nothing.
    }
  },
};
