/**
 * A module's dependencies as the bundler hands them over: a list of ids, or an object of them by
 * index with `paths`, the chunks of those it imports on demand.
 */
type DependencyMap = readonly (number | null)[] | { readonly [index: string]: unknown; paths?: Record<string, string> };

/** The bundler's module registry, as the browser build's runtime puts it on the global object. */
interface Registry {
  __d?: (factory: unknown, id: number, deps?: DependencyMap, ...rest: unknown[]) => void;
  __r?: (id: number) => unknown;
}

/** The modules a module runs as it runs (those it imports on demand left out). */
export function requiredBy(deps: DependencyMap | undefined): (number | null)[] {
  if (!deps) return [];
  if (Array.isArray(deps)) return deps;
  const onDemand = new Set(Object.keys((deps as { paths?: object }).paths ?? {}).map(Number));
  const ids: (number | null)[] = [];
  for (let i = 0; (deps as Record<number, unknown>)[i] !== undefined; i++) {
    const id = (deps as Record<number, number | null>)[i];
    if (id === null || !onDemand.has(id)) ids.push(id);
  }
  return ids;
}

// A message's task comes without the few milliseconds a timer nested in timers waits.
const nextTask = () =>
  typeof MessageChannel === 'function'
    ? new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(null);
      })
    : new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The modules of `defined` in the order their importers would run them: each one's dependencies
 * (in the order it asks for them) before it. A module in an import cycle is left out: it runs
 * inside the cycle's first module, as it would without this, so each cycle keeps its order.
 */
export function runOrder(defined: readonly { id: number; deps: readonly (number | null)[] }[]): number[] {
  const deps = new Map(defined.map((d) => [d.id, d.deps]));
  const seen = new Set<number>();
  const stack: number[] = [];
  const inCycle = new Set<number>();
  const order: number[] = [];
  const visit = (id: number) => {
    seen.add(id);
    stack.push(id);
    for (const dep of deps.get(id) ?? []) {
      if (dep === null || !deps.has(dep)) continue;
      const at = stack.indexOf(dep);
      if (at >= 0) stack.slice(at + 1).forEach((m) => inCycle.add(m));
      else if (!seen.has(dep)) visit(dep);
    }
    stack.pop();
    if (!inCycle.has(id)) order.push(id);
  };
  for (const { id } of defined) if (!seen.has(id)) visit(id);
  return order;
}

export interface LoadedChunk<T> {
  module: T;
  /** Runs the modules the chunk brought in slices of about `sliceMs`, each slice a task of its own. */
  run(sliceMs: number): Promise<void>;
}

/**
 * Loads a chunk with `load` (an `import()`) without running what it brought, so that running a
 * large chunk can be cut into short tasks that never hold the page for long. Where modules do not
 * come in chunks (the device build, tests), there is nothing to run.
 */
export async function loadChunk<T>(load: () => Promise<T>): Promise<LoadedChunk<T>> {
  const registry = globalThis as Registry;
  const define = registry.__d;
  const require = registry.__r;
  if (typeof define !== 'function' || typeof require !== 'function') return { module: await load(), run: async () => {} };
  const defined: { id: number; deps: readonly (number | null)[] }[] = [];
  registry.__d = (factory, id, deps, ...rest) => {
    defined.push({ id, deps: requiredBy(deps) });
    define(factory, id, deps, ...rest);
  };
  let module: T;
  try {
    module = await load();
  } finally {
    registry.__d = define;
  }
  return {
    module,
    async run(sliceMs) {
      let sliceStart = performance.now();
      for (const id of runOrder(defined)) {
        if (performance.now() - sliceStart > sliceMs) {
          await nextTask();
          sliceStart = performance.now();
        }
        require(id);
      }
    },
  };
}
