import { area, route, type HeaderHandlerParams, type ParamsOf } from '../core/navigation/routes';

const routes = {
  Radiopage: route<HeaderHandlerParams>({ in: 'Radio/RadioMain', title: 'Tolvex Radio' }),
  Radiofavourites: route<HeaderHandlerParams>({ in: 'Radio/RadioFavourites', title: 'Tolvex Radio' }),
};

export default area({
  name: 'radio',
  routes,
  screens: () => import('./screens'),
  navigators: [
    {
      root: 'Radio',
      home: 'Home',
      initialTab: 'RadioMain',
      tabs: [
        { name: 'RadioMain', label: 'Radio', icon: 'radio' },
        { name: 'RadioFavourites', label: 'Favourites', icon: 'star' },
      ],
    },
  ],
});

declare module '../core/navigation/routes' {
  interface RouteParams extends ParamsOf<typeof routes> {}
}
