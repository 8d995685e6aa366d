import { area, route, type HeaderHandlerParams, type ParamsOf, type ReloadParams, type RouteId } from '../core/navigation/routes';

// Every screen of the music library stands in one stack, in the second tab.
const stack = { in: 'Music/Albummusicview', title: 'Music' } as const;

type ListParams = ReloadParams & HeaderHandlerParams;

const routes = {
  Musicpage: route<ListParams>(stack),
  Musicfolderpageadd: route<ReloadParams>(stack),
  Musicpageadd: route<{ folderid?: RouteId; foldername?: string }>(stack),
  Musicfolderlist: route<ListParams>({ ...stack, title: 'Music Genres' }),
  Musiclist: route<ListParams & { folderid?: RouteId; foldername?: string }>(stack),
  MusicPostMyComments: route<{ itemid?: RouteId[] }>(stack),
  Musicpagesharing: route<{ musicid?: RouteId[] }>(stack),
  Musicpagefoldersharing: route<{ musicfolderid?: RouteId[] }>(stack),
  Musicplaylistsharing: route<{ musicplaylistid?: RouteId[] }>(stack),
  Musicplaylistcreatenew: route<{ itemid?: RouteId[] }>(stack),
  Musicsearchpage: route<HeaderHandlerParams>(stack),
  Musicplaylist: route<ListParams>(stack),
  Musicplaylistnew: route<ListParams & { playlistid?: RouteId; playlistname?: string }>(stack),
  Musicplaylistcreate: route<HeaderHandlerParams & { option?: string; playlistid?: RouteId }>(stack),
  Musicbookmarklist: route<ListParams>(stack),
  Musicsearch: route(stack),
  Musicsearchlist: route<ListParams & { title?: string; artist?: string; genres?: string; playlist?: string }>(stack),
};

export default area({
  name: 'music',
  routes,
  screens: () => import('./screens'),
  navigators: [{ root: 'Music', home: 'Home', initialTab: 'Albummusicview', tabs: [{ name: 'Albummusicview', label: 'Music', icon: 'musical-notes' }] }],
});

declare module '../core/navigation/routes' {
  interface RouteParams extends ParamsOf<typeof routes> {}
}
