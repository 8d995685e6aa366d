/*
 * Declares the market's routes, the parameters each one takes, and the tab navigator that holds
 * them. Routes name their place by a "root/tab" path, or by 'root' when they stand outside the
 * tabs, and small shared header objects are spread into them. The table then serves twice: as a
 * value for the area, and as a type that adds its parameters to the app-wide route list.
 */
import { area, route, type ParamsOf, type RouteId } from '../core/navigation/routes';

const TITLE = 'Tolvex Market';
/**
 * These paths join the navigator's root and tab names declared at the end, so renaming a tab there
 * means changing its path here too.
 */
const slider = 'Fleamarket/BottomMenu2';
const grid = 'Fleamarket/BottomMenu3';
const add = 'Fleamarket/BottomMenu4';
/** A route of all three market stacks. */
const all = (title = TITLE) => ({ in: slider, also: [grid, add], title }) as const;

/** The listings of one category or sub-category. */
export interface ListPageParams {
  catid?: RouteId;
  catname?: string;
  subcatid?: RouteId;
  subcatname?: string;
}

/** The market search's values, handed to the results as they stand. */
export interface MarketSearchParams {
  /**
   * Every field is optional because the two openers fill different ones. A price range of 10 to 50
   * travels as min '10' and max '50' to the result list, but as minprice '10' and maxprice '50' to
   * the map.
   */
  category?: string;
  title?: string;
  type?: string;
  zipcode?: string;
  tagwords?: string;
  radiuskm?: string;
  miles?: string;
  myCountryCode?: string;
  min?: string;
  max?: string;
  minprice?: string;
  maxprice?: string;
}

type Listing = { itemid: RouteId };

// The hat and the market's name, with the help icon after it on the grid and the add form; the drawer toggle stays.
const hat = { header: { hat: 'large' } } as const;
const hatWithHelp = { header: { hat: 'large', help: 'fleamarket', helpAt: 'title' } } as const;
const reviews = { header: { hat: 'small', text: 'My Reviews' } } as const;

/**
 * Spreads apply left to right and all() sets no header, so a header object after it adds to the
 * route without replacing its place or title. The two comment routes keep 'My Comments' as title
 * while their header text reads 'My Reviews'. A route whose parameters may be undefined can be
 * opened with none.
 */
const routes = {
  Fleamarketsliderview: route({ in: slider, title: TITLE, header: { hat: 'small', help: 'fleamarket', helpAt: 'title' } }),
  Fleamarketgridview: route<{ paidstatus?: string; refreshpage?: boolean } | undefined>({ in: grid, title: TITLE, ...hatWithHelp }),
  Fleamarketaddpage: route({ in: add, title: TITLE, ...hatWithHelp }),
  Fleamarketupdatepage: route<Listing>(all()),
  Fleamarketlistpage: route<ListPageParams>(all()),
  FleamarketMylistpage: route(all()),
  FleamarketMyFavourites: route(all()),
  Fleamarketsearch: route({ ...all(), ...hat }),
  Fleamarketsearchlist: route<MarketSearchParams>(all()),
  Fleamarketdetailsview: route<Listing>({ ...all(), ...hat }),
  FleamarketPostMyComments: route<Listing>({ ...all('My Comments'), ...reviews }),
  FleamarketEditMyComments: route<Listing>({ ...all('My Comments'), ...reviews }),
  // These two draw its own title over the bar's: the small hat, a name and the help icon.
  Fleamarketfavoritemodule: route({ in: 'root', title: 'Fleamarket Favorite Folder', header: { hat: 'small', text: 'Tolvex Market Favorite', help: 'fleamarket', helpAt: 'right' } }),
  FleamarketSubCatGridView: route<{ catid: RouteId; catname: string }>({
    in: 'root',
    title: 'Sub Category',
    header: { hat: 'small', text: (p: { catname?: string } | undefined) => p?.catname ?? '', help: 'fleamarket', helpAt: 'title' },
  }),
  Fleamarketsearchgooglemap: route<MarketSearchParams>({ in: 'root', title: TITLE, ...hat }),
  Cart: route<{ refreshpage?: boolean } | undefined>({ in: 'root', title: TITLE, ...hat }),
  Payment: route({ in: 'root', title: TITLE, ...hat }),
  Paymentsuccess: route<{ paidstatus?: string } | undefined>({ in: 'root', title: TITLE, ...hat }),
};

export default area({
  name: 'market',
  routes,
  // A function around a dynamic import: the screens' module is not loaded until this is called, so
  // reading the route table does not pull them in.
  screens: () => import('./screens'),
  navigators: [
    {
      root: 'Fleamarket',
      home: 'BottomMenu1',
      initialTab: 'BottomMenu2',
      tabs: [
        { name: 'BottomMenu2', label: 'Slider', icon: 'globe-outline', initialRoute: 'Fleamarketsliderview' },
        { name: 'BottomMenu3', label: 'Grid', icon: 'grid', initialRoute: 'Fleamarketgridview' },
        { name: 'BottomMenu4', label: 'Add', icon: 'add-circle', initialRoute: 'Fleamarketaddpage' },
      ],
      drawer: { file: 'MarketDrawerMenu' },
    },
  ],
});

/**
 * Merges with the interface of the same name in the core module. Because it derives from the
 * table, a route added above gets its parameter types without an edit here.
 */
declare module '../core/navigation/routes' {
  interface RouteParams extends ParamsOf<typeof routes> {}
}
