/*
 * Describes the dining area to the app's navigation: which stack holds each route, its title and
 * header, the parameters it takes, and the tabs and drawer around the stacks. The one `routes`
 * table serves twice. At run time `area` receives it together with the screens and the navigator,
 * and at compile time the module declaration at the end derives the parameter types from it, so a
 * route's name and parameters are written in one place.
 */
import { area, route, type ParamsOf, type ReloadParams, type RouteId } from '../core/navigation/routes';

/**
 * These two paths repeat the navigator's `root` and a tab `name` given in `navigators` below, so a
 * rename there has to be made here as well.
 */
const dining = 'Mymealora/BottomMenu2';
const experience = 'Mymealora/BottomMenu3';

/** One event. */
type Event = { itemid: RouteId };

/** The dining search's criteria, handed from the form to the results as they stand. */
export interface DiningSearchParams {
  /**
   * The first three go out under other names: `searchFields` in searchCriteria.ts sends them as
   * `catid`, `natid` and `evtid`, and turns a criterion that is missing into ''.
   */
  category?: string;
  nationality?: string;
  eventtype?: string;
  edate?: string;
  etime?: string;
  zipcode?: string;
  /**
   * Counted in the unit that `miles` holds, whatever the two names suggest: the form starts with
   * '50' here and 'miles' there, which means 50 miles.
   */
  radiuskm?: string;
  miles?: string;
  recipe?: string;
  contactname?: string;
  myCountryCode?: string;
}

/** The event details: the host's view with `detailpage` "mymealora"; a booking's with its id. */
export interface DiningDetailsParams {
  itemid: RouteId;
  detailpage?: string;
  bookingid?: RouteId;
}

// The hat before the header text; the help icon after it on the two first screens.
const hat = (text?: string) => ({ header: { hat: 'large', ...(text !== undefined ? { text } : {}) } }) as const;
/**
 * `as const` keeps 'large' and 'title' as literal types; without it they would widen to plain
 * strings before being spread into a `route` call.
 */
const hatWithHelp = (text: string) => ({ header: { hat: 'large', text, help: 'mymealora', helpAt: 'title' } }) as const;

/**
 * The keys are the names callers pass when they open a screen, as parts/scannerReads.ts does with
 * `Tolvexqrcodescannerresult`. The type argument of `route` states the parameters, and a union
 * with undefined, as on `Mealoraadd`, marks them as optional for the caller.
 */
const routes = {
  // The MyMealora tab's stack, in registration order.
  Mymealorahome: route({ in: dining, title: 'MyMealora', ...hatWithHelp('MyMealora') }),
  Mealoraadd: route<(ReloadParams & { paidstatus?: string }) | undefined>({ in: dining, title: 'MyMealora Post', ...hat() }),
  Mealoracategories: route({ in: dining, title: 'MyMealora Categories', ...hat() }),
  Mealoralist: route<{ catid: RouteId; catname?: string }>({ in: dining, title: 'MyMealora' }),
  Mealoraupdate: route<Event>({ in: dining, title: 'MyMealora', ...hat() }),
  Mealoradetailsview: route<DiningDetailsParams>({ in: dining, title: 'MyMealora', ...hat() }),
  MealoraMyFavourites: route({ in: dining, title: 'MyMealora Favourites' }),
  MealoraMylistpage: route({ in: dining, title: 'MyMealora' }),
  MealoraMyBooking: route({ in: dining, title: 'My Booking' }),
  Mealorapagesharing: route<Event>({ in: dining, title: 'MyMealora', ...hat() }),
  Mealorasearch: route({ in: dining, title: 'MyMealora Search', ...hat() }),
  Mealorasearchlist: route<DiningSearchParams>({ in: dining, title: 'MyMealora Search', ...hat() }),
  MealoraPostMyComments: route<Event>({ in: dining, title: 'My Comments', header: { hat: 'small', text: 'My Reviews' } }),
  MealoraEditMyComments: route<Event>({ in: dining, title: 'My Comments', header: { hat: 'small', text: 'My Reviews' } }),
  Mealoraseatbooking: route<{ itemid: RouteId; amt?: string | number; paidstatus?: string }>({ in: dining, title: 'MyMealora', ...hat() }),
  Mealoraaddpayment: route({ in: dining, title: 'MyMealora', ...hat('Mymealora') }),
  Mealoraseatbookingpayment: route<{ totalamount: string | number; seatcount: string | number; seatcost: string | number }>({
    in: dining,
    title: 'MyMealora',
    ...hat('Seat Booking'),
  }),
  Mealorapageinvite: route<{ itemid: RouteId; invitetype: string }>({ in: dining, title: 'MyMealora Invite', ...hat() }),

  // The Experience tab's stack.
  Mealoraexperience: route({ in: experience, title: 'Experience', ...hatWithHelp('My Experience') }),
  Mealoraaddexperience: route({ in: experience, title: 'My Experience', ...hat() }),
  Mealoraupdateexperience: route<Event>({ in: experience, title: 'My Experience', ...hat() }),

  // Held by the root stack, each with an empty title.
  Mealorasearchgooglemap: route<DiningSearchParams | undefined>({ in: 'root', title: '', ...hat('Mealora') }),
  Tolvexqrcodescanner: route({ in: 'root', title: '' }),
  Tolvexqrcodescanner1: route({ in: 'root', title: '' }),
  Tolvexqrcodescanner2: route({ in: 'root', title: '' }),
  Tolvexqrcodescannerresult: route<{ mealorabookingid: string }>({ in: 'root', title: '' }),
};

export default area({
  name: 'dining',
  routes,
  // A dynamic import, so the screens are loaded when this function is called and not when a module
  // merely needs the route table.
  screens: () => import('./screens'),
  navigators: [
    {
      root: 'Mymealora',
      home: 'BottomMenu1',
      initialTab: 'BottomMenu2',
      tabs: [
        { name: 'BottomMenu2', label: 'MyMealora', icon: 'restaurant' },
        { name: 'BottomMenu3', label: 'Experience', icon: 'star-outline' },
      ],
      drawer: { file: 'DiningDrawerMenu' },
    },
  ],
});

/**
 * Merges this area's routes into the shared `RouteParams` interface, whose body is empty here
 * because the members come through `extends`. It has no effect at run time, but it is how a type
 * such as `ScreenProps<'Tolvexqrcodescanner'>` learns of the names above.
 */
declare module '../core/navigation/routes' {
  interface RouteParams extends ParamsOf<typeof routes> {}
}
