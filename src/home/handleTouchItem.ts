import { Platform } from 'react-native';
import { appLaunch, type StoreListing } from '../platform/appLaunch';
import { openRouteByName, type NavigatorHandle } from '../core/navigation/openRoute';
import { isRootRoute } from '../core/navigation/routeTable';
import { BUILD_SETTINGS } from '../core/settings';

/** Tiles with these pages hand over to the companion chat application instead of a route. */
export const COMPANION_PAGES: readonly string[] = ['Contact', 'Chatlist'];
export const COMPANION_URL = 'durazadore://';

export function companionListing(): StoreListing {
  return {
    appName: 'Durazadore',
    appStoreId: BUILD_SETTINGS.companionStoreId,
    appStoreLocale: 'us',
    packageId: BUILD_SETTINGS.companionPackageId,
    storeUrl: BUILD_SETTINGS.companionStoreUrl || undefined,
  };
}

/**
 * Starts the companion chat application, or opens its store page when it is missing. On iOS
 * the store page opens after the hand-off as well. Failures are only logged.
 */
export async function handOffToCompanion(): Promise<void> {
  const listing = companionListing();
  try {
    if (Platform.OS === 'ios') {
      await appLaunch.openUrlOrStore(COMPANION_URL, listing);
      await appLaunch.openStorePage(listing);
    } else if (await appLaunch.isInstalled(listing.packageId)) {
      await appLaunch.launch(listing.packageId);
    } else {
      await appLaunch.openStorePage(listing);
    }
  } catch (err) {
    console.warn(`[home] companion hand-off failed: ${err instanceof Error ? err.message : String(err)}`);
  }
}

/**
 * Opens a tile: the root route its page names, or the companion application for the chat
 * pages. A page the service sends that names no root route does nothing.
 */
export function handleTouchItem(navigation: NavigatorHandle, page: string): void {
  if (COMPANION_PAGES.includes(page)) {
    void handOffToCompanion();
    return;
  }
  if (!isRootRoute(page)) {
    console.warn(`[home] tile page "${page}" names no route`);
    return;
  }
  openRouteByName(navigation, page);
}
