import { area, route, type ParamsOf, type ReloadParams, type RouteId } from '../core/navigation/routes';

const TITLE = 'TGN';
const forum = 'Gamenews/BottomMenu2';
const mine = 'Gamenews/BottomMenu3';
// The forms, the post page and the comment form show the hat before the forum's name.
const hat = { header: { hat: 'large' } } as const;

/** The posts of one category. */
export interface CategoryParams {
  catid: RouteId;
  catname: string;
}

const routes = {
  Gnewscatlist: route({ in: forum, also: [mine], title: TITLE }),
  Gnewslist: route<CategoryParams>({ in: forum, title: TITLE }),
  Gnewsmylist: route({ in: mine, also: [forum], title: TITLE }),
  Gnewsaddpage: route<CategoryParams>({ in: forum, title: TITLE, ...hat }),
  Gnewsupdatepage: route<{ itemid: RouteId }>({ in: forum, title: TITLE, ...hat }),
  Gnewsdetailview: route<{ itemid: RouteId } & ReloadParams>({ in: forum, title: TITLE, ...hat }),
  GnewsPostMyComments: route<{ catid: RouteId; forumid: RouteId; parentid: RouteId }>({ in: forum, title: TITLE, ...hat }),

  Gamessliderview: route({ in: 'Games/Message', title: 'Games', ...hat }),
  // No control opens the play page yet; it shows one game's page, its name beside the hat.
  Gamesplaypage: route<{ gamename?: string; iframeurl: string }>({
    in: 'root',
    title: '',
    header: { hat: 'small', text: (p?: { gamename?: string }) => p?.gamename ?? '' },
  }),
};

export default area({
  name: 'games',
  routes,
  screens: () => import('./screens'),
  navigators: [
    {
      root: 'Gamenews',
      home: 'BottomMenu1',
      initialTab: 'BottomMenu2',
      iconsOnly: true,
      tabs: [
        { name: 'BottomMenu2', label: TITLE, icon: 'compass' },
        { name: 'BottomMenu3', label: TITLE, icon: 'list', initialRoute: 'Gnewsmylist' },
      ],
      drawer: { file: 'GamenewsDrawerMenu' },
    },
    { root: 'Games', home: 'Home', initialTab: 'Message', tabs: [{ name: 'Message', label: 'Games', icon: 'football' }] },
  ],
});

declare module '../core/navigation/routes' {
  interface RouteParams extends ParamsOf<typeof routes> {}
}
