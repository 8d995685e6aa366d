import type { StyleProp, ViewStyle } from 'react-native';

export interface WebPageProps {
  /** The page to show; null shows an empty page. Only allowed addresses load (see pageAddressAllowed). */
  uri: string | null;
  /** Origins besides https ones whose pages may load, as "http://127.0.0.1:8787". */
  extraOrigins?: readonly string[];
  /**
   * Told the page's whole address each time the page's navigation reports a change (a load
   * starting or ending, a new address). A watched page runs as a checkout page: in the browser
   * it gets no scripts, so that its address can be read while it cannot reach into the app.
   */
  onAddress?: (url: string) => void;
  /** Told when a load of the page has finished. */
  onLoaded?: () => void;
  /**
   * A page someone else chose (a member's link, an outside article): any absolute http(s)
   * address loads, always apart from the app's own origin, with no pop-ups and no file access.
   */
  sandboxed?: boolean;
  /** The page could not load (native only: a browser does not tell a frame's failures). */
  onError?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface FramePageProps {
  /** The page the frame shows; nothing shows unless it is an allowed address (see pageAddressAllowed). */
  address: string | null;
  extraOrigins?: readonly string[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
