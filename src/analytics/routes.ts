import { area, holding, route, type ParamsOf } from '../core/navigation/routes';

// The area's screens are still to come: holding pages stand in for the routes others open.
const routes = {
  AnalyticsStart: route({ ...holding, in: 'Analytics/AnalyticsMain', title: 'Analytics' }),
};

export default area({ name: 'analytics', routes, navigators: [{ root: 'Analytics', home: 'BottomMenu1', initialTab: 'AnalyticsMain', tabs: [{ name: 'AnalyticsMain', label: 'Analytics', icon: 'bar-chart' }] }] });

declare module '../core/navigation/routes' {
  interface RouteParams extends ParamsOf<typeof routes> {}
}
