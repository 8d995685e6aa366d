import { useCallback, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, type DimensionValue, type ImageSourcePropType, type ImageStyle, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { RefreshControl } from '../ui/refreshControl';
import LoadingOverlay from '../ui/LoadingOverlay';
import ScreenBackground from '../ui/ScreenBackground';
import BottomWave from './BottomWave';

/** The wave at a screen's foot: under the body (in the scroll's content when it scrolls), or over the foot. */
export type ScreenWave = true | 'over' | { height?: DimensionValue; over?: boolean; style?: StyleProp<ImageStyle> };

export interface ScreenProps {
  /** A picture behind the whole screen. */
  background?: ImageSourcePropType;
  wave?: ScreenWave;
  /** The overlay over the screen: true for "Loading...", a text for its own, '' for the spinner alone. */
  loading?: boolean | string;
  /** The page's text when it has nothing to show, drawn in place of the children. */
  empty?: string | false;
  emptyStyle?: StyleProp<TextStyle>;
  /** The body scrolls, and pulling it down calls `onRefresh` (the indicator shows while `refreshing`). */
  scroll?: { onRefresh?: () => void; refreshing?: boolean; contentContainerStyle?: StyleProp<ViewStyle>; testID?: string };
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

function waveOf(wave: ScreenWave) {
  if (wave === true) return <BottomWave />;
  if (wave === 'over') return <BottomWave over />;
  return <BottomWave height={wave.height} over={wave.over} style={wave.style} />;
}

/** What a screen's body repeats around its own content: background or wave, empty text, pull-down, loading overlay. */
export default function Screen({ background, wave, loading = false, empty = false, emptyStyle, scroll, style, testID, children }: ScreenProps) {
  const drawnWave = wave ? waveOf(wave) : null;
  const waveOver = wave === 'over' || (typeof wave === 'object' && wave.over);
  const content = empty ? (
    <Text style={[styles.empty, emptyStyle]} testID="screen-empty">
      {empty}
    </Text>
  ) : (
    children
  );
  const body = scroll ? (
    <ScrollView
      contentContainerStyle={scroll.contentContainerStyle}
      refreshControl={scroll.onRefresh ? <RefreshControl refreshing={!!scroll.refreshing} onRefresh={scroll.onRefresh} /> : undefined}
      testID={scroll.testID}
    >
      {content}
      {waveOver ? null : drawnWave}
    </ScrollView>
  ) : (
    <>
      {content}
      {waveOver ? null : drawnWave}
    </>
  );
  const overlay = (
    <>
      {waveOver ? drawnWave : null}
      <LoadingOverlay visible={loading !== false} text={typeof loading === 'string' ? loading : undefined} />
    </>
  );
  if (background) {
    return (
      <ScreenBackground source={background} style={style} testID={testID}>
        {body}
        {overlay}
      </ScreenBackground>
    );
  }
  return (
    <View style={[styles.fill, style]} testID={testID}>
      {body}
      {overlay}
    </View>
  );
}

/**
 * A load that shows the loading overlay while it runs: the overlay comes up when the returned
 * function is called and goes when the newest of its loads has settled (a load that a newer one
 * replaced leaves it to that one). Wraps the function `useLoad` returns.
 */
export function useLoadingOverlay<A extends unknown[]>(load: (...args: A) => Promise<void>): [(...args: A) => Promise<void>, boolean] {
  const [loading, setLoading] = useState(false);
  const newest = useRef(0);
  const shown = useCallback(
    async (...args: A) => {
      const mine = ++newest.current;
      setLoading(true);
      try {
        await load(...args);
      } finally {
        if (mine === newest.current) setLoading(false);
      }
    },
    [load],
  );
  return [shown, loading];
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { textAlign: 'center', marginTop: 40 },
});
