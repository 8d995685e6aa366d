/**
 * Where every route is registered, as paths of route names from the root stack down.
 * openRoute reads it to reach routes of navigators that are not the caller's own.
 */
export type RoutePath = readonly string[];

const table = new Map<string, RoutePath[]>();

export function registerRoutePath(path: RoutePath): void {
  const name = path[path.length - 1];
  const list = table.get(name) ?? [];
  if (!list.some((p) => p.join('/') === path.join('/'))) list.push(path);
  table.set(name, list);
}

export function routePaths(name: string): RoutePath[] {
  return table.get(name) ?? [];
}

export function isKnownRoute(name: string): boolean {
  return table.has(name);
}

/** A route of the root stack itself, not one inside an area's navigator. */
export function isRootRoute(name: string): boolean {
  return routePaths(name).some((p) => p.length === 1);
}

export function clearRouteTable(): void {
  table.clear();
}
