import { memo, useCallback, useRef, type ReactNode } from 'react';
import { FlatList } from 'react-native';

// Reading the latest props from refs keeps renderItem the same function across renders (see VirtualList).
/* eslint-disable react-hooks/refs */

export interface InvertedListProps<T> {
  /** Newest first: the first item is drawn at the bottom, the last at the top. */
  data: readonly T[];
  keyOf: (item: T) => string;
  /** A first guess at an item's height, corrected once the item is drawn. */
  estimateHeight: (item: T) => number;
  /** Draws one item from the item, its place and `extraData` only. */
  renderItem: (item: T, index: number) => ReactNode;
  /** What every drawn item shows besides itself (the selection). */
  extraData?: unknown;
  /** The scrolling element's handlers of its items' presses (usePressSurface's). */
  surfaceProps?: object;
  testID?: string;
}

const Item = memo(function Item({ draw, item, index }: { draw: { current: (item: any, index: number) => ReactNode }; item: unknown; index: number; extra: unknown }) {
  return <>{draw.current(item, index)}</>;
});

/**
 * A long list of items of differing heights that starts at its newest item, at the bottom: a
 * newer item brings the newest into view, and older ones added at the top keep the place.
 */
export function InvertedList<T>({ data, keyOf, renderItem, extraData, testID = 'inverted-list' }: InvertedListProps<T>) {
  const list = useRef<FlatList<T>>(null);
  const height = useRef(0);
  const onContentSizeChange = (_w: number, h: number) => {
    if (Math.abs(h - height.current) < 0.5) return;
    height.current = h;
    // The newest item is at the list's start: a change of height brings it into view.
    list.current?.scrollToOffset({ offset: 0, animated: true });
  };
  const draw = useRef(renderItem);
  draw.current = renderItem;
  const keyRef = useRef(keyOf);
  keyRef.current = keyOf;
  const keyExtractor = useCallback((item: T) => keyRef.current(item), []);
  const extraRef = useRef(extraData);
  extraRef.current = extraData;
  const renderCell = useCallback(({ item, index }: { item: T; index: number }) => <Item draw={draw} item={item} index={index} extra={extraRef.current} />, []);

  return (
    <FlatList
      ref={list}
      inverted
      data={data}
      keyExtractor={keyExtractor}
      renderItem={renderCell}
      extraData={extraData}
      onContentSizeChange={onContentSizeChange}
      initialNumToRender={14}
      maxToRenderPerBatch={10}
      windowSize={7}
      removeClippedSubviews
      keyboardShouldPersistTaps="handled"
      testID={testID}
    />
  );
}
