import { area, holding, route, type ParamsOf } from '../core/navigation/routes';

// The area's screens are still to come: holding pages stand in for the routes others open.
const routes = {
  MusicStart: route({ ...holding, in: 'Music/MusicMain', title: 'Music' }),
};

export default area({ name: 'music', routes, navigators: [{ root: 'Music', home: 'Home', initialTab: 'MusicMain', tabs: [{ name: 'MusicMain', label: 'Music', icon: 'musical-notes' }] }] });

declare module '../core/navigation/routes' {
  interface RouteParams extends ParamsOf<typeof routes> {}
}
