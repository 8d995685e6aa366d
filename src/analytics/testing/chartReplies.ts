import { CHART_SCREENS, type ChartRoute } from '../chartScreens';

/** A reply whose every field tells where it came from: counts by field name, lists of 3. */
export function tellingReply(route: ChartRoute) {
  return Object.fromEntries(
    CHART_SCREENS[route].fields.map((f, i) => [f, f === 'range' ? `range of ${route}` : f === 'width' ? 900 : /cnt$|_amt$/.test(f) && !/^(viewscnt|sharecnt|pviewscnt|psharecnt|vviewscnt|vsharecnt)$/.test(f) ? 100 + i : [1 + i, 2 + i, 3 + i].map((v) => (f.endsWith('array') || f === 'label' ? `L${v}` : v))]),
  );
}
