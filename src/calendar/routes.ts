import { area, holding, route, type ParamsOf } from '../core/navigation/routes';

// The area's screens are still to come: holding pages stand in for the routes others open.
const routes = {
  CalendarStart: route({ ...holding, in: 'Calendar/CalendarMain', title: 'Calendar' }),
  Calendaraddpage: route({ ...holding, in: 'root', title: null }),
};

export default area({ name: 'calendar', routes, navigators: [{ root: 'Calendar', home: 'BottomMenu1', initialTab: 'CalendarMain', tabs: [{ name: 'CalendarMain', label: 'Calendar', icon: 'calendar' }] }] });

declare module '../core/navigation/routes' {
  interface RouteParams extends ParamsOf<typeof routes> {}
}
