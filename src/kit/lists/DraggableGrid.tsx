import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { RefreshControl } from '../../platform/refreshControl';
import { FlatList, Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

// The gesture's callbacks run on touch events, never while rendering: the refs they read hold the
// drag between events, ahead of the next render.
/* eslint-disable react-hooks/refs, react-hooks/purity */

/** `items` with the one at `from` taken out and put back at `to`. */
export function moveItem<T>(items: readonly T[], from: number, to: number): T[] {
  const next = [...items];
  const [moved] = next.splice(from, 1);
  next.splice(to, 0, moved);
  return next;
}

/** The tile index under a point of the grid, or -1 off the tiles (or past the last one). */
export function tileIndexAt(x: number, contentY: number, tileSize: number, columns: number, count: number): number {
  if (tileSize <= 0 || contentY < 0 || x < 0) return -1;
  const col = Math.min(columns - 1, Math.floor(x / tileSize));
  const index = Math.floor(contentY / tileSize) * columns + col;
  return index < count ? index : -1;
}

export interface DraggableGridProps<T> {
  data: T[];
  keyOf: (item: T) => string;
  columns?: number;
  /** How long a press is held before the tile lifts. */
  holdMs?: number;
  renderTile: (item: T, index: number) => ReactNode;
  onPressTile: (item: T, index: number) => void;
  /** The whole list in its new order, also when the tile went back to its own place. */
  onDragEnd: (ordered: T[]) => void;
  header?: ReactElement;
  footerSpace?: number;
  refreshing: boolean;
  onRefresh: () => void;
  testID?: string;
}

const EDGE = 60;
const SCROLL_STEP = 24;

/**
 * A grid of square tiles in rows, rendered only near the screen, whose tiles can be reordered:
 * a press held `holdMs` lifts the tile, it follows the finger while the others make room, and
 * the release hands over the whole list in its new order. Near the top or bottom edge the grid
 * scrolls along.
 */
export function DraggableGrid<T>({
  data,
  keyOf,
  columns = 3,
  holdMs = 300,
  renderTile,
  onPressTile,
  onDragEnd,
  header,
  footerSpace = 0,
  refreshing,
  onRefresh,
  testID = 'draggable-grid',
}: DraggableGridProps<T>) {
  const [width, setWidth] = useState(0);
  const [viewHeight, setViewHeight] = useState(0);
  const headerHeight = useRef(0);
  const scrollY = useRef(0);
  const list = useRef<FlatList<T[]>>(null);
  const tile = width > 0 ? width / columns : 0;
  const [drag, setDrag] = useState<{ from: number; over: number; left: number; top: number } | null>(null);
  // The drag as the gesture callbacks read it, ahead of the next render.
  const dragRef = useRef(drag);
  const update = useCallback((next: typeof drag) => {
    dragRef.current = next;
    setDrag(next);
  }, []);
  const endedAt = useRef(0);
  const autoScroll = useRef<ReturnType<typeof setInterval> | null>(null);
  const lastPoint = useRef({ x: 0, y: 0 });
  const tx = useSharedValue(0);
  const ty = useSharedValue(0);

  const shown = useMemo(() => (drag ? moveItem(data, drag.from, drag.over) : data), [data, drag]);
  const rows = useMemo(() => {
    const out: T[][] = [];
    for (let i = 0; i < shown.length; i += columns) out.push(shown.slice(i, i + columns));
    return out;
  }, [shown, columns]);

  const stopAutoScroll = useCallback(() => {
    if (autoScroll.current) clearInterval(autoScroll.current);
    autoScroll.current = null;
  }, []);
  useEffect(() => stopAutoScroll, [stopAutoScroll]);

  const follow = useCallback(
    (x: number, y: number) => {
      const d = dragRef.current;
      if (!d) return;
      const over = tileIndexAt(x, y + scrollY.current - headerHeight.current, tile, columns, data.length);
      const target = over === -1 ? (y + scrollY.current - headerHeight.current < 0 ? 0 : data.length - 1) : over;
      if (target !== d.over) update({ ...d, over: target });
    },
    [tile, columns, data.length, update],
  );

  const begin = useCallback(
    (x: number, y: number) => {
      const from = tileIndexAt(x, y + scrollY.current - headerHeight.current, tile, columns, data.length);
      if (from === -1) return;
      const row = Math.floor(from / columns);
      tx.set(0);
      ty.set(0);
      lastPoint.current = { x, y };
      update({ from, over: from, left: (from % columns) * tile, top: headerHeight.current + row * tile - scrollY.current });
      autoScroll.current = setInterval(() => {
        const { y: py } = lastPoint.current;
        const step = py < EDGE ? -SCROLL_STEP : viewHeight && py > viewHeight - EDGE ? SCROLL_STEP : 0;
        if (!step || !dragRef.current) return;
        const next = Math.max(0, scrollY.current + step);
        if (next === scrollY.current) return;
        // The lifted tile stays under the finger while the grid moves beneath it.
        update({ ...dragRef.current, top: dragRef.current.top - (next - scrollY.current) });
        scrollY.current = next;
        list.current?.scrollToOffset({ offset: next, animated: false });
        follow(lastPoint.current.x, lastPoint.current.y);
      }, 50);
    },
    [tile, columns, data.length, tx, ty, viewHeight, follow, update],
  );

  const finish = useCallback(() => {
    stopAutoScroll();
    const d = dragRef.current;
    if (!d) return;
    endedAt.current = Date.now();
    update(null);
    onDragEnd(moveItem(data, d.from, d.over));
  }, [data, onDragEnd, stopAutoScroll, update]);

  const pan = Gesture.Pan()
    .activateAfterLongPress(holdMs)
    .runOnJS(true)
    .onStart((e) => begin(e.x, e.y))
    .onUpdate((e) => {
      tx.set(e.translationX);
      ty.set(e.translationY);
      lastPoint.current = { x: e.x, y: e.y };
      follow(e.x, e.y);
    })
    .onEnd(() => finish())
    .onFinalize(() => finish())
    .withTestId(`${testID}-drag`);

  const lifted = useAnimatedStyle(() => ({ transform: [{ translateX: tx.value }, { translateY: ty.value }] }));

  const press = (item: T) => {
    // The release of a drag is not a press.
    if (dragRef.current || Date.now() - endedAt.current < 250) return;
    const index = data.indexOf(item);
    if (index !== -1) onPressTile(item, index);
  };

  const dragged = drag ? data[drag.from] : undefined;

  return (
    <GestureDetector gesture={pan}>
      <View
        style={styles.fill}
        onLayout={(e: LayoutChangeEvent) => {
          setWidth(e.nativeEvent.layout.width);
          setViewHeight(e.nativeEvent.layout.height);
        }}
        testID={testID}
      >
        <FlatList
          ref={list}
          data={rows}
          keyExtractor={(row) => row.map(keyOf).join('|')}
          ListHeaderComponent={
            <View onLayout={(e: LayoutChangeEvent) => (headerHeight.current = e.nativeEvent.layout.height)} testID={`${testID}-header`}>
              {header}
            </View>
          }
          ListFooterComponent={<View style={{ height: footerSpace }} />}
          renderItem={({ item: row }) => (
            <View style={[styles.row, { height: tile || undefined }]}>
              {row.map((item) => {
                const placeholder = dragged !== undefined && item === dragged;
                return (
                  <View key={keyOf(item)} style={{ width: tile || `${100 / columns}%`, height: tile || undefined }}>
                    {placeholder ? (
                      <View style={styles.hole} />
                    ) : (
                      <Pressable style={styles.fill} onPress={() => press(item)} testID={`${testID}-tile-${keyOf(item)}`}>
                        {renderTile(item, data.indexOf(item))}
                      </Pressable>
                    )}
                  </View>
                );
              })}
            </View>
          )}
          initialNumToRender={6}
          maxToRenderPerBatch={6}
          windowSize={5}
          removeClippedSubviews
          scrollEnabled={!drag}
          onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => (scrollY.current = e.nativeEvent.contentOffset.y)}
          scrollEventThrottle={16}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
          testID={`${testID}-list`}
        />
        {drag && dragged !== undefined ? (
          <Animated.View pointerEvents="none" style={[styles.lifted, { left: drag.left, top: drag.top, width: tile, height: tile }, lifted]} testID={`${testID}-lifted`}>
            {renderTile(dragged, drag.from)}
          </Animated.View>
        ) : null}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
  hole: { flex: 1, margin: 2, borderRadius: 4, borderWidth: 2, borderStyle: 'dashed', borderColor: '#ff8b23' },
  lifted: { position: 'absolute', opacity: 0.9, transform: [{ scale: 1.05 }], elevation: 6, shadowColor: '#000', shadowOpacity: 0.3, shadowRadius: 6 },
});
