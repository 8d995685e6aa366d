import type { NavigatorDescription } from '../../core/navigation/routes';

/** The paths of names from the root stack down under which a navigator's routes are registered. */
export function navigatorPaths(n: Pick<NavigatorDescription, 'root' | 'home' | 'tabs'> & { drawer?: unknown; stacks: Record<string, { name: string }[]> }): string[][] {
  const outer = n.drawer ? [n.root, 'Tabs'] : [n.root];
  const bar = [...outer, 'MyTabNavigator'];
  const paths: string[][] = [[n.root], ...(n.drawer ? [outer] : []), bar, [...bar, n.home]];
  if (n.home === 'BottomMenu1') paths.push([...bar, 'BottomMenu1', 'Homepagesliderview']);
  for (const tab of n.tabs) {
    paths.push([...bar, tab.name]);
    for (const r of n.stacks[tab.name] ?? []) paths.push([...bar, tab.name, r.name]);
  }
  return paths;
}
