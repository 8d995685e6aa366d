import { requiredBy, runOrder } from '../slicedChunk';

// A chunk as it defines its modules: [id, the ids it asks for], in the order defined.
const chunk = (graph: [number, number[]][]) => graph.map(([id, deps]) => ({ id, deps }));

test.each([
  ['each module after what it asks for, in the order it asks', [[1, [2, 3]], [2, [4]], [3, [4]], [4, []]], [4, 2, 3, 1]],
  ['modules of other chunks and missing ones are skipped', [[1, [9, 2]], [2, []]], [2, 1]],
  // 1 → 2 → 3 → 2: 3 runs inside 2, which 1 runs: the cycle keeps the order its importer gives it.
  ['a cycle runs from its first module', [[1, [2]], [2, [3]], [3, [2, 4]], [4, []]], [4, 2, 1]],
  ['a module reached twice runs once', [[1, [2, 3]], [2, [3]], [3, []]], [3, 2, 1]],
  ['modules nothing in the chunk asks for run in the order defined', [[5, []], [1, []], [2, [1]]], [5, 1, 2]],
] as [string, [number, number[]][], number[]][])('the run order: %s', (_what, graph, order) => {
  expect(runOrder(chunk(graph))).toEqual(order);
});

test.each([
  ['a plain list', [3, null, 4], [3, null, 4]],
  ['a list with imports on demand, which are left out', { 0: 3, 1: 7, 2: 4, paths: { 7: '/chunk.js' } }, [3, 4]],
  ['none', undefined, []],
])('the modules a module runs: %s', (_what, deps, ids) => {
  expect(requiredBy(deps)).toEqual(ids);
});
