import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { THEME_ORANGE } from '../core/config';
import { openRoute } from '../core/navigation/openRoute';
import type { RouteName } from '../core/navigation/routes';
import { IS_TABLET, SharedStyles } from '../core/styles';
import { focusedStackHandle } from '../kit/drawer/focusedStack';
import { Ionicons } from '../ui/icons';
import { colours } from '../ui/theme';

const logo = require('../../assets/images/logo.png');

type Icon = keyof typeof Ionicons.glyphMap;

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
  const open = (route: RouteName) => {
    // As if the screen on top of the current tab had asked: its own stack first.
    openRoute(focusedStackHandle() ?? (navigation as never), route as 'Do3view');
    navigation.closeDrawer();
  };
  return (
    <ScrollView style={styles.fill} testID="do3-drawer">
      <View style={styles.head}>
        <Image source={logo} style={styles.logo} resizeMode="contain" />
      </View>
      <View style={styles.body}>
        <Text style={styles.heading}>DO3</Text>
        {DRAWER_ROWS.map((row) => (
          <Pressable key={row.route} style={styles.row} onPress={() => open(row.route)} accessibilityRole="button" testID={`do3-drawer-${row.route}`}>
            <Ionicons name={row.icon} size={IS_TABLET ? 28 : 22} color={THEME_ORANGE} style={styles.icon} />
            <Text style={[SharedStyles.draw, styles.title]}>{row.title}</Text>
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colours.drawerOrange },
  head: { height: IS_TABLET ? 120 : 80, alignItems: 'center', justifyContent: 'center', borderBottomWidth: 2, borderColor: THEME_ORANGE, backgroundColor: colours.white },
  logo: { width: '80%', height: '80%' },
  body: { backgroundColor: colours.drawerOrange },
  heading: { color: colours.white, fontSize: IS_TABLET ? 24 : 17, fontWeight: 'bold', padding: 14 },
  row: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: THEME_ORANGE, backgroundColor: colours.white },
  icon: { marginRight: 12 },
  title: { flex: 1 },
});
