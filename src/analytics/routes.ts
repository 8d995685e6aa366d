/*
 * Declares the analytics area's routes, each with its title and all under one view, and the
 * navigator they open in.
 */
import { area, route, type ParamsOf } from '../core/navigation/routes';

const view = 'Analytics/BottomMenu2';
const chart = (title: string) => route({ in: view, title });

const routes = {
  Analyticshome: chart('Analytics'),
  Marketchart: chart('Analytics - Market'),
  Mealorachart: chart('Analytics - MyMealora'),
  Bookchart: chart('Analytics - Books'),
  Noticechart: chart('Analytics - Notices'),
  Mediachart: chart('Analytics - Media'),
  Musicchart: chart('Analytics - Music'),
  Docchart: chart('Analytics - Docs'),
  Memorychart: chart('Analytics - Memory Usage'),
};

export default area({
  name: 'analytics',
  routes,
  // A function around a dynamic import, so the screens' code loads when this is called, not with
  // the route table.
  screens: () => import('./screens'),
  navigators: [{ root: 'Analytics', home: 'BottomMenu1', initialTab: 'BottomMenu2', tabs: [{ name: 'BottomMenu2', label: 'View', icon: 'grid' }] }],
});

declare module '../core/navigation/routes' {
  interface RouteParams extends ParamsOf<typeof routes> {}
}
