import { memo, useCallback, useMemo, useRef, type ComponentType, type ReactElement, type ReactNode, type Ref } from 'react';
import { StyleSheet, View, useWindowDimensions, type FlatList } from 'react-native';
import { keepUnchanged, keyedIndex, rowsOf } from './keyedIndex';
import { gridLayout, type GridLayout, type TileSizing } from './layout';
import { PressTile, usePressSurface, type TilePress } from './tilePress';
import { VirtualList } from './VirtualList';
import { colours } from '../theme';

// The rows read the latest tile drawer from a ref: see VirtualList.
/* eslint-disable react-hooks/refs */

export interface TileInfo {
  /** The tile's place in the list as shown. */
  index: number;
  width: number;
  height: number;
}

export interface VirtualGridProps<T> {
  data: readonly T[];
  keyOf: (item: T) => string;
  /** Three columns of square tiles, or as many columns of at least a width as fit, of a height. */
  tiles: TileSizing;
  /** Draws one tile from the item, its place and size and `extraData` only. */
  renderTile: (item: T, tile: TileInfo) => ReactNode;
  /** Presses on a tile, with its place found by key; without either, the tiles take their presses themselves. */
  onPressTile?: (item: T, index: number) => void;
  onLongPressTile?: (item: T, index: number) => void;
  /** What every drawn tile shows besides its item (the selection). */
  extraData?: unknown;
  /** The item drawn as an empty place (the one lifted by a drag). */
  holeKey?: string;
  header?: ReactElement;
  headerHeight?: number;
  onHeaderHeight?: (height: number) => void;
  footerSpace?: number;
  refreshing?: boolean;
  onRefresh?: () => void;
  scrollEnabled?: boolean;
  onScrollY?: (y: number) => void;
  listRef?: Ref<FlatList<readonly T[]>>;
  FlatListComponent?: ComponentType<any>;
  /** The grid's width; the window's unless told. */
  width?: number;
  /** The tiles hold no state of their own: a row's elements may draw the next item scrolling in. */
  recycle?: boolean;
  testID?: string;
}

/** The grid's layout for the window's width (or a given one). */
export function useGridLayout(tiles: TileSizing, width?: number): GridLayout {
  const window = useWindowDimensions();
  const w = width ?? window.width;
  const columns = 'columns' in tiles ? tiles.columns : undefined;
  const min = 'minTileWidth' in tiles ? tiles.minTileWidth : undefined;
  return useMemo(() => gridLayout(w, columns !== undefined ? { columns, tileHeight: tiles.tileHeight } : { minTileWidth: min ?? 1, tileHeight: tiles.tileHeight }), [w, columns, min, tiles.tileHeight]);
}

interface RowProps<T> {
  row: readonly T[];
  first: number;
  layout: GridLayout;
  hole: string | undefined;
  extra: unknown;
  draw: { current: Drawer<T> };
}
interface Drawer<T> {
  keyOf: (item: T) => string;
  renderTile: (item: T, tile: TileInfo) => ReactNode;
  /** Null when the tiles take their presses themselves. */
  press: TilePress | null;
  /** Tiles keyed by their column, so that a recycled row keeps its tiles' elements. */
  byColumn: boolean;
  testID: string;
  /** The tiles' size as a style, made once for each layout. */
  size: { width: number; height: number };
}

function RowOf<T>({ row, first, layout, hole, draw }: RowProps<T>) {
  const { keyOf, renderTile, press, testID, size, byColumn } = draw.current;
  // The cell around the row lays its tiles out side by side: a row adds no element of its own.
  return (
    <>
      {row.map((item, i) => {
        const key = keyOf(item);
        const slot = byColumn ? i : key;
        if (key === hole) return <Hole key={slot} style={size} testID={`${testID}-hole`} />;
        const tile = renderTile(item, { index: first + i, ...size });
        return press ? (
          // Presses go to the grid's latest handlers, also from a row that has not drawn again.
          <PressTile key={slot} pressKey={key} onPress={pressLatest(draw)} style={size} testID={`${testID}-tile-${key}`}>
            {tile}
          </PressTile>
        ) : (
          <View key={slot} style={size}>
            {tile}
          </View>
        );
      })}
    </>
  );
}
/** The empty place of a lifted tile; a kind of its own, so that the tile it replaces leaves the page. */
function Hole({ style, testID }: { style: { width: number; height: number }; testID: string }) {
  return <View style={[style, styles.hole]} testID={testID} />;
}

const pressers = new WeakMap<object, TilePress>();
/** One press handler for each grid, calling its latest one. */
function pressLatest<T>(draw: { current: Drawer<T> }): TilePress {
  let p = pressers.get(draw);
  if (!p) pressers.set(draw, (p = (key, long) => draw.current.press?.(key, long)));
  return p;
}

// A row draws again when its items, the layout, the hole in it or `extraData` changed.
const Row = memo(RowOf, (a, b) => a.row === b.row && a.first === b.first && a.layout === b.layout && a.extra === b.extra && rowHole(a) === rowHole(b)) as typeof RowOf;
function rowHole<T>({ row, hole, draw }: RowProps<T>) {
  return hole !== undefined && row.some((item) => draw.current.keyOf(item) === hole) ? hole : undefined;
}

// Rows are told apart by their place: a reorder moves tiles between rows, not rows.
const rowKey = (_row: unknown, index: number) => `row-${index}`;

/**
 * A long grid of tiles of one known size, in rows drawn only near the screen (VirtualList): the
 * columns and tile size come from the window's width and the tile sizes before the first render.
 * Presses name the tile's item and its place, found by key.
 */
export function VirtualGrid<T>({
  data,
  keyOf,
  tiles,
  renderTile,
  onPressTile,
  onLongPressTile,
  extraData,
  holeKey,
  header,
  headerHeight,
  onHeaderHeight,
  footerSpace,
  refreshing,
  onRefresh,
  scrollEnabled,
  onScrollY,
  listRef,
  FlatListComponent,
  width,
  recycle = false,
  testID = 'virtual-grid',
}: VirtualGridProps<T>) {
  const layout = useGridLayout(tiles, width);
  // The key function is read when the data changes; a new function alone changes nothing.
  const keyRef = useRef(keyOf);
  keyRef.current = keyOf;
  const kept = useRef<readonly T[]>([]);
  const items = useMemo(() => (kept.current = keepUnchanged(kept.current, data, keyRef.current)), [data]);
  const index = useMemo(() => keyedIndex(items, keyRef.current), [items]);
  const rowsWere = useRef<(readonly T[])[]>([]);
  const rows = useMemo(() => (rowsWere.current = rowsOf(items, layout.columns, rowsWere.current)), [items, layout.columns]);

  const press: TilePress | null =
    onPressTile || onLongPressTile
      ? (key, long) => {
          const at = index.get(key);
          if (at === undefined) return;
          (long ? onLongPressTile : onPressTile)?.(items[at], at);
        }
      : null;
  const size = useMemo(() => ({ width: layout.tileWidth, height: layout.tileHeight }), [layout]);
  const draw = useRef<Drawer<T>>({ keyOf, renderTile, press, testID, size, byColumn: recycle });
  draw.current = { keyOf, renderTile, press, testID, size, byColumn: recycle };
  const surface = usePressSurface(press && pressLatest(draw), !!onLongPressTile);

  const renderRow = useCallback(
    (row: readonly T[], r: number) => <Row row={row} first={r * layout.columns} layout={layout} hole={holeKey} extra={extraData} draw={draw} />,
    [layout, holeKey, extraData],
  );

  const extra = useMemo(() => [extraData, holeKey, layout], [extraData, holeKey, layout]);

  return (
    <VirtualList<readonly T[]>
      data={rows}
      keyOf={rowKey}
      itemHeight={layout.tileHeight}
      renderItem={renderRow}
      cellStyle={styles.row}
      extraData={extra}
      header={header}
      headerHeight={headerHeight}
      onHeaderHeight={onHeaderHeight}
      footerSpace={footerSpace}
      refreshing={refreshing}
      onRefresh={onRefresh}
      scrollEnabled={scrollEnabled}
      onScrollY={onScrollY}
      listRef={listRef as Ref<FlatList<readonly T[]>>}
      FlatListComponent={FlatListComponent}
      recycle={recycle}
      surfaceProps={surface}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  hole: { borderRadius: 4, borderWidth: 2, borderStyle: 'dashed', borderColor: colours.headerOrange },
});
