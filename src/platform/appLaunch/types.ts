/** An application's listing in the stores, for opening its store page. */
export interface StoreListing {
  /** The application's name as the iOS store address spells it. */
  appName: string;
  appStoreId: string;
  /** The iOS store's locale, as "us". */
  appStoreLocale: string;
  /** The Android package id. */
  packageId: string;
  /** A store page address set for the build; it replaces the addresses built from the ids. */
  storeUrl?: string;
}

export interface AppLaunch {
  /** Whether the application with this package id is installed (Android; elsewhere always false). */
  isInstalled(packageId: string): Promise<boolean>;
  /** Starts the installed application with this package id. */
  launch(packageId: string): Promise<void>;
  /** Whether an application on the device handles this address. */
  canOpen(url: string): Promise<boolean>;
  /** Opens an address in the application that handles it (the browser for a web address). */
  openUrl(url: string): Promise<void>;
  /** Opens the address when an installed application handles it, else the store page. */
  openUrlOrStore(url: string, listing: StoreListing): Promise<void>;
  /** Opens the application's page in this platform's store. */
  openStorePage(listing: StoreListing): Promise<void>;
  /**
   * Hands a tel:, sms: or mailto: address to the system (dialler, messages, mail). Nothing
   * shows when no application takes it.
   */
  openSystemAddress(url: string): Promise<void>;
}
