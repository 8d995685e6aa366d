/*
 * Declares the albums' routes with their parameters, headers and place in the navigation, and
 * hands them to `area` together with the two tabs. Each photo or video route spreads its stack's
 * settings first and then, in nearly every case, a header built by `hat`. The parameter types in
 * the `routes` table also feed the app-wide `RouteParams`, so the table is the one place to change
 * them.
 */
import { area, route, type HeaderDeclaration, type ParamsOf, type ReloadParams, type RouteId } from '../core/navigation/routes';

const TITLE = 'Photos and Videos';
const photos = { in: 'Albums/Albumsphotoview', title: TITLE } as const;
const videos = { in: 'Albums/Albumsvideoview', title: TITLE } as const;

type ListParams = ReloadParams;

interface FolderParams extends ListParams {
  folderid?: RouteId;
  foldername?: string;
}
type Selection = { itemid?: RouteId[] } & ReloadParams;

/** The player's file: its address, name, type, size and upload time. */
export interface PlayerParams {
  singleFileId?: RouteId;
  singleFileLink?: string;
  singleFileName?: string;
  singleFileType?: string;
  singleFileSize?: RouteId;
  singleFileCreated?: RouteId;
}

// The hat with the albums' name; the folder lists show the folder's name, which their screens supply.
const hat = (more: HeaderDeclaration = {}) => ({ header: { hat: 'large', text: 'Photos & Videos', ...more } as const });
const home = hat({ help: 'photos', helpAt: 'title', add: 'screen' });
const folder = hat({ add: 'screen' });
/**
 * `hat` spreads its argument last, so this text replaces "Photos & Videos" while the large hat
 * stays.
 */
const comments = hat({ text: 'My Comments' });

/**
 * The sharing routes carry their ids under different names: `photosfolderid`, `photosid`,
 * `videosid` and `folderid`. A caller must use the name its target declares. The player sits in
 * the root rather than in a tab's stack.
 */
const routes = {
  Albumphotos: route<ListParams>({ ...photos, ...home }),
  Albumphotosfolderadd: route<ListParams>({ ...photos, ...hat() }),
  Albumphotosfoldersharing: route<{ photosfolderid?: RouteId[] }>({ ...photos, ...hat() }),
  AlbumPhotosPostMyComments: route<Selection>({ ...photos, ...comments }),
  Albumphotoslist: route<FolderParams>({ ...photos, ...folder }),
  Albumphotosadd: route<FolderParams>(photos),
  Albumphotossharing: route<{ photosid?: RouteId[] }>({ ...photos, ...hat() }),
  Albumvideos: route<ListParams>({ ...videos, ...home }),
  Albumvideoslist: route<FolderParams>({ ...videos, ...folder }),
  AlbumVideosPostMyComments: route<Selection>({ ...videos, ...comments }),
  Albumvideossharing: route<{ videosid?: RouteId[] }>({ ...videos, ...hat() }),
  Albumvideosfoldersharing: route<{ folderid?: RouteId[] }>({ ...videos, ...hat() }),
  Videoplayer: route<PlayerParams>({ in: 'root', title: null }),
};

export default area({
  name: 'albums',
  routes,
  // The dynamic import keeps the screens from loading along with this table; they load when this
  // function is called.
  screens: () => import('./screens'),
  navigators: [
    {
      root: 'Albums',
      home: 'Home',
      initialTab: 'Albumsphotoview',
      tabs: [
        { name: 'Albumsphotoview', label: 'Photos', icon: 'image' },
        { name: 'Albumsvideoview', label: 'Videos', icon: 'play-circle' },
      ],
    },
  ],
});

/**
 * The interface body stays empty because its members all come from `ParamsOf`; a route added to
 * the table is typed without an edit here.
 */
declare module '../core/navigation/routes' {
  interface RouteParams extends ParamsOf<typeof routes> {}
}
