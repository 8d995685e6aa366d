import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Dimensions, StyleSheet, Text, View } from 'react-native';
import { useLoad } from '../core/useLoad';
import { useHeaderAction } from '../kit/header/headerActions';
import { PlaceMap, type MapRegion } from '../platform/map';
import { geocode } from '../kit/map/geocode';
import { colours } from '../ui/theme';
import Screen from '../kit/Screen';

export interface GooglemapsParams {
  pagetitle?: string;
  title?: string;
  description?: string;
  address?: string;
}

// The map box is as large as the window when the application starts.
const WINDOW = Dimensions.get('window');

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** One address on the maps service's map, with one marker. */
export default function Googlemaps({ route }: { route: { params?: GooglemapsParams } }) {
  // Copied once: later parameters do not move an open map.
  const [params] = useState(() => ({
    pagetitle: text(route.params?.pagetitle),
    title: text(route.params?.title),
    description: text(route.params?.description),
    address: text(route.params?.address),
  }));
  const [region, setRegion] = useState<MapRegion | null>(null);
  // The overlay shows from the first frame until the geocoding answers.
  const [loading, setLoading] = useState(true);
  const { t } = useTranslation();
  useHeaderAction({ text: params.pagetitle });

  useLoad(async (keep) => {
    const place = await keep(geocode(params.address));
    if (place.found) setRegion({ latitude: place.lat, longitude: place.lng, latitudeDelta: place.latSpan, longitudeDelta: place.lngSpan });
    setLoading(false);
  }, [params.address]);

  return (
    <Screen style={styles.backdrop} loading={loading ? '' : false}>
      <View style={styles.box} testID="map-box">
        {region ? (
          <PlaceMap region={region} marker={{ title: params.title, description: params.description }} style={styles.map} />
        ) : loading ? null : (
          // No place to draw: the member reads why, and the address they came for.
          <View style={styles.failed} testID="map-failed" role="alert">
            <Text style={styles.failedText}>{t('The_map_could_not_be_loaded')}</Text>
            {params.address ? (
              <Text style={styles.failedAddress} testID="map-failed-address">
                {params.address}
              </Text>
            ) : null}
          </View>
        )}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colours.charcoal },
  box: { flex: 1, backgroundColor: colours.frost90, overflow: 'hidden' },
  map: { width: WINDOW.width, height: WINDOW.height },
  failed: { backgroundColor: colours.white, paddingHorizontal: 16, paddingVertical: 12 },
  failedText: { fontSize: 16, fontWeight: 'bold', color: colours.text },
  failedAddress: { fontSize: 15, color: colours.subText, marginTop: 4 },
});
