// Never import react-native-maps here: loaded in a browser it stops the whole page from drawing.
import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { MapMarker, MapRegion, MarkersMapProps, PlaceMapProps } from './types';

export type { MapMarker, MapRegion, MarkersMapProps, PlaceMapProps } from './types';

/**
 * Each number i puts a line at i sixths of the box: 1 gives 16.67%, 3 gives 50%, 5 gives 83.33%,
 * so the map falls into six equal bands each way.
 */
const GRID = [1, 2, 3, 4, 5];
const degrees = (v: number) => `${v.toFixed(5)}°`;

/** A drawn map of the place: a grid, the centre and spans as text, and the marker pin in the middle. */
export function PlaceMap({ region, marker, style }: PlaceMapProps) {
  const [open, setOpen] = useState(false);
  return (
    <View style={[styles.map, style]} testID="place-map">
      {GRID.map((i) => (
        <View key={`h${i}`} style={[styles.line, styles.across, { top: `${(i * 100) / 6}%` }]} />
      ))}
      {GRID.map((i) => (
        <View key={`v${i}`} style={[styles.line, styles.down, { left: `${(i * 100) / 6}%` }]} />
      ))}
      <View style={styles.facts} testID="map-region">
        <Text style={styles.fact}>{`Latitude ${degrees(region.latitude)}, longitude ${degrees(region.longitude)}`}</Text>
        <Text style={styles.fact}>{`Shown: ${degrees(region.latitudeDelta)} high, ${degrees(region.longitudeDelta)} wide`}</Text>
      </View>
      <View style={styles.centre} pointerEvents="box-none">
        {open ? (
          <View style={styles.callout} testID="map-callout">
            <Text style={styles.calloutTitle} testID="map-callout-title">
              {marker.title}
            </Text>
            <Text style={styles.calloutText} testID="map-callout-description">
              {marker.description}
            </Text>
          </View>
        ) : null}
        <Pressable onPress={() => setOpen((o) => !o)} accessibilityRole="button" accessibilityLabel={marker.title} testID="map-marker" style={styles.pin}>
          <View style={styles.pinHead} />
          <View style={styles.pinPoint} />
        </Pressable>
      </View>
    </View>
  );
}

/** Where a place falls on the drawn region, in percent from its left and top; null outside it unless `anywhere`. */
export function placeOnRegion(region: MapRegion, latitude: number, longitude: number, anywhere = false): { left: number; top: number } | null {
  // Degrees east of the centre, negative to the west. With the centre at 179 and a place at -179
  // this starts as -358, and adding 360 gives 2, just across the date line.
  let east = longitude - region.longitude;
  // The shorter way round the globe.
  if (east > 180) east -= 360;
  if (east < -180) east += 360;
  // The centre sits at 50% and a full `longitudeDelta` spans 100%: with a delta of 4, a place 1
  // degree east lands at 50 + 25 = 75%.
  const left = 50 + (east / region.longitudeDelta) * 100;
  // Subtracted because latitude grows northward while `top` grows downward. The scale is linear in
  // degrees, which lets MarkersMap shift a whole layer of pins by one offset.
  const top = 50 - ((latitude - region.latitude) / region.latitudeDelta) * 100;
  // Places exactly on an edge count as inside. With `anywhere` the result is never null, which the
  // non-null assertions in MarkersMap rely on.
  return anywhere || (left >= 0 && left <= 100 && top >= 0 && top <= 100) ? { left, top } : null;
}

// Drawn again only when its own place, texts or callout change.
const Pin = memo(function Pin({ marker, left, top, open, onPress }: { marker: MapMarker; left: number; top: number; open: boolean; onPress: (key: string) => void }) {
  // The wrapper has no size, so its left and top mark a single point; the pin stands on that point
  // with its tip touching it, and the callout opens above.
  return (
    <View style={[styles.pinPlace, { left: `${left}%`, top: `${top}%` }]} pointerEvents="box-none">
      {open ? (
        <View style={styles.pinCallout} testID="map-callout">
          <Text style={styles.calloutTitle} testID="map-callout-title">
            {marker.title}
          </Text>
          <Text style={styles.calloutText} testID="map-callout-description">
            {marker.description}
          </Text>
        </View>
      ) : null}
      <Pressable
        onPress={() => onPress(marker.key)}
        accessibilityRole="button"
        accessibilityLabel={marker.title || 'Marker'}
        aria-expanded={open}
        testID="map-marker"
        style={styles.pinTouch}
      >
        <View style={styles.pinHead} />
        <View style={styles.pinPoint} />
      </Pressable>
    </View>
  );
});

/**
 * A drawn map of the region: a grid, the centre and spans as text, and a pin for each marker.
 * The pins stand on a layer placed around the region the map opened on, and the layer moves with
 * the region: a new centre moves one layer, and only the new markers are drawn.
 */
export function MarkersMap({ region, markers, style }: MarkersMapProps) {
  const [open, setOpen] = useState<string | null>(null);
  // The functional update keeps `open` out of the callback, so its identity stays stable and the
  // memoised pins can skip drawing. Pressing the open pin closes it; pressing another moves the
  // single callout there.
  const toggle = useCallback((key: string) => setOpen((o) => (o === key ? null : key)), []);
  // Held without a setter: the region of the first render stays for the component's life, whatever
  // `region` becomes later.
  const [first] = useState(region);
  // First centre, current spans: a pan leaves the pins' percentages as they were, while a change
  // of span places them afresh.
  const anchor = { ...first, latitudeDelta: region.latitudeDelta, longitudeDelta: region.longitudeDelta };
  // Where the first centre lies in the current region. Opened at longitude 10 and now at 11 with a
  // delta of 4, `left` is 25, so the layer shifts by 25 - 50 = -25%; a marker at 11, at 75% on the
  // layer, then shows at 50%.
  const layer = placeOnRegion(region, anchor.latitude, anchor.longitude, true)!;
  return (
    <View style={[styles.map, style]} testID="markers-map" data-markers={markers.length}>
      {GRID.map((i) => (
        <View key={`h${i}`} style={[styles.line, styles.across, { top: `${(i * 100) / 6}%` }]} />
      ))}
      {GRID.map((i) => (
        <View key={`v${i}`} style={[styles.line, styles.down, { left: `${(i * 100) / 6}%` }]} />
      ))}
      <View style={[styles.layer, { left: `${layer.left - 50}%`, top: `${layer.top - 50}%` }]} pointerEvents="box-none" testID="map-pins">
        {markers.map((m) => {
          // Placed against the anchor, since using `region` would count the layer's shift twice. A
          // marker outside the first view may be inside the current one, hence `anywhere`; the
          // map's hidden overflow clips the rest.
          const at = placeOnRegion(anchor, m.latitude, m.longitude, true)!;
          // The position goes in as two numbers because memo compares props shallowly; `at` itself
          // is a new object on each render and would defeat it.
          return <Pin key={m.key} marker={m} left={at.left} top={at.top} open={open === m.key} onPress={toggle} />;
        })}
      </View>
      <View style={styles.facts} testID="map-region">
        <Text style={styles.fact}>{`Latitude ${degrees(region.latitude)}, longitude ${degrees(region.longitude)}`}</Text>
        <Text style={styles.fact}>{`Shown: ${degrees(region.latitudeDelta)} high, ${degrees(region.longitudeDelta)} wide`}</Text>
        <Text style={styles.fact} testID="map-marker-count">{`${markers.length} ${markers.length === 1 ? 'marker' : 'markers'}`}</Text>
      </View>
    </View>
  );
}

/**
 * Several sizes depend on one another. A pin is 24 + 12 = 36 high, so the bottom margin of 36 on
 * `pin` lifts its tip to the map's centre, and the callout's 44 clears it by 8. `pinTouch` and
 * `pinCallout` are pulled left by half their widths, 24 of 48 and 70 of 140, to centre on the
 * place.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', width: '100%', height: '100%' },
  pinPlace: { position: 'absolute', width: 0, height: 0, alignItems: 'center', overflow: 'visible' },
  pinTouch: { position: 'absolute', bottom: 0, left: -24, width: 48, height: 48, alignItems: 'center', justifyContent: 'flex-end' },
  pinCallout: { position: 'absolute', bottom: 50, left: -70, width: 140, backgroundColor: '#fff', borderRadius: 6, padding: 8, minWidth: 140, alignItems: 'center', elevation: 3 },
  map: { backgroundColor: '#e8efe3', overflow: 'hidden' },
  line: { position: 'absolute', backgroundColor: '#c9d6c0' },
  across: { left: 0, right: 0, height: 1 },
  down: { top: 0, bottom: 0, width: 1 },
  facts: { position: 'absolute', left: 8, top: 8, backgroundColor: 'rgba(255,255,255,0.85)', padding: 6, borderRadius: 4 },
  fact: { fontSize: 12, color: '#333' },
  centre: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  callout: { position: 'absolute', bottom: '50%', marginBottom: 44, backgroundColor: '#fff', borderRadius: 6, padding: 8, minWidth: 140, alignItems: 'center', elevation: 3 },
  calloutTitle: { fontWeight: 'bold', fontSize: 14, color: '#222' },
  calloutText: { fontSize: 13, color: '#444' },
  pin: { alignItems: 'center', marginBottom: 36 },
  pinHead: { width: 24, height: 24, borderRadius: 12, backgroundColor: '#d93025', borderWidth: 3, borderColor: '#fff' },
  pinPoint: { width: 0, height: 0, borderLeftWidth: 7, borderRightWidth: 7, borderTopWidth: 12, borderLeftColor: 'transparent', borderRightColor: 'transparent', borderTopColor: '#d93025' },
});
