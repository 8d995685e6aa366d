/*
 * Turns a fixed table of rows into the entries of the market's drawer panel. Labels are translated
 * at render time, and a press hands the row's route to `openFromDrawer` with the drawer's
 * navigation. The cart row is recognised by its route and gets the count badge at its end.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { useTranslation } from 'react-i18next';
import type { RouteName } from '../core/navigation/routes';
import DrawerPanel from '../kit/drawer/DrawerPanel';
import { openFromDrawer } from '../kit/drawer/openFromDrawer';
import type { Ionicons } from '../ui/icons';
import CartCountBadge from './parts/CartCountBadge';

type Icon = keyof typeof Ionicons.glyphMap;

/**
 * `title` is a function because the table is built when the module loads, before the translation
 * hook can run. A row may ignore `t`, as the cart row does.
 */
interface Row {
  title: (t: (k: string) => string) => string;
  icon: Icon;
  route: RouteName;
  testID: string;
}

/**
 * The array order is the order on screen.
 */
const ROWS: Row[] = [
  { title: (t) => t('Add_items'), icon: 'add-circle-outline', route: 'Fleamarketaddpage', testID: 'drawer-add-items' },
  { title: (t) => t('Categories'), icon: 'grid', route: 'Fleamarketgridview', testID: 'drawer-categories' },
  { title: (t) => t('My_items'), icon: 'person', route: 'FleamarketMylistpage', testID: 'drawer-my-items' },
  { title: () => 'My Cart', icon: 'cart', route: 'Cart', testID: 'drawer-my-cart' },
  { title: (t) => t('My_favourites'), icon: 'heart-outline', route: 'FleamarketMyFavourites', testID: 'drawer-my-favourites' },
  { title: (t) => t('Search'), icon: 'search', route: 'Fleamarketsearch', testID: 'drawer-search' },
];

/** The market's right-hand drawer: the logo, then six rows, the cart row with the cart count. */
export default function MarketDrawerMenu({ navigation }: DrawerContentComponentProps) {
  const { t } = useTranslation();
  return (
    <DrawerPanel
      heading={t('Tolvex_market')}
      testID="market-drawer"
      look="discs"
      rows={ROWS.map((row) => ({
        label: row.title(t),
        icon: row.icon,
        onPress: () => openFromDrawer(navigation, row.route),
        testID: row.testID,
        end: row.route === 'Cart' ? <CartCountBadge /> : undefined,
      }))}
    />
  );
}
