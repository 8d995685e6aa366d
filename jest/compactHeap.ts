// A worker's heap grows past a gigabyte of garbage between the collector's own full passes (what
// a file leaves alive is a few hundred megabytes). A process that big takes longer than the half
// second jest gives a worker to exit at the end of a run, so jest kills it and reports it as
// leaking. A full collection once a file's environment is gone keeps every worker small.
import v8 from 'node:v8';
import vm from 'node:vm';
import { setImmediate as afterTeardown } from 'node:timers';

const GROWN = 512 * 1024 * 1024;

let collect: (() => void) | undefined;

afterAll(() => {
  if (process.memoryUsage().heapTotal < GROWN) return;
  if (!collect) {
    v8.setFlagsFromString('--expose-gc');
    collect = vm.runInNewContext('gc') as () => void;
  }
  // Runs after jest has let go of this file's modules, so the collection can take them too.
  afterTeardown(collect).unref();
});
