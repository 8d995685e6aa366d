import { memo } from 'react';
import MapView, { Marker } from 'react-native-maps';
import type { MapMarker, MarkersMapProps, PlaceMapProps } from './types';

export type { MapMarker, MapRegion, MarkersMapProps, PlaceMapProps } from './types';

/** The maps service's map around one place, with its marker. */
export function PlaceMap({ region, marker, style }: PlaceMapProps) {
  return (
    <MapView style={style} region={region} testID="place-map">
      <Marker coordinate={{ latitude: region.latitude, longitude: region.longitude }} title={marker.title} description={marker.description} testID="map-marker" />
    </MapView>
  );
}

// A marker draws again only when its own values change, not each time another one is added.
const OneMarker = memo(function OneMarker({ marker }: { marker: MapMarker }) {
  return <Marker coordinate={{ latitude: marker.latitude, longitude: marker.longitude }} title={marker.title} description={marker.description} testID="map-marker" />;
});

/** The maps service's map over a region, with any number of markers. */
export function MarkersMap({ region, markers, style }: MarkersMapProps) {
  return (
    <MapView style={style} region={region} testID="markers-map">
      {markers.map((m) => (
        <OneMarker key={m.key} marker={m} />
      ))}
    </MapView>
  );
}
