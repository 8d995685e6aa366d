import { area, route, type ParamsOf, type ReloadParams, type RouteId } from '../core/navigation/routes';

// The tabs are named apart from their first routes, so a name always means one thing.
const slider = 'Documents/Documentsslidertab';
const grid = 'Documents/Documentsgridtab';
// Each tab has a folder page and a sharing page of its own.
const both = { in: slider, also: [grid], title: 'Documents' } as const;
// The hat and the area's name; the two first pages have the help icon and create a folder from the add icon.
const home = { header: { hat: 'large', help: 'documents', helpAt: 'title', add: 'screen' } } as const;

/** The folder a folder page shows: its id (twice: as the folder and as the level it lists) and name. */
export interface FolderPageParams extends ReloadParams {
  folderid?: RouteId;
  foldername?: string;
  level?: RouteId;
}

const routes = {
  Documentssliderview: route({ in: slider, title: 'Documents', ...home }),
  Documentsgridview: route<ReloadParams | undefined>({ in: grid, title: 'Documents', ...home }),
  Documentslistpage: route<FolderPageParams>({ ...both, header: { hat: 'large', text: (p?: FolderPageParams) => String(p?.foldername ?? ''), add: 'screen' } }),
  Documentfilessharing: route<{ fileid?: RouteId[] }>({ ...both, header: { hat: 'large' } }),
};

export default area({
  name: 'documents',
  routes,
  screens: () => import('./screens'),
  navigators: [
    {
      root: 'Documents',
      home: 'Home',
      initialTab: 'Documentsslidertab',
      tabs: [
        { name: 'Documentsslidertab', label: 'Slider', icon: 'globe' },
        { name: 'Documentsgridtab', label: 'Grid', icon: 'grid', initialRoute: 'Documentsgridview' },
      ],
    },
  ],
});

declare module '../core/navigation/routes' {
  interface RouteParams extends ParamsOf<typeof routes> {}
}
