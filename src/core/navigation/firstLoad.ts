/**
 * A screen's first request, started as its route opens rather than once its whole page has
 * mounted: on a slow phone's browser mounting an area's navigator, tabs, header and list takes
 * longer than the reply. A screen file sets `firstLoad` on its component; the frame calls it when
 * a tap opens the route (or as soon as the screen's code arrives), and the screen's own first
 * load takes the reply with `takeFirstLoad` instead of asking again.
 */
export type FirstLoad = (params: object | undefined) => FirstReplies;

/** The reply of a first load, or the replies of its requests by name when it makes several. */
export type FirstReplies = Promise<unknown> | Readonly<Record<string, Promise<unknown>>>;

export interface WithFirstLoad {
  firstLoad?: FirstLoad;
}

/** A reply nobody took by then belongs to an opening that never mounted its screen. */
const KEEP_MS = 10_000;

/** Starts the first load of the screen `name` opens with; true when its request is on its way now. */
export type Opener = (name: string, params: object | undefined) => boolean;

let opener: Opener | undefined;
interface Kept {
  replies: FirstReplies;
  at: number;
  taken: () => void;
  /** The whole reply of a one-request load once it has come. */
  reply?: { value: unknown };
}
const started = new Map<string, Kept>();

/** The frame hands over how a route's first load is found and started. */
export function provideFirstLoads(fn: Opener): void {
  opener = fn;
}

/**
 * A route is about to mount its screen afresh (openRoute calls it before it navigates); true when
 * that screen's first request has started and needs only this task's promises to reach the network.
 */
export function routeOpening(name: string, params: object | undefined): boolean {
  return opener?.(name, params) ?? false;
}

/**
 * The frame keeps the first load it started for the screen of route `name`; resolves once the
 * screen has taken it (or a newer one has replaced it).
 */
export function keepFirstLoad(name: string, replies: FirstReplies, now = Date.now()): Promise<void> {
  // A failure belongs to the screen that takes the reply; an untaken one is dropped quietly.
  for (const reply of replies instanceof Promise ? [replies] : Object.values(replies)) reply.catch(() => undefined);
  started.get(name)?.taken();
  return new Promise((taken) => {
    const kept: Kept = { replies, at: now, taken };
    if (replies instanceof Promise) replies.then((value) => (kept.reply = { value }), () => undefined);
    started.set(name, kept);
  });
}

/**
 * The reply of route `name`'s one-request first load when it has already come, taken once (as
 * takeFirstLoad takes it); undefined, and the load left to takeFirstLoad, while it has not.
 */
export function takeFirstReply<T>(name: string, now = Date.now()): { value: T } | undefined {
  const kept = started.get(name);
  if (!kept?.reply || now - kept.at > KEEP_MS) return undefined;
  started.delete(name);
  kept.taken();
  return kept.reply as { value: T };
}

/** What the first load started for route `name` gave, once; undefined when there is none. */
export function takeFirstLoad<T extends FirstReplies>(name: string, now = Date.now()): T | undefined {
  const kept = started.get(name);
  started.delete(name);
  kept?.taken();
  if (!kept || now - kept.at > KEEP_MS) return undefined;
  return kept.replies as T;
}
