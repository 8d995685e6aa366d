/*
 * Declares the settings area's routes, one inside the home tabs and one at the root, and merges
 * their parameters into RouteParams.
 */
import { area, route, type ParamsOf } from '../core/navigation/routes';

const routes = {
  /** The Settings tab of the home screens. */
  settingsview: route({ in: 'Homepage/Settings', file: 'Settingsview' }),
  Languagesettings: route({ in: 'root', title: 'Language Settings' }),
};

export default area({ name: 'settings', routes, screens: 'entry' });

declare module '../core/navigation/routes' {
  interface RouteParams extends ParamsOf<typeof routes> {}
}
