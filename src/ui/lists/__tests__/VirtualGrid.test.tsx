/*
 * Renders VirtualGrid at fixed window sizes and checks which tiles get drawn, where the last row
 * lies and what a press reports. The grid helper builds the element, and its renderTile records
 * each tile drawn in the array the test passes in. Tests of redrawing empty that record after the
 * first render, so what it holds afterwards comes from the rerender alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';
import { VirtualGrid, type TileInfo } from '../VirtualGrid';

type Row = { id: number; title: string };
const rows = (n: number, title = (i: number) => `t${i}`) => Array.from({ length: n }, (_, i) => ({ id: i + 1, title: title(i) }));
const key = (r: Row) => String(r.id);

/**
 * Call it before render, since the first render takes its tile size from the window. The size
 * outlasts a test, so each one sets its own.
 */
function setWindow(width: number, height: number) {
  act(() => {
    Dimensions.set({ window: { width, height, scale: 1, fontScale: 1 } });
  });
}

function grid(data: Row[], drawn: TileInfo[] & { ids?: number[] }, extra?: unknown, onPress = jest.fn()) {
  return (
    <VirtualGrid
      data={data}
      keyOf={key}
      tiles={{ columns: 3 }}
      headerHeight={100}
      header={<Text>head</Text>}
      extraData={extra}
      onPressTile={onPress}
      renderTile={(r, tile) => {
        drawn.push(tile);
        (drawn.ids ??= []).push(r.id);
        return <Text testID={`t-${r.id}`}>{`${r.title} ${tile.width}×${tile.height}`}</Text>;
      }}
    />
  );
}

describe('VirtualGrid', () => {
  // With no layout pass at all, the first render knows the tile size and draws only what fills the window.
  test.each([
    [300, 600, 100, 6],
    [412, 860, 137.333, 7],
    [600, 400, 200, 3],
  ])('a window %i×%i: tiles %f square, %i rows drawn at first', (width, height, side, firstRows) => {
    setWindow(width, height);
    const drawn: TileInfo[] = [];
    render(grid(rows(5000), drawn));
    expect(drawn[0].width).toBeCloseTo(side, 3);
    expect(drawn[0].height).toBeCloseTo(side, 3);
    // Distinct indexes are counted, so a tile drawn twice counts once. At 300×600, the 500 left
    // under the header holds 5 rows of 100, and one more makes 6 rows, or 18 tiles.
    expect(new Set(drawn.map((t) => t.index)).size).toBe(firstRows * 3);
    expect(screen.queryByTestId('t-5000')).toBeNull();
  });

  test('its full height is known at once: the last row is at its place', () => {
    setWindow(300, 600);
    render(grid(rows(5000), []));
    const list = screen.getByTestId('virtual-grid-list');
    const layoutOf = list.props.getItemLayout;
    // 1667 rows of 100 under a header of 100.
    expect(layoutOf(undefined, 1666)).toEqual({ index: 1666, length: 100, offset: 100 + 166_600 });
  });

  test('a reload with equal rows draws nothing again; one changed photo draws its row only', () => {
    setWindow(300, 600);
    const drawn: TileInfo[] & { ids?: number[] } = [];
    const view = render(grid(rows(30), drawn));
    drawn.length = 0;
    drawn.ids = [];
    // The rows are new objects with equal fields and renderTile is a new function; neither may
    // cause a draw.
    view.rerender(grid(rows(30), drawn));
    expect(drawn.ids).toEqual([]);
    // Index 4 is id 5, in the second row of three, so its neighbours 4 and 6 draw with it.
    view.rerender(grid(rows(30, (i) => (i === 4 ? 'changed' : `t${i}`)), drawn));
    expect(drawn.ids).toEqual([4, 5, 6]);
    expect(screen.getByTestId('t-5')).toHaveTextContent('changed 100×100');
  });

  test('a change of extraData draws the tiles on screen again', () => {
    setWindow(300, 600);
    const drawn: TileInfo[] & { ids?: number[] } = [];
    const view = render(grid(rows(6), drawn, ['1']));
    drawn.ids = [];
    view.rerender(grid(rows(6), drawn, ['1', '2']));
    expect(drawn.ids).toEqual([1, 2, 3, 4, 5, 6]);
  });

  test('a press names the item and its place in the list, found by key', () => {
    setWindow(300, 600);
    const onPress = jest.fn();
    const data = rows(9);
    render(grid(data, [], undefined, onPress));
    // The test ID ends in the item's key, not its index: key 8 stands at index 7.
    fireEvent.press(screen.getByTestId('virtual-grid-tile-8'));
    expect(onPress).toHaveBeenCalledWith(data[7], 7);
  });
});
