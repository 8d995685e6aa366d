/*
 * Checks the plain functions under the lists, with no rendering. The layout half turns a window
 * width into columns and tile sizes, and those into row counts, offsets, first-render counts and
 * the tile under a point. The keyed half covers what a reload or a scroll may reuse: item objects,
 * row arrays and slots. Those tests compare with toBe or ===, because a list skips redrawing only
 * when it gets the same object back.
 */
import { keepUnchanged, keyedIndex, rowsOf, sameFields, slotsOf } from '../keyedIndex';
import { gridLayout, itemLayout, itemsToFill, rowCount, tileIndexAt } from '../layout';

describe('grid layout from the window width', () => {
  // The photo list: three columns of square tiles.
  test.each([
    [300, 3, 100],
    [360, 3, 120],
    [412, 3, 137.333],
    [768, 3, 256],
    [0, 3, 0],
  ])('%i wide, %i columns: square tiles of %f', (width, columns, side) => {
    // With no tileHeight given, the tile is as high as it is wide. A width of 0 gives tiles of 0
    // and still three columns.
    const l = gridLayout(width, { columns });
    expect(l.columns).toBe(columns);
    expect(l.tileWidth).toBeCloseTo(side, 3);
    expect(l.tileHeight).toBeCloseTo(side, 3);
  });

  // The video list: as many columns of at least 150 (200 on a tablet) as fit, 150 (180) high.
  test.each([
    [320, 150, 150, 2, 160],
    [412, 150, 150, 2, 206],
    [450, 150, 150, 3, 150],
    [449, 150, 150, 2, 224.5],
    [100, 150, 150, 1, 100],
    [800, 200, 180, 4, 200],
    [1280, 200, 180, 6, 213.333],
  ])('%i wide, tiles at least %i wide and %i high: %i columns of %f', (width, minTileWidth, tileHeight, columns, tileWidth) => {
    // The column count rounds down and the tiles then share the whole width: 449 holds two of
    // 224.5, while 450 holds three of 150. A window narrower than the minimum still gets one
    // column, 100 wide here.
    const l = gridLayout(width, { minTileWidth, tileHeight });
    expect(l.columns).toBe(columns);
    expect(l.tileWidth).toBeCloseTo(tileWidth, 3);
    expect(l.tileHeight).toBe(tileHeight);
  });
});

describe('rows and their places', () => {
  test.each([
    [0, 3, 0],
    [1, 3, 1],
    [3, 3, 1],
    [4, 3, 2],
    [5000, 3, 1667],
    [5000, 2, 2500],
  ])('%i tiles in %i columns make %i rows', (count, columns, rows) => {
    expect(rowCount(count, columns)).toBe(rows);
  });

  test.each([
    [0, 100, 0, 0],
    [0, 100, 274, 274],
    [3, 137, 274, 685],
    [1666, 137.333, 274, 274 + 1666 * 137.333],
  ])('row %i of height %f under a header of %i starts at %f', (index, length, header, offset) => {
    // The offset is the header plus the rows above: 274 + 3 × 137 = 685.
    expect(itemLayout(index, length, header)).toEqual({ index, length, offset: expect.closeTo(offset, 3) });
  });

  // The rows drawn first: those that fill the view under the header, and one more.
  test.each([
    [860, 137.333, 274, 6],
    [860, 150, 274, 5],
    [600, 100, 100, 6],
    [600, 100, 700, 1],
    [600, 0, 0, 1],
  ])('a view %i high, rows %f high, header %i: %i rows first', (view, length, header, rows) => {
    // 860 less a header of 274 leaves 586, which is 4.27 rows of 137.333: five to fill it and one
    // more make 6. A header taller than the view, or a row height of 0, still gives one row.
    expect(itemsToFill(view, length, header)).toBe(rows);
  });
});

describe('the tile under a point', () => {
  const tiles = (columns: number, tileWidth: number, tileHeight = tileWidth) => ({ columns, tileWidth, tileHeight });
  test.each([
    [10, 10, tiles(3, 100), 6, 0],
    [250, 10, tiles(3, 100), 6, 2],
    [10, 150, tiles(3, 100), 6, 3],
    [299, 199, tiles(3, 100), 6, 5],
    [350, 10, tiles(3, 100), 6, 2],
    [10, 400, tiles(3, 100), 6, -1],
    [10, -5, tiles(3, 100), 6, -1],
    [-1, 10, tiles(3, 100), 6, -1],
    [210, 160, tiles(2, 206, 150), 5, 3],
    [10, 10, tiles(3, 0), 6, -1],
  ])('(%i, %i) on %o of %i tiles is tile %i', (x, y, layout, count, index) => {
    // A point right of the last column counts as in that column, so x 350 gives tile 2; left of
    // the grid, above it or below its last row gives -1. With two columns of 206×150, (210, 160)
    // is column 1 of row 1: 1 × 2 + 1 = 3. Tiles of size 0 hold no point.
    expect(tileIndexAt(x, y, layout, count)).toBe(index);
  });
});

describe('keyed index', () => {
  const key = (r: { id: number }) => String(r.id);
  test.each([
    [0, []],
    [1, [['1', 0]]],
    [4, [['1', 0], ['2', 1], ['3', 2], ['4', 3]]],
  ])('of %i rows', (n, entries) => {
    const rows = Array.from({ length: n }, (_, i) => ({ id: i + 1 }));
    expect([...keyedIndex(rows, key)]).toEqual(entries);
  });

  test('5,000 rows: every key at its place, the last one too', () => {
    // The ids count down from 10000 to 5001, so no key can be mistaken for its index.
    const rows = Array.from({ length: 5000 }, (_, i) => ({ id: 10_000 - i }));
    const index = keyedIndex(rows, key);
    expect(index.size).toBe(5000);
    expect(index.get('10000')).toBe(0);
    expect(index.get('5001')).toBe(4999);
    expect(index.get('1')).toBeUndefined();
  });
});

describe('a reload keeps what did not change', () => {
  const key = (r: { id: number }) => String(r.id);
  // Each call makes new objects, so an object that is identical afterwards can only have come from
  // the earlier list.
  const reply = (titles: string[]) => titles.map((title, i) => ({ id: i + 1, title }));

  test('an equal reply is the previous list itself', () => {
    const before = reply(['a', 'b', 'c', 'd']);
    expect(keepUnchanged(before, reply(['a', 'b', 'c', 'd']), key)).toBe(before);
  });

  test('one changed row is new, the others keep their objects', () => {
    const before = reply(['a', 'b', 'c', 'd']);
    const after = keepUnchanged(before, reply(['a', 'B', 'c', 'd']), key);
    expect(after).not.toBe(before);
    expect(after.map((r, i) => r === before[i])).toEqual([true, false, true, true]);
    expect(after[1].title).toBe('B');
  });

  test('a reorder keeps the objects at their new places; a new row and a dropped one are told', () => {
    const before = reply(['a', 'b', 'c']);
    // The spread copies each row, so the old objects can be found again only by key.
    const next = [before[2], before[0], { id: 9, title: 'new' }].map((r) => ({ ...r }));
    const after = keepUnchanged(before, next, key);
    expect(after[0]).toBe(before[2]);
    expect(after[1]).toBe(before[0]);
    expect(after[2]).toBe(next[2]);
    expect(after).toHaveLength(3);
  });

  // The pair with b and c both undefined has equal key counts and equal values when read by name;
  // only checking that the key itself exists tells them apart.
  test.each([
    [{ a: 1 }, { a: 1 }, true],
    [{ a: 1 }, { a: 2 }, false],
    [{ a: 1 }, { a: 1, b: 2 }, false],
    [{ a: 1, b: undefined }, { a: 1, c: undefined }, false],
    [{ a: NaN }, { a: NaN }, true],
    [{ a: { n: 1 } }, { a: { n: 1 } }, false],
    [null, {}, false],
  ])('fields of %p and %p are the same: %p', (a, b, same) => {
    // Only the keys and values one level deep count; a nested object is the same only as itself.
    expect(sameFields(a, b)).toBe(same);
  });

  test.each([
    // items, columns, rows of the previous list kept (by place)
    [7, 3, [true, true, false]],
    [6, 3, [true, false]],
    [7, 2, [false, false, false, false]],
  ])('%i items in %i columns after a change to the last item', (n, columns, kept) => {
    const items = Array.from({ length: n }, (_, i) => ({ id: i }));
    const before = rowsOf(items, 3);
    // The last item has the same id but is a new object: rows are kept by the identity of their
    // items, so its row must be new.
    const changed = [...items.slice(0, -1), { id: n - 1 }];
    const after = rowsOf(changed, columns, before);
    expect(after.map((r) => r.length)).toEqual(Array.from({ length: Math.ceil(n / columns) }, (_, i) => Math.min(columns, n - i * columns)));
    // Seven items in threes make rows of 3, 3 and 1, and only the last changes. In twos no row
    // matches an earlier row of three, so none is kept.
    expect(after.map((r, i) => r === before[i])).toEqual(kept);
  });

  // A slot serves as the React key of a recycled row in the browser list, so a kept slot means a
  // kept element. When the view scrolls from a, b, c to b, c, d, the leaving a frees slot 0 and d
  // takes it. A longer range opens new slots past those in use, and a shorter one leaves the kept
  // numbers as they are, even if they no longer start at 0.
  test.each([
    // keys shown before and their slots, keys shown now, the slots they take
    ['a first screen', [], ['a', 'b', 'c'], [0, 1, 2]],
    ['a scroll by one row', [['a', 0], ['b', 1], ['c', 2]], ['b', 'c', 'd'], [1, 2, 0]],
    ['a jump far down', [['a', 0], ['b', 1], ['c', 2]], ['x', 'y', 'z'], [0, 1, 2]],
    ['a longer range', [['b', 1], ['c', 2], ['d', 0]], ['a', 'b', 'c', 'd', 'e'], [3, 1, 2, 0, 4]],
    ['a shorter range', [['a', 0], ['b', 1], ['c', 2], ['d', 3]], ['c', 'd'], [2, 3]],
  ] as [string, [string, number][], string[], number[]][])('slots after %s: kept keys keep their slot, new ones take the free ones', (_, before, keys, slots) => {
    const next = slotsOf(keys, new Map(before));
    expect(keys.map((k) => next.get(k))).toEqual(slots);
    // No two rows shown share a slot, and the map holds only what is shown.
    expect(new Set(next.values()).size).toBe(keys.length);
    // Keys that scrolled away must drop out, or their slots would stay taken and the map would
    // grow with every scroll.
    expect(next.size).toBe(keys.length);
  });
});
