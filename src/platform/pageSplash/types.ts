/** The splash look the page itself draws (plain HTML and CSS) before any of the app's code runs. */
export interface PageSplash {
  /** Whether the page drew it: when not, the app draws the splash look itself. */
  drawn(): boolean;
  /** Writes the slogan in the stored language (a code of the locale tables; null: English). */
  showSlogan(language: string | null): void;
  /** Sizes the look for the device type; until then a wide window keeps it to the theme colour. */
  showDevice(tablet: boolean): void;
  /** Asks the browser to fetch, once idle and at the lowest priority, the script the page names for later. */
  prefetchLater(): void;
  /** Takes the look away, for good. */
  end(): void;
}
