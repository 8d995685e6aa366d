import { area, route, type ParamsOf, type ReloadParams, type RouteId } from '../core/navigation/routes';

const calendar = 'Calendar/BottomMenu2';
const add = 'Calendar/BottomMenu3';
const both = { in: calendar, also: [add], title: 'Calendar' } as const;
const calendarOnly = { in: calendar, title: 'Calendar' } as const;
// The small hat before "Calendar"; only the chooser has the help icon.
const hat = { header: { hat: 'small' } } as const;

/** The search form's values, handed to the results as they stand. */
export interface CalendarSearchParams {
  type?: string;
  title?: string;
  description?: string;
  location?: string;
  edate?: string;
}

// The Calendar stack registers every screen; the Add stack the chooser, the task, reminder and
// event forms, and the agenda, detail and sharing a save there leads to.
const routes = {
  Calendarview: route<ReloadParams>(both),
  Calendarview2: route<{ itemid: RouteId }>({ ...both, ...hat }),
  Calendarsharing: route<{ itemid: RouteId }>({ ...both, ...hat }),
  // The chooser by itself on the root stack (no header, tabs or help), and first in the Add tab.
  Calendaraddpage: route({ in: 'root', also: [calendar, add], title: null, header: { hat: 'small', text: 'Calendar', help: 'calendar' } }),
  Calendaraddpage1: route({ ...both, ...hat }),
  Calendaraddpage2: route({ ...both, ...hat }),
  Calendaraddpage3: route({ ...both, ...hat }),
  Calendaraddpage4: route({ ...calendarOnly, ...hat }),
  Calendarsearch: route({ ...calendarOnly, ...hat }),
  Calendarsearchlist: route<CalendarSearchParams>({ ...calendarOnly, ...hat }),
};

export default area({
  name: 'calendar',
  routes,
  screens: () => import('./screens'),
  navigators: [
    {
      root: 'Calendar',
      home: 'BottomMenu1',
      initialTab: 'BottomMenu2',
      tabs: [
        { name: 'BottomMenu2', label: 'Calendar', icon: 'calendar' },
        { name: 'BottomMenu3', label: 'Add', icon: 'add-circle', initialRoute: 'Calendaraddpage' },
      ],
    },
  ],
});

declare module '../core/navigation/routes' {
  interface RouteParams extends ParamsOf<typeof routes> {}
}
