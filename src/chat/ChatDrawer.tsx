import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { THEME_ORANGE } from '../core/config';
import { IS_TABLET } from '../core/styles';
import { openFromDrawer } from '../kit/drawerRoute';
import { Ionicons } from '../ui/icons';
import { colours } from '../ui/theme';

const logo = require('../../assets/images/logo.png');

/** The chat area's drawer: the logo, and "My Chat". */
export default function ChatDrawer(props: DrawerContentComponentProps) {
  return (
    <ScrollView style={styles.page} testID="chat-drawer">
      <Image source={logo} style={styles.logo} resizeMode="contain" />
      <View style={styles.panel}>
        <Text style={styles.heading}>Contacts</Text>
        <Pressable style={styles.item} onPress={() => openFromDrawer(props, 'Mychat', ['BottomMenu3', 'BottomMenu2'], 'BottomMenu3')} accessibilityRole="button" testID="drawer-mychat">
          <Ionicons name="person-circle-outline" size={24} color={THEME_ORANGE} />
          <Text style={styles.itemText}>My Chat</Text>
        </Pressable>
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
