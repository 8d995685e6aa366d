import { memo, useCallback, useImperativeHandle, useMemo, useRef, useState, type CSSProperties, type ReactNode, type Ref } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { useVirtualizer } from '@tanstack/react-virtual';
import { RefreshControl } from '../../ui/refreshControl';
import { keepUnchanged, slotsOf } from './keyedIndex';
import { itemsToFill } from './layout';
import type { VirtualListProps } from './VirtualList';

export type { VirtualListProps };

// The browser's list: every row's place follows from the one row height, so no row is measured
// (react-native-web measures every view that has an onLayout after each mount, and the list's
// cells all had one). Rows are plain positioned elements; only the header is measured.

interface RowProps {
  draw: { current: (item: any, index: number) => ReactNode };
  item: unknown;
  index: number;
  /** The row's place below the header. */
  top: number;
  height: number;
  flexDirection: 'row' | 'column';
  extra: unknown;
}

// A row draws again only when its item, its place or `extraData` changed, and makes its style
// only when its place changed.
const Row = memo(function Row({ draw, item, index, top, height, flexDirection }: RowProps) {
  const place = useMemo<CSSProperties>(
    () => ({ position: 'absolute', left: 0, right: 0, top: 0, height, transform: `translateY(${top}px)`, display: 'flex', flexDirection }),
    [top, height, flexDirection],
  );
  return <div style={place}>{draw.current(item, index)}</div>;
});

// Events the page's root would dispatch through the whole tree of the page, for no handler of
// the list's: a wheel over the list (the browser scrolls it by its own action) and, while it
// scrolls, the hover changes of rows moving under a pointer that stays still. They stop at the
// document, as a tile picture's load event does.
const SCROLLER = 'listScroller';
const scrolling = new WeakSet<Element>();
if (typeof document !== 'undefined') {
  const stopper = (always: boolean) => (e: Event) => {
    const t = e.target as Element | null;
    const list = t && t.nodeType === 1 ? t.closest('[data-list-scroller]') : null;
    if (list && (always || scrolling.has(list))) e.stopPropagation();
  };
  document.addEventListener('wheel', stopper(true), { capture: true, passive: true });
  const hover = stopper(false);
  for (const type of ['pointerover', 'pointerout', 'mouseover', 'mouseout']) document.addEventListener(type, hover, { capture: true, passive: true });
}
/** Marks a list's scroller as scrolling, or no longer: hover changes over it stop at the document meanwhile. */
export function markScrolling(el: Element, on: boolean) {
  if (on) scrolling.add(el);
  else scrolling.delete(el);
}
// react-native-web writes `dataSet` as data-* attributes.
const SCROLLER_MARK: object = { dataSet: { [SCROLLER]: '' } };

/** What a scroll view's ref gives on the web: the scrolling element itself, or a way to it. */
function scrollNode(view: unknown): HTMLElement | null {
  const v = view as { getScrollableNode?: () => HTMLElement } | HTMLElement | null;
  if (!v) return null;
  return typeof (v as { getScrollableNode?: unknown }).getScrollableNode === 'function' ? (v as { getScrollableNode: () => HTMLElement }).getScrollableNode() : (v as HTMLElement);
}

/** The parts of FlatList's handle the screens use. */
export interface ListHandle {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
  scrollToIndex(params: { index: number; animated?: boolean }): void;
  scrollToEnd(params?: { animated?: boolean }): void;
}

/**
 * A long list of items of one known height, drawn only near the screen: the full height and each
 * item's place are known before the first render, which fills the first screen. A reload that
 * hands over equal items keeps their objects, so only the items that changed draw again.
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
  viewHeight,
  cellStyle,
  recycle = false,
  surfaceProps,
  testID = 'virtual-list',
}: VirtualListProps<T>) {
  const window = useWindowDimensions();
  const [laidOutHeader, setLaidOutHeader] = useState<number | null>(null);
  const head = header ? (laidOutHeader ?? headerHeight) : 0;

  const keyRef = useRef(keyOf);
  keyRef.current = keyOf;
  const kept = useRef<readonly T[]>([]);
  const items = useMemo(() => (kept.current = keepUnchanged(kept.current, data, keyRef.current)), [data]);
  const draw = useRef(renderItem);
  draw.current = renderItem;

  const scroller = useRef<ScrollView>(null);
  const getScrollElement = useCallback(() => scrollNode(scroller.current), []);
  // A new key function whenever the items or their height change: the virtualiser places its rows anew then.
  const getItemKey = useCallback((i: number) => (items[i] === undefined ? i : keyRef.current(items[i], i)), [items, itemHeight]); // eslint-disable-line react-hooks/exhaustive-deps
  const estimateSize = useCallback(() => itemHeight, [itemHeight]);
  const fill = itemsToFill(viewHeight ?? window.height, itemHeight, head);
  const scrollRef = useRef(onScrollY);
  scrollRef.current = onScrollY;
  // The scroll position reaches the screen from the virtualiser, which reads it anyway: the
  // scroll view's own event reads it again, later in the frame, when new rows may have made
  // the page's layout stale.
  const onChange = useCallback(
    (v: { scrollOffset: number | null; isScrolling: boolean }) => {
      const node = scrollNode(scroller.current);
      if (node) markScrolling(node, v.isScrolling);
      scrollRef.current?.(v.scrollOffset ?? 0);
    },
    [],
  );
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement,
    estimateSize,
    getItemKey,
    scrollMargin: head,
    overscan: Math.max(2, Math.ceil(fill / 2)),
    initialRect: { width: window.width, height: viewHeight ?? window.height },
    // A new list starts at its top: told so, the virtualiser need not read the scroll position
    // at mount, which lays out the whole new screen in the middle of its commit.
    initialOffset: 0,
    useFlushSync: false,
    // The rows place themselves: the list draws again only when the rows in view change, not on
    // every scroll event.
    directDomUpdates: true,
    onChange,
  });

  // The cell style is fixed for the list's life: only its direction matters to a row.
  const [cellFlex] = useState<'row' | 'column'>(() => (StyleSheet.flatten(cellStyle)?.flexDirection === 'row' ? 'row' : 'column'));

  useImperativeHandle(
    listRef as Ref<ListHandle> | undefined,
    () => ({
      scrollToOffset: ({ offset, animated }) => scrollNode(scroller.current)?.scrollTo({ top: offset, behavior: animated ? 'smooth' : 'auto' }),
      scrollToIndex: ({ index, animated }) => scrollNode(scroller.current)?.scrollTo({ top: head + index * itemHeight, behavior: animated ? 'smooth' : 'auto' }),
      scrollToEnd: (params) => {
        const node = scrollNode(scroller.current);
        node?.scrollTo({ top: node.scrollHeight, behavior: params?.animated ? 'smooth' : 'auto' });
      },
    }),
    [head, itemHeight],
  );

  const onHeaderLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const h = e.nativeEvent.layout.height;
      if (Math.abs(h - head) < 0.5) return;
      setLaidOutHeader(h);
      onHeaderHeight?.(h);
    },
    [head, onHeaderHeight],
  );

  const shown = virtualizer.getVirtualItems();
  const slotsWere = useRef(new Map<unknown, number>());
  // The slots of the last render are where this one starts from.
  const slots = recycle ? (slotsWere.current = slotsOf(shown.map((v) => v.key), slotsWere.current)) : null;

  const total = items.length * itemHeight;
  const body = useMemo<CSSProperties>(() => ({ position: 'relative', width: '100%', height: total, flexShrink: 0 }), [total]);
  const footer = useMemo(() => (footerSpace ? { height: footerSpace } : null), [footerSpace]);

  return (
    <ScrollView
      ref={scroller}
      scrollEnabled={scrollEnabled}
      refreshControl={onRefresh ? <RefreshControl refreshing={!!refreshing} onRefresh={onRefresh} /> : undefined}
      testID={`${testID}-list`}
      {...SCROLLER_MARK}
      {...surfaceProps}
    >
      {header ? (
        <View onLayout={onHeaderLayout} testID={`${testID}-header`}>
          {header}
        </View>
      ) : null}
      <div style={body}>
        {shown.map((v) => (
          <Row key={slots ? (slots.get(v.key) as number) : (v.key as string)} draw={draw} item={items[v.index]} index={v.index} top={v.index * itemHeight} height={itemHeight} flexDirection={cellFlex} extra={extraData} />
        ))}
      </div>
      {footer ? <View style={footer} /> : null}
    </ScrollView>
  );
}
