import MapView, { Marker } from 'react-native-maps';
import type { PlaceMapProps } from './types';

export type { MapRegion, PlaceMapProps } from './types';

/** The maps service's map around one place, with its marker. */
export function PlaceMap({ region, marker, style }: PlaceMapProps) {
  return (
    <MapView style={style} region={region} testID="place-map">
      <Marker coordinate={{ latitude: region.latitude, longitude: region.longitude }} title={marker.title} description={marker.description} testID="map-marker" />
    </MapView>
  );
}
