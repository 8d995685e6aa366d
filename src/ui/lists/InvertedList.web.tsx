import { memo, useCallback, useLayoutEffect, useMemo, useRef, type CSSProperties, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';
import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { keepUnchanged } from './keyedIndex';
import type { InvertedListProps } from './InvertedList';
// The browser list's document listeners stop a wheel over any list's scroller (marked
// data-list-scroller), and the hover changes over one marked as scrolling, before the page's root
// dispatches them through the whole tree.
import { markScrolling } from './VirtualList.web';

export type { InvertedListProps };

// The browser's inverted list scrolls a column laid out from the bottom up (`column-reverse`):
// the scroll position is the distance from the bottom, so the newest item is in view at the
// start and older items added at the top move nothing on screen. Each item is measured once, by
// the resize observer after it is laid out (never by reading its size while mounting); its height
// is kept by key, so an item scrolled back in is placed at once.

type Virtual = Virtualizer<HTMLDivElement, HTMLDivElement>;

/** The scroll position as the distance of the view's bottom from the content's bottom. */
function observeFromBottom(instance: Virtual, cb: (offset: number, isScrolling: boolean) => void) {
  const el = instance.scrollElement;
  if (!el) return;
  let settle: ReturnType<typeof setTimeout> | undefined;
  const onScroll = () => {
    markScrolling(el, true);
    cb(-el.scrollTop, true);
    clearTimeout(settle);
    settle = setTimeout(() => {
      markScrolling(el, false);
      cb(-el.scrollTop, false);
    }, 150);
  };
  el.addEventListener('scroll', onScroll, { passive: true });
  return () => {
    el.removeEventListener('scroll', onScroll);
    clearTimeout(settle);
    markScrolling(el, false);
  };
}
function scrollFromBottom(offset: number, { adjustments = 0, behavior }: { adjustments?: number; behavior?: ScrollBehavior }, instance: Virtual) {
  instance.scrollElement?.scrollTo({ top: -(offset + adjustments), behavior });
}

interface RowProps {
  draw: { current: (item: any, index: number) => ReactNode };
  measure: (el: HTMLDivElement | null) => void;
  item: unknown;
  index: number;
  /** The row's distance from the bottom. */
  start: number;
  extra: unknown;
}
const Row = memo(function Row({ draw, measure, item, index, start }: RowProps) {
  const place = useMemo<CSSProperties>(() => ({ position: 'absolute', left: 0, right: 0, bottom: 0, transform: `translateY(${-start}px)`, display: 'flex', flexDirection: 'column' }), [start]);
  return (
    <div ref={measure} data-index={index} style={place}>
      {draw.current(item, index)}
    </div>
  );
});

const SCROLLER: CSSProperties = { flexGrow: 1, flexShrink: 1, flexBasis: 0, minHeight: 0, overflowY: 'auto', overflowX: 'hidden', overflowAnchor: 'none', display: 'flex', flexDirection: 'column-reverse' };

/**
 * A long list of items of differing heights that starts at its newest item, at the bottom: a
 * newer item brings the newest into view, and older ones added at the top keep the place.
 */
export function InvertedList<T>({ data, keyOf, estimateHeight, renderItem, extraData, surfaceProps, testID = 'inverted-list' }: InvertedListProps<T>) {
  const window = useWindowDimensions();
  const keyRef = useRef(keyOf);
  keyRef.current = keyOf;
  const guess = useRef(estimateHeight);
  guess.current = estimateHeight;
  const kept = useRef<readonly T[]>([]);
  const items = useMemo(() => (kept.current = keepUnchanged(kept.current, data, (item) => keyRef.current(item))), [data]);
  const draw = useRef(renderItem);
  draw.current = renderItem;

  const scroller = useRef<HTMLDivElement>(null);
  const getScrollElement = useCallback(() => scroller.current, []);
  const getItemKey = useCallback((i: number) => (items[i] === undefined ? i : keyRef.current(items[i])), [items]);
  const estimateSize = useCallback((i: number) => (items[i] === undefined ? 0 : guess.current(items[i])), [items]);
  // Before the observer has told an item's height, it keeps its guess: reading the height of a
  // row just mounted would lay the page out in the middle of the commit.
  const measureElement = useCallback((el: HTMLDivElement, entry: ResizeObserverEntry | undefined, instance: Virtual) => {
    const box = entry?.borderBoxSize?.[0];
    if (box) return Math.round(box.blockSize);
    const i = instance.indexFromElement(el);
    return instance.itemSizeCache.get(instance.options.getItemKey(i)) ?? instance.options.estimateSize(i);
  }, []);
  const virtualizer = useVirtualizer<HTMLDivElement, HTMLDivElement>({
    count: items.length,
    getScrollElement,
    estimateSize,
    getItemKey,
    measureElement,
    observeElementOffset: observeFromBottom,
    scrollToFn: scrollFromBottom,
    overscan: 4,
    initialRect: { width: window.width, height: window.height },
    initialOffset: 0,
    useFlushSync: false,
  });

  // A newer item at the bottom brings it into view.
  const newest = items.length ? keyRef.current(items[0]) : undefined;
  const newestWas = useRef(newest);
  useLayoutEffect(() => {
    if (newestWas.current !== undefined && newest !== newestWas.current) scroller.current?.scrollTo({ top: 0, behavior: 'smooth' });
    newestWas.current = newest;
  }, [newest]);

  const body = useMemo<CSSProperties>(() => ({ position: 'relative', width: '100%', height: virtualizer.getTotalSize(), flexShrink: 0 }), [virtualizer.getTotalSize()]); // eslint-disable-line react-hooks/exhaustive-deps

  return (
    <div ref={scroller} style={SCROLLER} data-testid={testID} data-list-scroller="" {...surfaceProps}>
      <div style={body}>
        {virtualizer.getVirtualItems().map((v) => (
          <Row key={v.key as string} draw={draw} measure={virtualizer.measureElement} item={items[v.index]} index={v.index} start={v.start} extra={extraData} />
        ))}
      </div>
    </div>
  );
}
