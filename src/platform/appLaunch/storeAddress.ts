import type { StoreListing } from './types';

/** The store's web page of an Android package, in English. */
export function playStoreWebAddress(listing: StoreListing): string {
  if (listing.storeUrl) return listing.storeUrl;
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(listing.packageId)}&hl=en`;
}

/** The iOS store's page of an application. */
export function appStoreAddress(listing: StoreListing): string {
  if (listing.storeUrl) return listing.storeUrl;
  const name = encodeURIComponent(listing.appName.toLowerCase());
  return `itms-apps://apps.apple.com/${encodeURIComponent(listing.appStoreLocale)}/app/${name}/id${encodeURIComponent(listing.appStoreId)}`;
}
