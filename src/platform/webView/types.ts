import type { StyleProp, ViewStyle } from 'react-native';

export interface WebPageProps {
  /** The page to show; null shows an empty page. Only allowed addresses load (see pageAddressAllowed). */
  uri: string | null;
  /** Origins besides https ones whose pages may load, as "http://127.0.0.1:8787". */
  extraOrigins?: readonly string[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
