/*
 * Checks that moveItem carries the item to the asked place, whether forwards, backwards, onto
 * itself or to the end.
 */
import { moveItem } from '../DraggableGrid';

describe('drag geometry', () => {
  test.each<[number, number, number]>([
    [0, 2, 2],
    [2, 0, 0],
    [1, 1, 1],
    [0, 3, 3],
  ])('moving %i to %i', (from, to, at) => {
    const moved = moveItem(['a', 'b', 'c', 'd'], from, to);
    expect(moved).toHaveLength(4);
    expect(moved[at]).toBe(['a', 'b', 'c', 'd'][from]);
  });
});
