import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { THEME_ORANGE } from '../core/config';
import { IS_TABLET } from '../core/styles';
import { openFromDrawer } from '../kit/drawerRoute';
import { shareSheet } from '../platform/share';
import { logFailure } from '../service';
import { Ionicons } from '../ui/icons';
import { colours } from '../ui/theme';

const logo = require('../../assets/images/logo.png');

export const INVITATION = {
  title: 'Invitation from Tolvex App',
  subject: 'Invitation from Tolvex App',
  message: 'Hey I am using Tolvex app. Please download it from Playstore.',
};

const BOTH_TABS = ['BottomMenu2', 'BottomMenu3'];

/** The contacts area's drawer: the contact list, a new group, and the invitation. */
export default function ContactDrawer(props: DrawerContentComponentProps) {
  const invite = () => {
    // How the sheet ends is not read.
    shareSheet.shareText(INVITATION.message, { title: INVITATION.title, subject: INVITATION.subject }).catch(logFailure);
    props.navigation.closeDrawer();
  };
  const item = (label: string, icon: keyof typeof Ionicons.glyphMap, onPress: () => void, testID: string) => (
    <Pressable style={styles.item} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Ionicons name={icon} size={24} color={THEME_ORANGE} />
      <Text style={styles.itemText}>{label}</Text>
    </Pressable>
  );
  return (
    <ScrollView style={styles.page} testID="contact-drawer">
      <Image source={logo} style={styles.logo} resizeMode="contain" />
      <View style={styles.panel}>
        <Text style={styles.heading}>Contacts</Text>
        {item('Contact List', 'person-outline', () => openFromDrawer(props, 'Contactlist', BOTH_TABS, 'BottomMenu2'), 'drawer-contactlist')}
        {item('New Group', 'add-circle-outline', () => openFromDrawer(props, 'Contactcreategroup', BOTH_TABS, 'BottomMenu2'), 'drawer-newgroup')}
        {item('Invite Friends', 'heart-outline', invite, 'drawer-invite')}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  logo: { width: '100%', height: IS_TABLET ? 120 : 80, borderBottomWidth: 2, borderBottomColor: THEME_ORANGE },
  panel: { backgroundColor: THEME_ORANGE, paddingBottom: 12 },
  heading: { color: colours.white, fontSize: IS_TABLET ? 32 : 22, padding: 12 },
  item: { height: 50, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, backgroundColor: colours.white, borderBottomWidth: 1, borderBottomColor: THEME_ORANGE },
  itemText: { fontSize: 16, color: colours.ink },
});
