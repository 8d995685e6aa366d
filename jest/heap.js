// A worker's heap grows past a gigabyte of garbage between the collector's own full passes (what
// a file leaves alive is a few hundred megabytes). Jest gives a worker half a second to exit at the
// end of a run, and a process gives its memory back in time proportional to its size (node's own
// teardown unmaps the heap page by page); past that jest kills it and reports it as leaking.
const v8 = require('node:v8');
const vm = require('node:vm');

const GROWN = 512 * 1024 * 1024;

let collect;

/** After a file's environment is torn down: a full collection, if the heap has grown. */
exports.compactHeap = function compactHeap() {
  if (process.memoryUsage().heapTotal < GROWN) return;
  if (!collect) {
    v8.setFlagsFromString('--expose-gc');
    collect = vm.runInNewContext('gc');
  }
  collect();
};

// A worker whose work is done (jest has ended it and nothing is left to run) exits at once,
// leaving its memory to the system instead of tearing its heap down first.
if (process.env.JEST_WORKER_ID && typeof process.send === 'function') process.once('beforeExit', () => process.exit());
