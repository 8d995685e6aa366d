import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, StyleSheet, useWindowDimensions } from 'react-native';
import type { FlatList } from 'react-native';
import { DragFlatList, DragSurface } from '../../platform/dragGesture';
import { tileIndexAt } from './layout';
import { useGridLayout, VirtualGrid, type TileInfo } from './VirtualGrid';
import { colours } from '../theme';

// The gesture's callbacks run on touch events, never while rendering: the refs they read hold the
// drag between events, ahead of the next render.

/** `items` with the one at `from` taken out and put back at `to`. */
export function moveItem<T>(items: readonly T[], from: number, to: number): T[] {
  const next = [...items];
  const [moved] = next.splice(from, 1);
  next.splice(to, 0, moved);
  return next;
}

export interface DraggableGridProps<T> {
  data: T[];
  keyOf: (item: T) => string;
  columns?: number;
  /** The tiles' height; square tiles unless given (one column of rows of this height is a draggable list). */
  tileHeight?: number;
  /** How long a press is held before the tile lifts. */
  holdMs?: number;
  /** Draws one tile from the item, its place and size and `extraData` only. */
  renderTile: (item: T, tile: TileInfo) => ReactNode;
  onPressTile: (item: T, index: number) => void;
  /** The whole list in its new order, also when the tile went back to its own place. */
  onDragEnd: (ordered: T[]) => void;
  /** What every tile shows besides its item (the selection). */
  extraData?: unknown;
  header?: ReactElement;
  /** The header's height as drawn, so that the tiles' places are known before any layout. */
  headerHeight?: number;
  footerSpace?: number;
  /** Pull to refresh, where the list has it. */
  refreshing?: boolean;
  onRefresh?: () => void;
  /** The tiles hold no state of their own (VirtualGrid's `recycle`). */
  recycle?: boolean;
  testID?: string;
}

const EDGE = 60;
const SCROLL_STEP = 24;

/**
 * A VirtualGrid of square tiles whose tiles can be reordered: a press held `holdMs` lifts the
 * tile, it follows the finger while the others make room, and the release hands over the whole
 * list in its new order. Near the top or bottom edge the grid scrolls along.
 */
export function DraggableGrid<T>({
  data,
  keyOf,
  columns = 3,
  tileHeight,
  holdMs = 300,
  renderTile,
  onPressTile,
  onDragEnd,
  extraData,
  header,
  headerHeight = 0,
  footerSpace = 0,
  refreshing,
  onRefresh,
  recycle,
  testID = 'draggable-grid',
}: DraggableGridProps<T>) {
  const tiles = useMemo(() => ({ columns, tileHeight }), [columns, tileHeight]);
  const layout = useGridLayout(tiles);
  const viewHeight = useWindowDimensions().height;
  const head = useRef(headerHeight);
  const scrollY = useRef(0);
  const list = useRef<FlatList<readonly T[]>>(null);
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
  const [lift] = useState(() => new Animated.ValueXY({ x: 0, y: 0 }));

  const shown = useMemo(() => (drag ? moveItem(data, drag.from, drag.over) : data), [data, drag]);

  const stopAutoScroll = useCallback(() => {
    if (autoScroll.current) clearInterval(autoScroll.current);
    autoScroll.current = null;
  }, []);
  useEffect(() => stopAutoScroll, [stopAutoScroll]);

  const follow = useCallback(
    (x: number, y: number) => {
      const d = dragRef.current;
      if (!d) return;
      const contentY = y + scrollY.current - head.current;
      const over = tileIndexAt(x, contentY, layout, data.length);
      const target = over === -1 ? (contentY < 0 ? 0 : data.length - 1) : over;
      if (target !== d.over) update({ ...d, over: target });
    },
    [layout, data.length, update],
  );

  const begin = useCallback(
    (x: number, y: number) => {
      const from = tileIndexAt(x, y + scrollY.current - head.current, layout, data.length);
      if (from === -1) return;
      const row = Math.floor(from / layout.columns);
      lift.setValue({ x: 0, y: 0 });
      lastPoint.current = { x, y };
      update({ from, over: from, left: (from % layout.columns) * layout.tileWidth, top: head.current + row * layout.tileHeight - scrollY.current });
      autoScroll.current = setInterval(() => {
        const { y: py } = lastPoint.current;
        const step = py < EDGE ? -SCROLL_STEP : py > viewHeight - EDGE ? SCROLL_STEP : 0;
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
    [layout, data.length, lift, viewHeight, follow, update],
  );

  const finish = useCallback(() => {
    stopAutoScroll();
    const d = dragRef.current;
    if (!d) return;
    endedAt.current = Date.now();
    update(null);
    onDragEnd(moveItem(data, d.from, d.over));
  }, [data, onDragEnd, stopAutoScroll, update]);

  const move = (x: number, y: number, dx: number, dy: number) => {
    lift.setValue({ x: dx, y: dy });
    lastPoint.current = { x, y };
    follow(x, y);
  };

  const press = (item: T, index: number) => {
    // The release of a drag is not a press.
    if (dragRef.current || Date.now() - endedAt.current < 250) return;
    onPressTile(item, index);
  };

  const dragged = drag ? data[drag.from] : undefined;

  return (
    <DragSurface holdMs={holdMs} onBegin={begin} onMove={move} onEnd={finish} style={styles.fill} testID={testID}>
      <VirtualGrid
        data={shown}
        keyOf={keyOf}
        tiles={tiles}
        renderTile={renderTile}
        onPressTile={press}
        extraData={extraData}
        holeKey={dragged !== undefined ? keyOf(dragged) : undefined}
        header={header}
        headerHeight={headerHeight}
        onHeaderHeight={(h) => (head.current = h)}
        footerSpace={footerSpace}
        refreshing={refreshing}
        onRefresh={onRefresh}
        scrollEnabled={!drag}
        onScrollY={(y) => (scrollY.current = y)}
        listRef={list}
        FlatListComponent={DragFlatList}
        recycle={recycle}
        testID={testID}
      />
      {drag && dragged !== undefined ? (
        <Animated.View
          pointerEvents="none"
          style={[styles.lifted, { left: drag.left, top: drag.top, width: layout.tileWidth, height: layout.tileHeight, transform: [...lift.getTranslateTransform(), { scale: 1.05 }] }]}
          testID={`${testID}-lifted`}
        >
          {renderTile(dragged, { index: drag.from, width: layout.tileWidth, height: layout.tileHeight })}
        </Animated.View>
      ) : null}
    </DragSurface>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  lifted: { position: 'absolute', opacity: 0.9, elevation: 6, shadowColor: colours.black, shadowOpacity: 0.3, shadowRadius: 6 },
});
