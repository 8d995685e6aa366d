/*
 * Declares the notice routes and the tab navigator they open in, and exports both as one area.
 * Each route starts from the options in `everyTab` and passes through `hat`, so routes differ only
 * in header text, help place and parameter type. The `routes` object also feeds the parameter
 * types declared at the end.
 */
import { area, route, type ParamsOf, type ReloadParams, type RouteId } from '../core/navigation/routes';

const view = 'Announcements/BottomMenu2';
const add = 'Announcements/BottomMenu3';
const search = 'Announcements/BottomMenu4';
// Every stack registers all five notice routes, so that any notice screen opens within the current tab.
const everyTab = { in: view, also: [add, search], title: 'Notices' } as const;
/**
 * The help keys are spread in only when asked for: hat('Search') has neither, while hat('Notices',
 * 'title') adds help: 'notices' and helpAt: 'title'.
 */
const hat = (text: string, help?: 'title' | 'right') => ({ ...everyTab, header: { hat: 'large', text, ...(help ? { help: 'notices', helpAt: help } : {}) } as const });

/** The search form's criteria, as the results are opened with them. */
export interface NoticeSearchParams extends ReloadParams {
  category?: string;
  fromdate?: string;
  todate?: string;
}

const routes = {
  Announcementview: route<ReloadParams | undefined>(hat('Notices', 'title')),
  Announcepagesharing: route<{ annid: RouteId }>(hat('Notices')),
  Announcementaddpage: route(hat('Notices', 'right')),
  Announcementsearch: route(hat('Search')),
  Announcementsearchlist: route<NoticeSearchParams>(hat('Search List')),
};

export default area({
  name: 'notices',
  routes,
  // The screens' module is imported only when this function is called, not when the route table is
  // read.
  screens: () => import('./screens'),
  navigators: [
    {
      root: 'Announcements',
      home: 'BottomMenu1',
      initialTab: 'BottomMenu2',
      tabs: [
        { name: 'BottomMenu2', label: 'View', icon: 'grid' },
        { name: 'BottomMenu3', label: 'Add', icon: 'add-circle', initialRoute: 'Announcementaddpage' },
        { name: 'BottomMenu4', label: 'Search', icon: 'search', initialRoute: 'Announcementsearch' },
      ],
    },
  ],
});

/**
 * Merges the parameter types into the shared interface, so a route added to `routes` is typed
 * without a second list.
 */
declare module '../core/navigation/routes' {
  interface RouteParams extends ParamsOf<typeof routes> {}
}
