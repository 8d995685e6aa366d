import { area, holding, route, type ParamsOf } from '../core/navigation/routes';

// The area's screens are still to come: holding pages stand in for the routes others open.
const routes = {
  BooksStart: route({ ...holding, in: 'Books/BooksMain', title: 'Books' }),
  Bookssearch: route({ ...holding, in: 'Books/BooksMain', title: 'Books' }),
};

export default area({ name: 'books', routes, navigators: [{ root: 'Books', home: 'BottomMenu1', initialTab: 'BooksMain', tabs: [{ name: 'BooksMain', label: 'Books', icon: 'book' }], drawer: 'holding' }] });

declare module '../core/navigation/routes' {
  interface RouteParams extends ParamsOf<typeof routes> {}
}
