/*
 * Fills the shared drawer panel with three rows. Two go to a screen by its route name through
 * openFromDrawer; the third opens the share sheet with a fixed invitation text and closes the
 * drawer itself.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import DrawerPanel from '../kit/drawer/DrawerPanel';
import { openFromDrawer } from '../kit/drawer/openFromDrawer';
import { shareSheet } from '../platform/share';
import { logFailure } from '../service';

export const INVITATION = {
  title: 'Invitation from Tolvex App',
  subject: 'Invitation from Tolvex App',
  message: 'Hey I am using Tolvex app. Please download it from Playstore.',
};

/** The contacts area's drawer: the contact list, a new group, and the invitation. */
export default function ContactDrawer({ navigation }: DrawerContentComponentProps) {
  const invite = () => {
    // How the sheet ends is not read.
    shareSheet.shareText(INVITATION.message, { title: INVITATION.title, subject: INVITATION.subject }).catch(logFailure);
    // Runs without waiting for the sheet's promise, so the drawer closes even if sharing fails
    // later; such a failure is only logged.
    navigation.closeDrawer();
  };
  return (
    <DrawerPanel
      heading="Contacts"
      testID="contact-drawer"
      rows={[
        { label: 'Contact List', icon: 'person-outline', onPress: () => openFromDrawer(navigation, 'Contactlist'), testID: 'drawer-contactlist' },
        { label: 'New Group', icon: 'add-circle-outline', onPress: () => openFromDrawer(navigation, 'Contactcreategroup'), testID: 'drawer-newgroup' },
        { label: 'Invite Friends', icon: 'heart-outline', onPress: invite, testID: 'drawer-invite' },
      ]}
    />
  );
}
