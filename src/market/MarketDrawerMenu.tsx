import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { THEME_ORANGE } from '../core/config';
import { openRoute } from '../core/navigation/openRoute';
import type { RouteName } from '../core/navigation/routes';
import { IS_TABLET } from '../core/styles';
import { focusedStackHandle } from '../kit/drawer/focusedStack';
import { Ionicons } from '../ui/icons';
import CartCountBadge from './parts/CartCountBadge';
import { colours } from '../ui/theme';

const logo = require('../../assets/images/logo.png');

type Icon = keyof typeof Ionicons.glyphMap;

interface Row {
  title: (t: (k: string) => string) => string;
  icon: Icon;
  route: RouteName;
  testID: string;
}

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
  const open = (row: Row) => {
    // As if the screen on top of the current tab had asked: its own stack first.
    openRoute(focusedStackHandle() ?? (navigation as never), row.route as 'Cart');
    navigation.closeDrawer();
  };
  return (
    <View style={styles.fill} testID="market-drawer">
      <View style={styles.logoBand}>
        <Image source={logo} style={styles.logo} resizeMode="contain" />
      </View>
      <ScrollView style={styles.panel}>
        <Text style={styles.header}>{t('Tolvex_market')}</Text>
        {ROWS.map((row) => (
          <Pressable key={row.testID} style={styles.row} onPress={() => open(row)} accessibilityRole="button" testID={row.testID}>
            <View style={styles.iconDisc}>
              <Ionicons name={row.icon} size={IS_TABLET ? 28 : 22} color={THEME_ORANGE} />
            </View>
            <Text style={styles.title}>{row.title(t)}</Text>
            {row.route === 'Cart' ? <CartCountBadge /> : <Ionicons name="chevron-forward" size={18} color={colours.white} />}
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colours.white },
  logoBand: { paddingTop: 30, paddingBottom: 10, alignItems: 'center', borderBottomWidth: 3, borderColor: THEME_ORANGE },
  logo: { height: IS_TABLET ? 120 : 80, width: '80%' },
  panel: { flex: 1, backgroundColor: THEME_ORANGE },
  header: { color: colours.white, fontSize: IS_TABLET ? 24 : 18, fontWeight: 'bold', padding: 14 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: colours.peachLine },
  iconDisc: { width: IS_TABLET ? 44 : 36, height: IS_TABLET ? 44 : 36, borderRadius: 22, backgroundColor: colours.white, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  title: { flex: 1, color: colours.white, fontSize: IS_TABLET ? 22 : 17 },
});
