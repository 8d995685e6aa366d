import type { ComponentType } from 'react';
import accounts from '../../accounts/routes';
import affiliate from '../../affiliate/routes';
import albums from '../../albums/routes';
import analytics from '../../analytics/routes';
import books from '../../books/routes';
import calendar from '../../calendar/routes';
import chat from '../../chat/routes';
import contacts from '../../contacts/routes';
import dining from '../../dining/routes';
import do3 from '../../do3/routes';
import documents from '../../documents/routes';
import games from '../../games/routes';
import home from '../../home/routes';
import maps from '../../maps/routes';
import market from '../../market/routes';
import music from '../../music/routes';
import news from '../../news/routes';
import notices from '../../notices/routes';
import pages from '../../pages/routes';
import radio from '../../radio/routes';
import settings from '../../settings/routes';
import type { AreaDescription, NavigatorDescription, RouteDef, ScreenFiles } from '../../core/navigation/routes';
import type { RoutePath } from '../../core/navigation/routeTable';
import { navigatorPaths } from './navigatorPaths';
import type { PreloadableArea } from './preloadAreas';

/** Every area, in the order RootStack registers their root routes. */
export const AREAS: readonly AreaDescription[] = [
  accounts,
  home,
  pages,
  settings,
  affiliate,
  market,
  notices,
  news,
  games,
  analytics,
  contacts,
  albums,
  music,
  calendar,
  chat,
  documents,
  dining,
  books,
  do3,
  radio,
  maps,
];

export interface DeclaredRoute extends RouteDef {
  name: string;
  area: AreaDescription;
}

export const ROUTES: readonly DeclaredRoute[] = AREAS.flatMap((a) => Object.entries(a.routes).map(([name, def]) => ({ ...def, name, area: a })));

export const NAVIGATORS: readonly (NavigatorDescription & { area: AreaDescription })[] = AREAS.flatMap((a) =>
  (a.navigators ?? []).map((n) => ({ ...n, area: a })),
);

/** RootStack's routes: the splash, every route declared on the root, and each area navigator's root. */
export function rootRouteNames(): string[] {
  return ['Splashpage', ...ROUTES.filter((r) => r.in === 'root').map((r) => r.name), ...NAVIGATORS.map((n) => n.root)];
}

/** The routes of one tab's stack, in declaration order (the first is the tab's initial route). */
export function tabRoutes(root: string, tab: string): DeclaredRoute[] {
  const place = `${root}/${tab}` as const;
  const routes = ROUTES.filter((r) => r.in === place || r.also?.includes(place));
  const first = NAVIGATORS.find((n) => n.root === root)?.tabs.find((t) => t.name === tab)?.initialRoute;
  const i = routes.findIndex((r) => r.name === first);
  return i > 0 ? [routes[i], ...routes.slice(0, i), ...routes.slice(i + 1)] : routes;
}

/** The paths of names, from the root stack down, under which each route is registered. */
export function routePathsOfApp(): RoutePath[] {
  const paths: RoutePath[] = rootRouteNames().map((name) => [name]);
  for (const n of NAVIGATORS) {
    paths.push(...navigatorPaths({ ...n, stacks: Object.fromEntries(n.tabs.map((t) => [t.name, tabRoutes(n.root, t.name)])) }));
  }
  // Routes inside a navigator an area draws itself (the home screens' Settings tab).
  const roots = new Set(NAVIGATORS.map((n) => n.root));
  for (const r of ROUTES) {
    if (r.in === 'root') continue;
    const [root, tab] = r.in.split('/');
    if (!roots.has(root)) paths.push([root, tab], [root, tab, r.name]);
  }
  return paths;
}

/** The chunk after the splash: the home and settings screens and the login. */
let entryModule: typeof import('./entry') | undefined;
export const loadEntryModule = () =>
  import('./entry').then((m) => {
    entryModule = m;
    return m;
  });
export const loadedEntryModule = () => entryModule;
const loadEntry = () => loadEntryModule().then((m) => m.default);
type EntryFiles = Awaited<ReturnType<typeof loadEntry>>;

const loaded = new Map<string, ScreenFiles>();

/** Screens of other areas that come in the chunk after the splash (their area's chunk leaves them out). */
const ENTRY_SCREENS: Readonly<Record<string, readonly string[]>> = { accounts: ['Login'] };

export interface ScreenSource {
  /** The screen once its chunk has loaded, else undefined. */
  loaded(): ComponentType<any> | undefined;
  load(): Promise<ComponentType<any>>;
}

/** The screen files of a route's chunk: already loaded, and on demand. */
function filesOf(r: DeclaredRoute): { now(): ScreenFiles | undefined; load(): Promise<ScreenFiles> } | null {
  const file = r.file ?? r.name;
  const entryPart = (e: EntryFiles): ScreenFiles => e[r.area.name as keyof EntryFiles];
  if (r.area.screens === 'entry' || ENTRY_SCREENS[r.area.name]?.includes(file)) {
    return { now: () => (entryModule ? entryPart(entryModule.default) : undefined), load: () => loadEntry().then(entryPart) };
  }
  const screens = r.area.screens;
  if (!screens) return null;
  return {
    now: () => loaded.get(r.area.name),
    load: () =>
      screens().then((m) => {
        loaded.set(r.area.name, m.default);
        return m.default;
      }),
  };
}

/** The area a root route (a route on the root stack or an area navigator's root) opens, with its chunk's loader; none for an area in the chunk after the splash. */
export function preloadableAreaOf(page: string): PreloadableArea | undefined {
  const area = ROUTES.find((r) => r.name === page && r.in === 'root')?.area ?? NAVIGATORS.find((n) => n.root === page)?.area;
  const screens = area?.screens;
  if (!area || !screens || screens === 'entry') return undefined;
  return {
    name: area.name,
    cost: ROUTES.filter((r) => r.area === area).length,
    load: () =>
      loaded.has(area.name)
        ? Promise.resolve()
        : screens().then((m) => {
            loaded.set(area.name, m.default);
          }),
  };
}

/** Where a route's screen comes from; null for a holding page. */
export function screenSource(r: DeclaredRoute, missing: ComponentType<any>): ScreenSource | null {
  if (r.holding) return null;
  const files = filesOf(r);
  if (!files) return null;
  const file = r.file ?? r.name;
  return { loaded: () => files.now()?.[file], load: () => files.load().then((f) => f[file] ?? missing) };
}

/**
 * The screen a root or stack route shows when it opens, with that screen's parameters: the route
 * itself, or for an area navigator's root the first route of its first tab (whose screen gets no
 * parameters). Undefined when that tab is the home carousel.
 */
export function firstScreenOf(name: string, params: object | undefined): { name: string; params: object | undefined } | undefined {
  const n = NAVIGATORS.find((d) => d.root === name);
  if (!n) return { name, params };
  const tab = n.initialTab ?? n.tabs[0]?.name;
  const first = tab && n.tabs.some((t) => t.name === tab) ? tabRoutes(n.root, tab)[0] : undefined;
  return first && { name: first.name, params: undefined };
}

export function declaredRoute(name: string): DeclaredRoute | undefined {
  return ROUTES.find((r) => r.name === name);
}

/** The home chunk's file that every area navigator's Home tab shows. */
export const HOME_TAB_FILE = 'HomeCarousel';

/** The home carousel that every area navigator's Home tab shows. */
export const homeCarousel: ScreenSource = {
  loaded: () => entryModule?.default.home[HOME_TAB_FILE],
  load: () => loadEntry().then((e) => e.home[HOME_TAB_FILE]),
};

/** An area's own file that is not a route (a drawer's content), from the area's chunk. */
export function areaFile(a: AreaDescription, file: string, missing: ComponentType<any>): ScreenSource {
  return screenSource({ name: file, in: 'root', area: a }, missing) ?? { loaded: () => missing, load: async () => missing };
}
