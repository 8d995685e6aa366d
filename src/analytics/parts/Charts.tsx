import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { BarChart, LineChart } from 'react-native-gifted-charts';
import { THEME_ORANGE } from '../../core/config';
import { IS_TABLET } from '../../core/styles';
import { colours } from '../../ui/theme';

export const BAR_HEIGHT = 250;
export const LINE_HEIGHT = 220;
const AXIS = 40;
const START = 10;

export interface SeriesProps {
  title: string;
  labels: unknown;
  values: unknown;
  /** The width the service gave every chart of the screen. */
  width: number;
  testID: string;
}

/** The points of a chart from the held lists: a value that is no number draws as 0, a label that is missing as nothing. */
function pointsOf(labels: unknown, values: unknown): { value: number; label: string }[] {
  const vs = Array.isArray(values) ? values : [];
  const ls = Array.isArray(labels) ? labels : [];
  return vs.map((v, i) => ({ value: typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0, label: ls[i] === undefined || ls[i] === null ? '' : String(ls[i]) }));
}

/** Each period's slot across the drawing width. */
const slotOf = (width: number, n: number) => (width - AXIS - START * 2) / Math.max(1, n);

/** A chart's title and its own sideways scroll; an empty chart is the bare frame of its size. */
function Frame({ title, width, height, testID, empty, children }: { title: string; width: number; height: number; testID: string; empty: boolean; children: React.ReactNode }) {
  return (
    <View style={styles.section} testID={testID}>
      <Text style={styles.title}>{title}</Text>
      <ScrollView horizontal testID={`${testID}-scroll`} accessibilityLabel={`${title} chart`} tabIndex={0}>
        <View style={{ width, minHeight: height }} testID={`${testID}-area`}>
          {empty ? <View style={[styles.emptyAxis, { width: width - AXIS, height }]} testID={`${testID}-empty`} /> : children}
        </View>
      </ScrollView>
    </View>
  );
}

/** Bars at half of each period's slot, one dataset, no legend. */
export function BarSeries({ title, labels, values, width, testID }: SeriesProps) {
  const data = pointsOf(labels, values);
  const slot = slotOf(width, data.length);
  return (
    <Frame title={title} width={width} height={BAR_HEIGHT} testID={testID} empty={data.length === 0}>
      <BarChart
        data={data.map((d) => ({ ...d, frontColor: THEME_ORANGE }))}
        height={BAR_HEIGHT}
        width={width - AXIS}
        yAxisLabelWidth={AXIS}
        barWidth={slot * 0.5}
        spacing={slot * 0.5}
        initialSpacing={START}
        endSpacing={START}
        disableScroll
        // The bars take no touch: plain views draw faster than one pressable a bar.
        disablePress
        isAnimated={false}
        // The labels show at once: the chart's mount starts a timer for them that it never clears.
        animationDuration={0}
        noOfSections={4}
        xAxisLabelTextStyle={styles.axisText}
        yAxisTextStyle={styles.axisText}
      />
    </Frame>
  );
}

/** A line of width 2, axis values with two decimals, in a rounded frame. */
export function LineSeries({ title, labels, values, width, testID }: SeriesProps) {
  const data = pointsOf(labels, values);
  const slot = slotOf(width, data.length);
  return (
    <Frame title={title} width={width} height={LINE_HEIGHT} testID={testID} empty={data.length === 0}>
      <View style={styles.lineFrame}>
        <LineChart
          data={data}
          height={LINE_HEIGHT}
          width={width - AXIS}
          yAxisLabelWidth={AXIS}
          thickness={2}
          color={THEME_ORANGE}
          dataPointsColor={THEME_ORANGE}
          spacing={slot}
          initialSpacing={START + slot / 2}
          endSpacing={START}
          disableScroll
          isAnimated={false}
          // The line draws at once: its mount starts timers for its animations that it never clears.
          animateTogether
          animationDuration={0}
          noOfSections={4}
          formatYLabel={(v: string) => Number(v).toFixed(2)}
          xAxisLabelTextStyle={styles.axisText}
          yAxisTextStyle={styles.axisText}
        />
      </View>
    </Frame>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 16 },
  title: { fontSize: IS_TABLET ? 22 : 17, fontWeight: 'bold', color: colours.ink, marginHorizontal: 12, marginBottom: 6 },
  axisText: { fontSize: 10, color: colours.ink },
  lineFrame: { borderRadius: 16, marginVertical: 8, overflow: 'hidden' },
  emptyAxis: { marginLeft: AXIS, borderLeftWidth: 1, borderBottomWidth: 1, borderColor: colours.line },
});
