import { area, holding, route, type ParamsOf } from '../core/navigation/routes';

// The area's screens are still to come: holding pages stand in for the routes others open.
const routes = {
  DocumentsStart: route({ ...holding, in: 'Documents/DocumentsMain', title: 'Docs' }),
};

export default area({ name: 'documents', routes, navigators: [{ root: 'Documents', home: 'Home', initialTab: 'DocumentsMain', tabs: [{ name: 'DocumentsMain', label: 'Docs', icon: 'document' }] }] });

declare module '../core/navigation/routes' {
  interface RouteParams extends ParamsOf<typeof routes> {}
}
