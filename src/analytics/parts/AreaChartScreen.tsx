/*
 * Draws one analytics area's screen from its layout and holds the data behind it. `load` asks the
 * service for figures over a range of days, with place parts where the layout takes them, and puts
 * the reply in `held`, which feeds the tiles, the charts and their width. It runs once on mount
 * and again on each Submit; the filter dialog edits the range and place kept here, so picking a
 * day alone fetches nothing.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { THEME_ORANGE } from '../../core/config';
import { IS_TABLET } from '../../core/styles';
import { useLoad } from '../../core/useLoad';
import Screen from '../../kit/Screen';
import { logFailure } from '../../service';
import { colours } from '../../ui/theme';
import { analyticsMemberId, getChartFigures } from '../api';
import { monthRange, NO_PLACE, placePartsOf, type PlaceParts } from '../chartRules';
import { CHART_SCREENS, DEFAULT_WIDTH, heldFrom, initialHeld, type ChartRoute, type ChartScreenLayout, type CountTile } from '../chartScreens';
import { BarSeries, LineSeries } from './Charts';
import { FilterDialog } from './FilterDialog';

/**
 * A count of 0 must still show as "0", so only undefined and null become empty text.
 */
const shown = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** A count tile's three centred lines: its label, the count, the range text. */
function Tile({ tile, held, half }: { tile: CountTile; held: Record<string, unknown>; half: boolean }) {
  return (
    <View style={[styles.tile, half ? styles.half : styles.whole]} testID={`chart-tile-${tile.field}`}>
      <Text style={styles.tileLabel}>{tile.label}</Text>
      <Text style={styles.tileCount} testID={`chart-count-${tile.field}`}>
        {shown(held[tile.field])}
      </Text>
      <Text style={styles.tileRange}>{shown(held.range)}</Text>
    </View>
  );
}

/**
 * One area's chart screen: counts and charts of the member's records over a range of days
 * (and a place, on the dining and market screens), all as the service computes them.
 */
export function AreaChartScreen({ layout }: { layout: ChartScreenLayout }) {
  // Worked out once, at mount: on 10 February 2024 it gives "2024-02-01" and "2024-02-29", day 0
  // of March being February's last.
  const [[from, to], setRange] = useState(() => monthRange(new Date()));
  const [place, setPlace] = useState<PlaceParts>(NO_PLACE);
  const [held, setHeld] = useState(() => initialHeld(layout));
  const [filterOpen, setFilterOpen] = useState(false);
  const [loading, setLoading] = useState(false);
  // After a reply the charts below the first draw in the frames after it, so the first paints sooner.
  const [drawn, setDrawn] = useState(layout.charts.length);
  // Adds one chart a frame until all are in: with four charts a reply sets 1, and the next three
  // frames bring 2, 3 and 4. Before any reply `drawn` is already the full count, so nothing is
  // scheduled. The cleanup cancels a waiting frame when the screen goes.
  useEffect(() => {
    if (drawn >= layout.charts.length) return;
    const frame = requestAnimationFrame(() => setDrawn(drawn + 1));
    return () => cancelAnimationFrame(frame);
  }, [drawn, layout.charts.length]);

  // Loads are neither queued nor dropped: every reply replaces what is held, and any load's end hides the overlay.
  const load = useLoad(async (keep, start: string, end: string, sent: PlaceParts) => {
    try {
      const userid = await keep.open(analyticsMemberId());
      setLoading(true);
      const reply = await keep.open(getChartFigures(layout.endpoint, userid, start, end, layout.place ? sent : undefined));
      // The held values are replaced whole, so a field this reply lacks becomes undefined instead
      // of keeping its old value: its count goes blank, its bars empty.
      setHeld(heldFrom(layout, reply));
      setDrawn(1);
      // A place serves one successful load; the next Submit sends blank parts unless a place is
      // picked again. A failed load skips this line and keeps the parts for another try.
      if (layout.place) setPlace(NO_PLACE);
    } catch (err) {
      logFailure(err);
    } finally {
      setLoading(false);
    }
  });

  useEffect(() => {
    void load(from, to, place);
    // The first load only; later ones come from Submit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Only a positive number counts: 900 is used as it is, while "900", 0 or a missing width gives
  // 380.
  const width = typeof held.width === 'number' && held.width > 0 ? held.width : DEFAULT_WIDTH;
  // Tiles that share a row are narrow in any case; this matters for a row of one, which otherwise
  // fills the width.
  const half = layout.half === true;
  return (
    <Screen loading={loading} testID="chart-screen">
      <ScrollView contentContainerStyle={styles.body} testID="chart-scroll">
        <View style={styles.filterRow}>
          <Pressable style={styles.filter} onPress={() => setFilterOpen(true)} accessibilityRole="button" testID="chart-filter-open">
            <Text style={styles.filterText}>Filter</Text>
          </Pressable>
        </View>
        {layout.tiles.map((row, i) => (
          <View key={i} style={styles.tileRow}>
            {row.map((tile) => (
              <Tile key={tile.field} tile={tile} held={held} half={half || row.length > 1} />
            ))}
          </View>
        ))}
        {layout.charts.slice(0, drawn).map((chart) => {
          const testID = `chart-${chart.values}`;
          if (chart.kind === 'bar') return <BarSeries key={chart.values} title={chart.title} labels={held[chart.labels]} values={held[chart.values]} width={width} testID={testID} />;
          const values = held[chart.values];
          // With no values a line chart is left out, title and all, whereas bars without data
          // still show their bare frame.
          return Array.isArray(values) && values.length > 0 ? <LineSeries key={chart.values} title={chart.title} labels={held[chart.labels]} values={values} width={width} testID={testID} /> : null;
        })}
      </ScrollView>
      <FilterDialog
        visible={filterOpen}
        from={from}
        to={to}
        onFrom={(day) => setRange(([, b]) => [day, b])}
        onTo={(day) => setRange(([a]) => [a, day])}
        onPlace={layout.place ? (details) => setPlace((heldPlace) => placePartsOf(details, heldPlace)) : undefined}
        onSubmit={() => {
          setFilterOpen(false);
          void load(from, to, place);
        }}
        onClose={() => setFilterOpen(false)}
      />
    </Screen>
  );
}

/** The screen of one chart route, for its file. */
export function chartScreen(route: ChartRoute) {
  // Call this once per route, outside rendering: each call makes a new component type, and React
  // remounts a screen whose type changes, losing its held figures and range.
  const layout = CHART_SCREENS[route];
  function ChartScreen() {
    return <AreaChartScreen layout={layout} />;
  }
  ChartScreen.displayName = route;
  return ChartScreen;
}

const styles = StyleSheet.create({
  body: { paddingBottom: 30 },
  filterRow: { flexDirection: 'row', justifyContent: 'flex-end', padding: 10 },
  filter: { minHeight: 48, minWidth: 96, paddingHorizontal: 18, borderRadius: 6, backgroundColor: THEME_ORANGE, alignItems: 'center', justifyContent: 'center' },
  filterText: { color: colours.white, fontSize: IS_TABLET ? 20 : 16, fontWeight: 'bold' },
  tileRow: { flexDirection: 'row', paddingHorizontal: 5 },
  tile: { margin: 5, paddingVertical: 14, paddingHorizontal: 6, borderRadius: 8, backgroundColor: colours.paleFill, borderWidth: 1, borderColor: THEME_ORANGE, alignItems: 'center' },
  half: { width: '47%' },
  whole: { flex: 1 },
  tileLabel: { fontSize: IS_TABLET ? 20 : 16, fontWeight: 'bold', color: colours.ink, textAlign: 'center' },
  tileCount: { fontSize: IS_TABLET ? 30 : 24, fontWeight: 'bold', color: THEME_ORANGE, textAlign: 'center', marginVertical: 4 },
  tileRange: { fontSize: IS_TABLET ? 15 : 12, color: colours.subText, textAlign: 'center' },
});
