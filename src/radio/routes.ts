/*
 * Declares the radio area: its two pages, the tab navigator that holds them and the import that
 * loads their screens on demand.
 */
import { area, route, type ParamsOf } from '../core/navigation/routes';

// The hat and the radio's name, with the help icon after it.
const header = { hat: 'large', help: 'radio', helpAt: 'title' } as const;

/**
 * The part after the slash must match a tab name below.
 */
const routes = {
  Radiopage: route({ in: 'Radio/RadioMain', title: 'Tolvex Radio', header }),
  Radiofavourites: route({ in: 'Radio/RadioFavourites', title: 'Tolvex Radio', header }),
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

/**
 * Adds these routes' parameters to the shared RouteParams type; it has no effect at run time.
 */
declare module '../core/navigation/routes' {
  interface RouteParams extends ParamsOf<typeof routes> {}
}
