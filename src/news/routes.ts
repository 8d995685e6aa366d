import { area, route, type ParamsOf, type RouteId } from '../core/navigation/routes';

const TITLE = 'News Stand';
const news = 'News/BottomMenu2';
const search = 'News/BottomMenu3';
const favourites = 'News/BottomMenu4';

// The hat and "News Stand" in every bar; the help icon after it where the screen offers the news video.
const hat = { title: TITLE, header: { hat: 'large' } } as const;
const hatWithHelp = { title: TITLE, header: { hat: 'large', help: 'news', helpAt: 'title' } } as const;
/** Registered in all three stacks, so a screen opened by name stays in the member's tab. */
const everyTab = { in: news, also: [search, favourites] } as const;

type Post = { itemid: RouteId };

/** A news list of one kind: "localnews" or "blog", opening on `selectedcat`. */
export interface NewsListParams {
  newstype: string;
  selectedcat: string;
}

/** The search form's values as they stand: each may be the empty text. */
export interface NewsSearchParams {
  category: string;
  type: string;
  tagwords: string;
}

const routes = {
  Newshomepage: route({ in: news, ...hatWithHelp }),
  Newsapi: route({ in: news, ...hatWithHelp, header: { ...hatWithHelp.header, text: 'Network News' } }),
  Newslistpage: route<NewsListParams>({ in: news, ...hat }),
  Newsmypost: route({ in: news, also: [favourites], ...hat }),
  Newsdetailsview: route<Post>({ ...everyTab, ...hat }),
  Newsaddpage: route({ ...everyTab, ...hat }),
  Newsupdatepage: route<Post>({ ...everyTab, ...hatWithHelp }),
  Newssearchpage: route({ in: search, ...hat }),
  Newssearchlist: route<NewsSearchParams>({ in: search, ...hat }),
  Newsfavpage: route({ in: favourites, ...hat }),
};

export default area({
  name: 'news',
  routes,
  screens: () => import('./screens'),
  navigators: [
    {
      root: 'News',
      home: 'BottomMenu1',
      initialTab: 'BottomMenu2',
      tabs: [
        { name: 'BottomMenu2', label: 'News', icon: 'globe-outline', initialRoute: 'Newshomepage' },
        { name: 'BottomMenu3', label: 'Search', icon: 'search', initialRoute: 'Newssearchpage' },
        { name: 'BottomMenu4', label: 'Favorites', icon: 'heart', initialRoute: 'Newsfavpage' },
      ],
      drawer: { file: 'NewsDrawerMenu' },
    },
  ],
});

declare module '../core/navigation/routes' {
  interface RouteParams extends ParamsOf<typeof routes> {}
}
