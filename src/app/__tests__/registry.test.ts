/*
 * Holds the route declarations, the navigator descriptions and the folders on disk to one another.
 * The usual form is to collect the offenders and compare them with an empty list, so that a
 * failure prints the names at fault. The folder checks read src/ as the tests run, so a new folder
 * or screen file is covered without being listed here. The last tests check what the registry
 * derives: the paths to its routes and the screen a route opens with.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { AREAS, firstScreenOf, HOME_TAB_FILE, NAVIGATORS, ROUTES, rootRouteNames, routePathsOfApp } from '../navigation/registry';

const src = join(__dirname, '..', '..');

/** Where a route is registered: its own place and the further tab stacks it names. */
const placesOf = (r: (typeof ROUTES)[number]): string[] => [r.in, ...(r.also ?? [])];

describe('the route registry', () => {
  test('every route name is declared once, and RootStack registers each root name once', () => {
    const names = ROUTES.map((r) => r.name);
    // Keeps each occurrence after the first: for a, b, a the index of the last a is 2 while
    // indexOf gives 0, so the result is a.
    expect(names.filter((n, i) => names.indexOf(n) !== i)).toEqual([]);
    const roots = rootRouteNames();
    expect(roots.filter((n, i) => roots.indexOf(n) !== i)).toEqual([]);
    expect(roots[0]).toBe('Splashpage');
  });

  test('every route that is not a holding page has its screen file in its area folder', () => {
    // A route's file is named after the route unless it declares `file`. Holding routes are left
    // out, since they need no screen file.
    const missing = ROUTES.filter((r) => !r.holding && !existsSync(join(src, r.area.name, `${r.file ?? r.name}.tsx`))).map((r) => r.name);
    expect(missing).toEqual([]);
  });

  test('every folder of src/ with a routes.ts is a registered area (the lint rule takes its areas from the folders)', () => {
    const folders = readdirSync(src, { withFileTypes: true })
      .filter((d) => d.isDirectory() && d.name !== 'app' && existsSync(join(src, d.name, 'routes.ts')))
      .map((d) => d.name);
    // Both sides are sorted because the order of the folders and the order of AREAS need not
    // agree.
    expect(AREAS.map((a) => a.name).sort()).toEqual(folders.sort());
  });

  test("an area folder's own .tsx files are its screens and drawers only: the chunk gathers nothing else", () => {
    const shown = new Set(ROUTES.map((r) => `${r.area.name}/${r.file ?? r.name}`));
    // A drawer given as 'holding' names no file, so there is nothing to add for it.
    for (const n of NAVIGATORS) if (n.drawer && n.drawer !== 'holding') shown.add(`${n.area.name}/${n.drawer.file}`);
    shown.add(`home/${HOME_TAB_FILE}`);
    // Only names of letters and digits directly before .tsx count; a file with a further dot or a
    // dash in its name is not looked at, nor are subfolders.
    const strays = AREAS.flatMap((a) =>
      readdirSync(join(src, a.name))
        .filter((f) => /^[A-Za-z0-9]+\.tsx$/.test(f))
        .map((f) => `${a.name}/${f.replace(/\.tsx$/, '')}`)
        .filter((f) => !shown.has(f)),
    );
    expect(strays).toEqual([]);
  });

  test('every route lives on the root stack or in a tab that a navigator (or the home screens) has', () => {
    // The Settings tab is added by hand because it belongs to the home screens, not to an entry of
    // NAVIGATORS.
    const tabs = new Set([...NAVIGATORS.flatMap((n) => n.tabs.map((t) => `${n.root}/${t.name}`)), 'Homepage/Settings']);
    expect(ROUTES.flatMap((r) => placesOf(r).filter((p) => p !== 'root' && !tabs.has(p)).map((p) => `${r.name} in ${p}`))).toEqual([]);
  });

  test('each navigator tab has at least one route, and an area with screens has a chunk', () => {
    expect(NAVIGATORS.flatMap((n) => n.tabs.filter((t) => !ROUTES.some((r) => placesOf(r).includes(`${n.root}/${t.name}`))).map((t) => t.name))).toEqual([]);
    // A tab that names its first screen registers that screen.
    const badFirst = NAVIGATORS.flatMap((n) =>
      n.tabs.filter((t) => t.initialRoute && !ROUTES.some((r) => r.name === t.initialRoute && placesOf(r).includes(`${n.root}/${t.name}`))).map((t) => t.name),
    );
    expect(badFirst).toEqual([]);
    // An area whose routes are all holding pages needs no chunk, so only areas with at least one
    // real screen are checked.
    const withScreens = AREAS.filter((a) => Object.values(a.routes).some((r) => !r.holding));
    expect(withScreens.filter((a) => !a.screens).map((a) => a.name)).toEqual([]);
  });

  test('openRoute can reach every declared route, by one path from the root', () => {
    const ends = new Set(routePathsOfApp().map((p) => p[p.length - 1]));
    expect(ROUTES.filter((r) => !ends.has(r.name)).map((r) => r.name)).toEqual([]);
  });

  test('the screen a route opens with: its own, or the first of its navigator’s first tab, without parameters', () => {
    // A navigator root does not pass its parameters on to the first screen, so keep is dropped. A
    // route with a screen of its own, as in the next case, keeps them.
    expect(firstScreenOf('Announcements', { keep: 1 })).toEqual({ name: 'Announcementview', params: undefined });
    expect(firstScreenOf('Announcementsearchlist', { category: '2' })).toEqual({ name: 'Announcementsearchlist', params: { category: '2' } });
    for (const n of NAVIGATORS) {
      const first = firstScreenOf(n.root, undefined);
      // The home tab's carousel is no route of the area.
      if (n.initialTab === n.home) expect(first).toBeUndefined();
      else expect(ROUTES.find((r) => r.name === first?.name)?.in).toBe(`${n.root}/${n.initialTab}`);
    }
  });
});
