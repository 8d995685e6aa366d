// The arithmetic of the kit's lists: every size is known before the first render, from the
// window and the tile sizes, so nothing waits for a layout pass and the list's full height is
// known at once.

/** How a grid's tiles are sized: a fixed number of columns of square tiles, or as many columns of at least `minTileWidth` as fit. */
export type TileSizing = { columns: number; tileHeight?: number } | { minTileWidth: number; tileHeight?: number };

export interface GridLayout {
  columns: number;
  tileWidth: number;
  /** Also the height of a row. */
  tileHeight: number;
}

/** The columns and tile size of a grid `width` wide; tiles are square unless the sizing gives a height. */
export function gridLayout(width: number, sizing: TileSizing): GridLayout {
  const w = Math.max(0, width);
  const columns = 'columns' in sizing ? Math.max(1, Math.floor(sizing.columns)) : Math.max(1, Math.floor(w / sizing.minTileWidth));
  const tileWidth = w / columns;
  return { columns, tileWidth, tileHeight: sizing.tileHeight ?? tileWidth };
}

/** Rows of `columns` needed for `count` tiles. */
export function rowCount(count: number, columns: number): number {
  return count > 0 ? Math.ceil(count / Math.max(1, columns)) : 0;
}

/** Where row (or item) `index` of fixed `length` lies in the list's content, below a header. */
export function itemLayout(index: number, length: number, headerHeight: number): { length: number; offset: number; index: number } {
  return { length, offset: headerHeight + index * length, index };
}

/** How many items of `length` the first render needs to fill a view `viewHeight` high under the header (at least one). */
export function itemsToFill(viewHeight: number, length: number, headerHeight: number): number {
  if (length <= 0) return 1;
  return Math.max(1, Math.ceil((viewHeight - headerHeight) / length) + 1);
}

/** The tile index under a point of the grid's tiles (`contentY` from the first row's top), or -1 off the tiles (or past the last one). */
export function tileIndexAt(x: number, contentY: number, layout: Pick<GridLayout, 'columns' | 'tileWidth' | 'tileHeight'>, count: number): number {
  const { columns, tileWidth, tileHeight } = layout;
  if (tileWidth <= 0 || tileHeight <= 0 || contentY < 0 || x < 0) return -1;
  const col = Math.min(columns - 1, Math.floor(x / tileWidth));
  const index = Math.floor(contentY / tileHeight) * columns + col;
  return index < count ? index : -1;
}
