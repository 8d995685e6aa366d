/*
 * Turns a fixed table of titles, icons and routes into the rows of the DO3 drawer. `DrawerPanel`
 * draws them, and a press hands the row's route to `openFromDrawer` along with the drawer's own
 * navigation.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import type { RouteName } from '../core/navigation/routes';
import DrawerPanel from '../kit/drawer/DrawerPanel';
import { openFromDrawer } from '../kit/drawer/openFromDrawer';
import type { Ionicons } from '../ui/icons';

/**
 * Taken from the icon set's glyph map, so a misspelt icon name in the table fails to compile.
 */
type Icon = keyof typeof Ionicons.glyphMap;

/**
 * Rows appear in this order. The route also forms the row's test id, such as 'do3-drawer-Do3send',
 * so two rows with one route would share an id.
 */
export const DRAWER_ROWS: readonly { title: string; icon: Icon; route: RouteName }[] = [
  { title: 'Add Friends', icon: 'add-circle-outline', route: 'Do3addfriend' },
  { title: 'My Friends', icon: 'person-add', route: 'Do3friendlist' },
  { title: 'Add Customers', icon: 'add-circle-outline', route: 'Do3addcustomers' },
  { title: 'My Customers', icon: 'person-add', route: 'Do3customerslist' },
  { title: 'Add Clients', icon: 'add-circle-outline', route: 'Do3addclients' },
  { title: 'My Clients', icon: 'person-add', route: 'Do3clientslist' },
  { title: 'Add Contacts', icon: 'add-circle-outline', route: 'Do3addcontacts' },
  { title: 'My Contacts', icon: 'person-add', route: 'Do3contactslist' },
  { title: 'Send DO3 Message', icon: 'person-circle', route: 'Do3send' },
  { title: 'My DO3 Message', icon: 'search', route: 'Do3view' },
];

/** The DO3 drawer: the logo, then ten rows that open their routes by name and close the drawer. */
export default function Do3DrawerMenu({ navigation }: DrawerContentComponentProps) {
  return (
    <DrawerPanel
      heading="DO3"
      testID="do3-drawer"
      rows={DRAWER_ROWS.map((row) => ({ label: row.title, icon: row.icon, onPress: () => openFromDrawer(navigation, row.route), testID: `do3-drawer-${row.route}` }))}
    />
  );
}
