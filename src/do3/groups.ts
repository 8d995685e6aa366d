/*
 * Ties each person group to its add route, list route and heading, so that a screen shared by the
 * groups can find its own from the route name.
 */
import type { RouteName } from '../core/navigation/routes';

import type { Do3Type } from '../../contract/do3';

export type { Do3Type } from '../../contract/do3';

/** What sets each group's two screens apart. */
export interface Do3Group {
  do3type: Do3Type;
  addRoute: RouteName;
  heading: string;
  listRoute: RouteName;
}

/**
 * The order matters at the front: the first entry is also the fallback of groupOfRoute.
 */
export const DO3_GROUPS: readonly Do3Group[] = [
  { do3type: 'friends', addRoute: 'Do3addfriend', heading: 'Select Friends', listRoute: 'Do3friendlist' },
  { do3type: 'customers', addRoute: 'Do3addcustomers', heading: 'Select Customers', listRoute: 'Do3customerslist' },
  { do3type: 'clients', addRoute: 'Do3addclients', heading: 'Select Clients', listRoute: 'Do3clientslist' },
  { do3type: 'contacts', addRoute: 'Do3addcontacts', heading: 'Select Contacts', listRoute: 'Do3contactslist' },
];

/** The group whose add or list screen a route shows. */
export function groupOfRoute(name: string): Do3Group {
  // 'Do3clientslist' matches the third entry by its listRoute; a name that no group holds gives
  // friends, never undefined.
  return DO3_GROUPS.find((g) => g.addRoute === name || g.listRoute === name) ?? DO3_GROUPS[0];
}
