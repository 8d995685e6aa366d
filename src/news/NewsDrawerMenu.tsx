/*
 * Fills the shared drawer panel with the news rows. Two rows hand a page name to postnewsclick,
 * which decides on going there, while the other two go straight to their route through
 * openFromDrawer.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import DrawerPanel from '../kit/drawer/DrawerPanel';
import { openFromDrawer } from '../kit/drawer/openFromDrawer';
import { postnewsclick } from './publisherGate';

/** The news drawer: the logo, then "News Stand" with its four rows; the two gated ones leave it open. */
export default function NewsDrawerMenu({ navigation }: DrawerContentComponentProps) {
  // The gated rows pass no drawer navigation along, and their promise is dropped with void because
  // onPress has nobody to wait for it.
  return (
    <DrawerPanel
      heading="News Stand"
      testID="news-drawer"
      rows={[
        { label: 'Post News', icon: 'add-circle-outline', onPress: () => void postnewsclick('addpage'), testID: 'drawer-post-news' },
        { label: 'My post list', icon: 'grid', onPress: () => void postnewsclick('mylistpage'), testID: 'drawer-my-posts' },
        { label: 'My Favourites', icon: 'list', onPress: () => openFromDrawer(navigation, 'Newsfavpage'), testID: 'drawer-my-favourites' },
        { label: 'Search', icon: 'search', onPress: () => openFromDrawer(navigation, 'Newssearchpage'), testID: 'drawer-search' },
      ]}
    />
  );
}
