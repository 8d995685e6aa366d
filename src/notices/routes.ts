import { area, holding, route, type ParamsOf } from '../core/navigation/routes';

// The area's screens are still to come: holding pages stand in for the routes others open.
const routes = {
  AnnouncementsStart: route({ ...holding, in: 'Announcements/AnnouncementsMain', title: 'Notices' }),
};

export default area({ name: 'notices', routes, navigators: [{ root: 'Announcements', home: 'BottomMenu1', initialTab: 'AnnouncementsMain', tabs: [{ name: 'AnnouncementsMain', label: 'Notices', icon: 'megaphone' }] }] });

declare module '../core/navigation/routes' {
  interface RouteParams extends ParamsOf<typeof routes> {}
}
