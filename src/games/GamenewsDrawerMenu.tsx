/*
 * Draws the drawer as a DrawerPanel with two fixed rows. It holds no state and sends no request: a
 * press passes the drawer's own navigation object and a route name to openFromDrawer, which does
 * the rest.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import DrawerPanel from '../kit/drawer/DrawerPanel';
import { openFromDrawer } from '../kit/drawer/openFromDrawer';

/** The forum's right-hand drawer: the logo, then the categories and the member's own posts. */
export default function GamenewsDrawerMenu({ navigation }: DrawerContentComponentProps) {
  return (
    <DrawerPanel
      heading="Tolvex Game News"
      testID="gamenews-drawer"
      rows={[
        { label: 'TGN Categories', icon: 'grid', onPress: () => openFromDrawer(navigation, 'Gnewscatlist'), testID: 'drawer-tgn-categories' },
        { label: 'My post list', icon: 'list', onPress: () => openFromDrawer(navigation, 'Gnewsmylist'), testID: 'drawer-my-posts' },
      ]}
    />
  );
}
