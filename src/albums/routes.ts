import { area, route, type HeaderHandlerParams, type ParamsOf, type ReloadParams, type RouteId } from '../core/navigation/routes';

const TITLE = 'Photos and Videos';
const photos = { in: 'Albums/Albumsphotoview', title: TITLE } as const;
const videos = { in: 'Albums/Albumsvideoview', title: TITLE } as const;

type ListParams = ReloadParams & HeaderHandlerParams;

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

const routes = {
  Albumphotos: route<ListParams>(photos),
  Albumphotosfolderadd: route<ListParams>(photos),
  Albumphotosfoldersharing: route<{ photosfolderid?: RouteId[] }>(photos),
  AlbumPhotosPostMyComments: route<Selection>(photos),
  Albumphotoslist: route<FolderParams>(photos),
  Albumphotosadd: route<FolderParams>(photos),
  Albumphotossharing: route<{ photosid?: RouteId[] }>(photos),
  Albumvideos: route<ListParams>(videos),
  Albumvideoslist: route<FolderParams>(videos),
  AlbumVideosPostMyComments: route<Selection>(videos),
  Albumvideossharing: route<{ videosid?: RouteId[] }>(videos),
  Albumvideosfoldersharing: route<{ folderid?: RouteId[] }>(videos),
  Videoplayer: route<PlayerParams>({ in: 'root', title: null }),
};

export default area({
  name: 'albums',
  routes,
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

declare module '../core/navigation/routes' {
  interface RouteParams extends ParamsOf<typeof routes> {}
}
