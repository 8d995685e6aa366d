import { memo, useCallback, useMemo, useRef, useState, type ComponentType, type ReactElement, type ReactNode, type Ref } from 'react';
import { FlatList, View, useWindowDimensions, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, type ViewProps } from 'react-native';
import { RefreshControl } from '../../ui/refreshControl';
import { keepUnchanged } from './keyedIndex';
import { itemLayout, itemsToFill } from './layout';

// Reading the latest props from refs keeps renderItem the same function across renders, so the
// list draws a row again only when the row itself or `extraData` changed.
/* eslint-disable react-hooks/refs */

export interface VirtualListProps<T> {
  data: readonly T[];
  /** The item's key; the same item keeps its key from one load to the next. */
  keyOf: (item: T, index: number) => string;
  /** Every item's height: the list's full height and each item's place follow from it. */
  itemHeight: number;
  /** Draws one item from the item, its place and `extraData` only. */
  renderItem: (item: T, index: number) => ReactNode;
  /** What every drawn item shows besides itself (the selection); a change draws the items on screen again. */
  extraData?: unknown;
  header?: ReactElement;
  /** The header's height as drawn; a different height, once laid out, takes its place. */
  headerHeight?: number;
  onHeaderHeight?: (height: number) => void;
  footerSpace?: number;
  refreshing?: boolean;
  onRefresh?: () => void;
  scrollEnabled?: boolean;
  onScrollY?: (y: number) => void;
  listRef?: Ref<FlatList<T>>;
  /** The list to draw with (the gesture library's, under a drag). */
  FlatListComponent?: ComponentType<any>;
  /** The style of every item's cell (fixed for the list's life). */
  cellStyle?: ViewProps['style'];
  /** The visible height the first render fills; the window's unless told. */
  viewHeight?: number;
  /** The rows hold no state of their own: in the browser a row's elements draw the next item scrolling in. */
  recycle?: boolean;
  /** Handlers of the list's scrolling element (in the browser, the grid's one press handler for all its tiles). */
  surfaceProps?: object;
  testID?: string;
}

// Each item's place comes from its height: a cell is never measured (on the web every measured
// element costs a forced layout after each mount).
function Cell({ onLayout: _measured, cellKey: _key, index: _index, item: _item, ...view }: ViewProps & { cellKey?: string; index?: number; item?: unknown }) {
  return <View {...view} />;
}
// A cell with the list's own cell style (a grid's rows lay their tiles side by side).
function cellWith(style: ViewProps['style']) {
  return function StyledCell(props: ViewProps & { cellKey?: string; index?: number; item?: unknown }) {
    return <Cell {...props} style={[props.style, style]} />;
  };
}

const Item = memo(function Item({ draw, item, index }: { draw: { current: (item: any, index: number) => ReactNode }; item: unknown; index: number; extra: unknown }) {
  return <>{draw.current(item, index)}</>;
});

/**
 * A long list of items of one known height, drawn only near the screen: the full height, each
 * item's place and how many fill the first screen are known before the first render. A reload
 * that hands over equal items keeps their objects, so only the items that changed draw again.
 */
export function VirtualList<T>({
  data,
  keyOf,
  itemHeight,
  renderItem,
  extraData,
  header,
  headerHeight = 0,
  onHeaderHeight,
  footerSpace = 0,
  refreshing,
  onRefresh,
  scrollEnabled,
  onScrollY,
  listRef,
  FlatListComponent = FlatList,
  viewHeight,
  cellStyle,
  testID = 'virtual-list',
}: VirtualListProps<T>) {
  const [CellComponent] = useState(() => (cellStyle ? cellWith(cellStyle) : Cell));
  const window = useWindowDimensions();
  const [laidOutHeader, setLaidOutHeader] = useState<number | null>(null);
  const head = header ? (laidOutHeader ?? headerHeight) : 0;

  // The key function is read when the data changes; a new function alone changes nothing.
  const keyRef = useRef(keyOf);
  keyRef.current = keyOf;
  const kept = useRef<readonly T[]>([]);
  const items = useMemo(() => (kept.current = keepUnchanged(kept.current, data, keyRef.current)), [data]);

  const draw = useRef(renderItem);
  draw.current = renderItem;
  const keyExtractor = useCallback((item: T, index: number) => keyRef.current(item, index), []);
  const extraRef = useRef(extraData);
  extraRef.current = extraData;
  const renderCell = useCallback(({ item, index }: { item: T; index: number }) => <Item draw={draw} item={item} index={index} extra={extraRef.current} />, []);
  const getItemLayout = useCallback((_: unknown, index: number) => itemLayout(index, itemHeight, head), [itemHeight, head]);

  const fill = itemsToFill(viewHeight ?? window.height, itemHeight, head);
  const scrollRef = useRef(onScrollY);
  scrollRef.current = onScrollY;
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => scrollRef.current?.(e.nativeEvent.contentOffset.y), []);
  const onHeaderLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const h = e.nativeEvent.layout.height;
      if (Math.abs(h - head) < 0.5) return;
      setLaidOutHeader(h);
      onHeaderHeight?.(h);
    },
    [head, onHeaderHeight],
  );

  return (
    <FlatListComponent
      ref={listRef}
      data={items}
      extraData={extraData}
      keyExtractor={keyExtractor}
      renderItem={renderCell}
      getItemLayout={getItemLayout}
      CellRendererComponent={CellComponent}
      ListHeaderComponent={
        header ? (
          <View onLayout={onHeaderLayout} testID={`${testID}-header`}>
            {header}
          </View>
        ) : null
      }
      ListFooterComponent={footerSpace ? <View style={{ height: footerSpace }} /> : null}
      initialNumToRender={fill}
      maxToRenderPerBatch={Math.max(1, Math.ceil(fill / 3))}
      windowSize={5}
      scrollEnabled={scrollEnabled}
      onScroll={onScroll}
      scrollEventThrottle={16}
      refreshControl={onRefresh ? <RefreshControl refreshing={!!refreshing} onRefresh={onRefresh} /> : undefined}
      testID={`${testID}-list`}
    />
  );
}
