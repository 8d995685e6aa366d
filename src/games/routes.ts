import { area, holding, route, type ParamsOf } from '../core/navigation/routes';

// The area's screens are still to come: holding pages stand in for the routes others open.
const routes = {
  GamenewsStart: route({ ...holding, in: 'Gamenews/GamenewsMain', title: 'TGN' }),
  GamesStart: route({ ...holding, in: 'Games/GamesMain', title: 'Games' }),
};

export default area({
  name: 'games',
  routes,
  navigators: [
    { root: 'Gamenews', home: 'BottomMenu1', initialTab: 'GamenewsMain', tabs: [{ name: 'GamenewsMain', label: 'TGN', icon: 'game-controller' }], drawer: 'holding' },
    { root: 'Games', home: 'Home', initialTab: 'GamesMain', tabs: [{ name: 'GamesMain', label: 'Games', icon: 'game-controller' }] },
  ],
});

declare module '../core/navigation/routes' {
  interface RouteParams extends ParamsOf<typeof routes> {}
}
