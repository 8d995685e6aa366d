import { area, holding, route, type ParamsOf } from '../core/navigation/routes';

// The area's screens are still to come: holding pages stand in for the routes others open.
const routes = {
  Do3Start: route({ ...holding, in: 'Do3/Do3Main', title: 'DO3' }),
};

export default area({ name: 'do3', routes, navigators: [{ root: 'Do3', home: 'BottomMenu1', initialTab: 'Do3Main', tabs: [{ name: 'Do3Main', label: 'DO3', icon: 'list' }], drawer: 'holding' }] });

declare module '../core/navigation/routes' {
  interface RouteParams extends ParamsOf<typeof routes> {}
}
