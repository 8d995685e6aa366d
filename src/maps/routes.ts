import { area, route, type ParamsOf } from '../core/navigation/routes';

export interface MapParams {
  /** The header title. */
  pagetitle?: string;
  /** The marker's title and description. */
  title?: string;
  description?: string;
  /** The address to find. */
  address?: string;
}

const routes = {
  // The hat before the title the screen was opened with.
  Googlemaps: route<MapParams>({ in: 'root', title: '', header: { hat: 'small' } }),
};

export default area({ name: 'maps', routes, screens: () => import('./screens') });

declare module '../core/navigation/routes' {
  interface RouteParams extends ParamsOf<typeof routes> {}
}
