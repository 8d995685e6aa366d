/*
 * Registers the home area's three root routes and derives their parameter types from the same
 * table.
 */
import { area, route, type ParamsOf } from '../core/navigation/routes';

const routes = {
  Homepage: route({ in: 'root', title: null, file: 'HomeTabs' }),
  Favoritemodule: route({ in: 'root', title: 'Favorite Folder' }),
  Homepagecustomize: route({ in: 'root', title: 'Home Page Customize', header: { hat: 'small', text: 'Home Customize' } }),
};

export default area({ name: 'home', routes, screens: 'entry' });

/**
 * Declaration merging: a route added to `routes` joins the shared `RouteParams` without an edit
 * here.
 */
declare module '../core/navigation/routes' {
  interface RouteParams extends ParamsOf<typeof routes> {}
}
