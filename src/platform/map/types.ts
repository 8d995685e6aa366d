import type { StyleProp, ViewStyle } from 'react-native';

/** A map region: its centre and its height and width in degrees. */
export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface PlaceMapProps {
  region: MapRegion;
  /** One marker on the region's centre; its texts show when the member taps it. */
  marker: { title: string; description: string };
  style?: StyleProp<ViewStyle>;
}

/** A marker of a map with several: its place and the texts that show when the member taps it. */
export interface MapMarker {
  key: string;
  latitude: number;
  longitude: number;
  title: string;
  description: string;
}

export interface MarkersMapProps {
  region: MapRegion;
  markers: readonly MapMarker[];
  style?: StyleProp<ViewStyle>;
}
