import { Dimensions, StyleSheet, View } from 'react-native';
import { MarkersMap } from '../../platform/map';
import { colours } from '../../ui/theme';
import Screen from '../Screen';
import type { GeocodedMarkers } from './useGeocodedMarkers';

// The map is as large as the window when the application starts.
const WINDOW = Dimensions.get('window');

/** A search's results on a map the size of the window, under the spinner until the first is placed. */
export default function ResultsMap({ map }: { map: GeocodedMarkers }) {
  return (
    <Screen style={styles.backdrop} loading={map.placing ? '' : false}>
      <View style={styles.box} testID="map-box">
        <MarkersMap region={map.region} markers={map.markers} style={styles.map} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colours.charcoal },
  // The window-sized map is cut to the space under the header.
  box: { flex: 1, overflow: 'hidden' },
  map: { width: WINDOW.width, height: WINDOW.height },
});
