import { area, holding, route, type ParamsOf } from '../core/navigation/routes';

// The area's screens are still to come: holding pages stand in for the routes others open.
const routes = {
  ContactStart: route({ ...holding, in: 'Contact/ContactMain', title: 'Contacts' }),
};

export default area({ name: 'contacts', routes, navigators: [{ root: 'Contact', home: 'BottomMenu1', initialTab: 'ContactMain', tabs: [{ name: 'ContactMain', label: 'Contacts', icon: 'people' }], drawer: 'holding' }] });

declare module '../core/navigation/routes' {
  interface RouteParams extends ParamsOf<typeof routes> {}
}
