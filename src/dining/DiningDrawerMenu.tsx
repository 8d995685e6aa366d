import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { useTranslation } from 'react-i18next';
import type { RouteName } from '../core/navigation/routes';
import DrawerPanel from '../kit/drawer/DrawerPanel';
import { openFromDrawer } from '../kit/drawer/openFromDrawer';
import type { Ionicons } from '../ui/icons';

type Icon = keyof typeof Ionicons.glyphMap;

/** The drawer's rows in order: the label's key, its icon, the route it opens. */
export const DINING_DRAWER_ROWS: readonly { key: string; icon: Icon; route: RouteName }[] = [
  { key: 'Post_Mealora', icon: 'add-circle-outline', route: 'Mealoraadd' },
  { key: 'Categories', icon: 'grid', route: 'Mealoracategories' },
  { key: 'My_Mealora', icon: 'restaurant', route: 'MealoraMylistpage' },
  { key: 'My_favourites', icon: 'heart-outline', route: 'MealoraMyFavourites' },
  { key: 'My_bookings', icon: 'ticket-outline', route: 'MealoraMyBooking' },
  { key: 'Search', icon: 'search', route: 'Mealorasearch' },
  { key: 'Post_my_experience', icon: 'star-outline', route: 'Mealoraaddexperience' },
];

/** The dining area's right-hand drawer: the logo, the heading and seven rows, labelled in the chosen language. */
export default function DiningDrawerMenu({ navigation }: DrawerContentComponentProps) {
  const { t } = useTranslation();
  return (
    <DrawerPanel
      heading={t('MyMealora')}
      testID="dining-drawer"
      rows={DINING_DRAWER_ROWS.map((row) => ({
        label: t(row.key),
        icon: row.icon,
        onPress: () => openFromDrawer(navigation, row.route),
        testID: `drawer-${row.key}`,
      }))}
    />
  );
}
