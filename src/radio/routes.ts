import { area, holding, route, type ParamsOf } from '../core/navigation/routes';

// The area's screens are still to come: holding pages stand in for the routes others open.
const routes = {
  RadioStart: route({ ...holding, in: 'Radio/RadioMain', title: 'Radio' }),
};

export default area({ name: 'radio', routes, navigators: [{ root: 'Radio', home: 'Home', initialTab: 'RadioMain', tabs: [{ name: 'RadioMain', label: 'Radio', icon: 'radio' }] }] });

declare module '../core/navigation/routes' {
  interface RouteParams extends ParamsOf<typeof routes> {}
}
