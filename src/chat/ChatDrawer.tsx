/*
 * Draws the chat drawer as one DrawerPanel with a single row, whose press passes the drawer's
 * navigation object and the route name 'Mychat' on to openFromDrawer.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import DrawerPanel from '../kit/drawer/DrawerPanel';
import { openFromDrawer } from '../kit/drawer/openFromDrawer';

/** The chat area's drawer: the logo, and "My Chat". */
export default function ChatDrawer({ navigation }: DrawerContentComponentProps) {
  return (
    <DrawerPanel
      heading="Contacts"
      testID="chat-drawer"
      rows={[{ label: 'My Chat', icon: 'person-circle-outline', onPress: () => openFromDrawer(navigation, 'Mychat'), testID: 'drawer-mychat' }]}
    />
  );
}
