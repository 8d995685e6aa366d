/*
 * Checks the rule that decides whether a click belongs to the element where the finger went down.
 * A small hand-made tree stands in for the page, and pairs of its nodes are given as start and
 * clicked element.
 */
import { liftClickBelongs, type NodeLike } from '../liftGuard/rule';

/** A tiny tree: a list with two rows, a button inside the first; a bar beside the list. */
function tree() {
  const parents = new Map<NodeLike, NodeLike | null>();
  const node = (parent: NodeLike | null): NodeLike => {
    const n: NodeLike = {
      contains(other) {
        // Climbs from the other node to the root, starting with that node itself, so a node
        // contains itself as in the DOM.
        for (let at: NodeLike | null | undefined = other; at; at = parents.get(at)) if (at === n) return true;
        return false;
      },
    };
    parents.set(n, parent);
    return n;
  };
  const page = node(null);
  const list = node(page);
  const row = node(list);
  const icon = node(row);
  const below = node(list);
  const bar = node(page);
  const barButton = node(bar);
  return { page, list, row, icon, below, bar, barButton };
}

describe('whose is the click of a lifted finger', () => {
  const t = tree();
  // A click belongs when either node contains the other; siblings share only an ancestor and do
  // not count.
  test.each([
    ['the element it went down on', t.row, t.row, true],
    ['the button around the icon it went down on', t.icon, t.row, true],
    ['a part inside the element it went down on', t.row, t.icon, true],
    ['a bar button that came up under it', t.row, t.barButton, false],
    ['the row below that the list moved under it', t.row, t.below, false],
    ['anything, when where it went down is unknown', null, t.barButton, true],
  ])('%s: %s', (_name, start, clicked, belongs) => {
    expect(liftClickBelongs(start, clicked)).toBe(belongs);
  });
});
