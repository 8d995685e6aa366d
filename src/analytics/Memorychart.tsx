/*
 * Draws one member's storage use as a pie with a legend beside it. A single load on mount reads
 * the member id, asks for the usage and turns the reply into a list of whole numbers. That list
 * runs parallel to MEMORY_SLICES, so one index ties a number to its colour, field and label in
 * both the pie and the legend.
 */
import { useState } from 'react';
import { Dimensions, ScrollView, StyleSheet, Text, View } from 'react-native';
import { PieChart } from 'react-native-gifted-charts';
import { useLoad } from '../core/useLoad';
import Screen from '../kit/Screen';
import { logFailure } from '../service';
import { colours } from '../ui/theme';
import { analyticsMemberId, getMemoryUsage } from './api';
import { MEMORY_SLICES, memoryValues } from './chartRules';

/**
 * Also caps the pie: half of it less a margin of 10 gives a radius of at most 100.
 */
const PIE_HEIGHT = 220;
const LEFT = 15;
/**
 * The value only has to be above zero: a single slice fills the whole circle whatever its size.
 */
const EMPTY_PIE = [{ value: 1, color: colours.line }];

/** How the member's stored content divides among seven areas: one pie, its legend in absolute numbers. */
export default function Memorychart() {
  // Read once: the pie keeps this width.
  const [width] = useState(() => Dimensions.get('window').width);
  // Starts with one zero per slice, so the legend has a number in every row before the reply comes
  // and after a failed load.
  const [values, setValues] = useState<number[]>(() => MEMORY_SLICES.map(() => 0));
  const [loading, setLoading] = useState(false);

  // The empty dependency list makes the hook run this by itself once the screen mounts; its
  // returned function is not needed here.
  useLoad(async (keep) => {
    try {
      const userid = await keep.open(analyticsMemberId());
      setLoading(true);
      setValues(memoryValues(await keep.open(getMemoryUsage(userid))));
    } catch (err) {
      logFailure(err);
    } finally {
      // Runs on failure too, so the overlay does not stay up over the zeros.
      setLoading(false);
    }
  }, []);

  // An empty slice draws nothing; with nothing stored the pie is one pale ring.
  const slices = MEMORY_SLICES.map((s, i) => ({ value: values[i], color: s.colour })).filter((s) => s.value > 0);
  // A quarter of the width left of the padding makes the pie's diameter half of it, leaving the
  // rest to the legend. At a width of 375 that is (375 - 15) / 4 = 90; from 415 upwards the cap of
  // 100 applies.
  const radius = Math.min(PIE_HEIGHT / 2 - 10, (width - LEFT) / 4);
  return (
    <Screen loading={loading} testID="memory-screen">
      <ScrollView>
        <Text style={styles.title}>Memory Usage (in %)</Text>
        <View style={[styles.pie, { width, height: PIE_HEIGHT }]} testID="memory-pie">
          <PieChart data={slices.length ? slices : EMPTY_PIE} radius={radius} isAnimated={false} />
          <View style={styles.legend}>
            {MEMORY_SLICES.map((s, i) => (
              <View key={s.field} style={styles.legendRow} testID={`memory-legend-${s.field}`}>
                <View style={[styles.swatch, { backgroundColor: s.colour }]} />
                <Text style={styles.legendText}>{`${values[i]} ${s.label}`}</Text>
              </View>
            ))}
          </View>
        </View>
      </ScrollView>
    </Screen>
  );
}

/**
 * The legend may shrink, so long labels wrap inside the row instead of pushing past its edge.
 */
const styles = StyleSheet.create({
  title: { textAlign: 'center', fontWeight: 'bold', fontSize: 18, color: colours.ink, marginVertical: 16 },
  pie: { flexDirection: 'row', alignItems: 'center', paddingLeft: LEFT, backgroundColor: colours.transparent },
  legend: { marginLeft: 14, flexShrink: 1 },
  legendRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 2 },
  swatch: { width: 12, height: 12, borderRadius: 6, marginRight: 6 },
  legendText: { color: colours.legendGrey, fontSize: 15 },
});
