import { area, holding, route, type ParamsOf } from '../core/navigation/routes';

// The area's screens are still to come: holding pages stand in for the routes others open.
const routes = {
  NewsStart: route({ ...holding, in: 'News/NewsMain', title: 'News' }),
};

export default area({ name: 'news', routes, navigators: [{ root: 'News', home: 'BottomMenu1', initialTab: 'NewsMain', tabs: [{ name: 'NewsMain', label: 'News', icon: 'newspaper' }], drawer: 'holding' }] });

declare module '../core/navigation/routes' {
  interface RouteParams extends ParamsOf<typeof routes> {}
}
