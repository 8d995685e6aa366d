import { playStoreWebAddress } from './storeAddress';
import type { AppLaunch } from './types';

export type { AppLaunch, StoreListing } from './types';
export { appStoreAddress, playStoreWebAddress } from './storeAddress';

// A page can neither see nor start the device's applications; it can open web addresses.
const isWebAddress = (url: string) => /^https?:\/\//i.test(url);

function openWebAddress(url: string): void {
  if (isWebAddress(url)) window.open(url, '_blank', 'noopener,noreferrer');
}

export const appLaunch: AppLaunch = {
  async isInstalled() {
    return false;
  },
  async launch() {},
  async canOpen(url) {
    return isWebAddress(url);
  },
  async openUrl(url) {
    openWebAddress(url);
  },
  async openUrlOrStore(_url, listing) {
    openWebAddress(playStoreWebAddress(listing));
  },
  async openStorePage(listing) {
    openWebAddress(playStoreWebAddress(listing));
  },
  async openSystemAddress(url) {
    // The browser hands these to the system's handler; no other scheme leaves the page this way.
    if (/^(tel|sms|mailto):/i.test(url)) window.location.href = url;
  },
};
