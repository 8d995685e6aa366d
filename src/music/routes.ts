/*
 * Declares the routes of the music library and registers them, with the screens and the one tab,
 * as an area of the app. Entries in the table take their common options from one helper, and a
 * route's type argument sets the params it accepts. The same table feeds both the area and the
 * param types merged into the navigation core, so the two cannot drift apart.
 */
import { area, route, type HeaderDeclaration, type ParamsOf, type ReloadParams, type RouteId } from '../core/navigation/routes';

// Every screen of the music library stands in one stack, in the second tab.
const stack = { in: 'Music/Albummusicview', title: 'Music' } as const;

type ListParams = ReloadParams;

// The hat with the library's name; a genre's or a playlist's screens show its name, which they supply.
const hat = (more: HeaderDeclaration = {}) => ({ ...stack, header: { hat: 'large', text: 'Music', ...more } as const });
const help = { help: 'music', helpAt: 'title' } as const;

/**
 * What a route passes to hat is spread last and wins: Musicsearchpage ends with the text "Search
 * Music" in place of "Music". The title lies outside the header, so Musicfolderlist sets it after
 * spreading the result.
 */
const routes = {
  Musicpage: route<ListParams>(hat({ ...help, add: 'Musicfolderpageadd' })),
  Musicfolderpageadd: route<ReloadParams>(hat()),
  Musicpageadd: route<{ folderid?: RouteId; foldername?: string }>(hat()),
  Musicfolderlist: route<ListParams>({ ...hat({ text: 'Music Genres', add: 'Musicfolderpageadd' }), title: 'Music Genres' }),
  Musiclist: route<ListParams & { folderid?: RouteId; foldername?: string }>(hat({ add: 'screen' })),
  MusicPostMyComments: route<{ itemid?: RouteId[] }>(hat({ text: 'My Comments' })),
  Musicpagesharing: route<{ musicid?: RouteId[] }>(hat()),
  Musicpagefoldersharing: route<{ musicfolderid?: RouteId[] }>(hat()),
  Musicplaylistsharing: route<{ musicplaylistid?: RouteId[] }>(hat()),
  Musicplaylistcreatenew: route<{ itemid?: RouteId[] }>(hat()),
  Musicsearchpage: route(hat({ ...help, text: 'Search Music' })),
  Musicplaylist: route<ListParams>(hat({ text: 'Music Genres', add: 'screen' })),
  Musicplaylistnew: route<ListParams & { playlistid?: RouteId; playlistname?: string }>(hat({ add: 'screen' })),
  Musicplaylistcreate: route<{ option?: string; playlistid?: RouteId }>(hat({ ...help, text: 'Add Playlist' })),
  Musicbookmarklist: route<ListParams>(hat({ add: 'Musicfolderpageadd' })),
  Musicsearch: route(hat()),
  Musicsearchlist: route<ListParams & { title?: string; artist?: string; genres?: string; playlist?: string }>(hat({ add: 'Musicfolderpageadd' })),
};

export default area({
  name: 'music',
  routes,
  // A function, so the screen modules are imported when it is called and not with this table.
  screens: () => import('./screens'),
  navigators: [{ root: 'Music', home: 'Home', initialTab: 'Albummusicview', tabs: [{ name: 'Albummusicview', label: 'Music', icon: 'musical-notes' }] }],
});

declare module '../core/navigation/routes' {
  interface RouteParams extends ParamsOf<typeof routes> {}
}
