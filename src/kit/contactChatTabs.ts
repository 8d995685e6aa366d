import type { NavigatorDescription, TabDescription } from '../core/navigation/routes';

// The chat and contacts areas show the same two tabs, and each tab's stack holds the screens of
// both, so a conversation opens from a contact without leaving the area.
const TABS: TabDescription[] = [
  { name: 'BottomMenu2', label: 'Contacts', icon: 'call', initialRoute: 'Contactlist' },
  { name: 'BottomMenu3', label: 'Chat', icon: 'chatbubbles', initialRoute: 'Mychat' },
];

/** The four stacks: the contacts tab and the chat tab of each of the two areas. */
export const CONTACT_CHAT_STACKS = {
  chatContacts: 'Chatlist/BottomMenu2',
  chatChat: 'Chatlist/BottomMenu3',
  contactsContacts: 'Contact/BottomMenu2',
  contactsChat: 'Contact/BottomMenu3',
} as const;

/** One of the two areas' navigators: which tab it opens on and its own drawer. */
export function contactChatNavigator(root: 'Chatlist' | 'Contact', initialTab: 'BottomMenu2' | 'BottomMenu3', drawerFile: string): NavigatorDescription {
  return { root, home: 'BottomMenu1', initialTab, tabs: TABS, drawer: { file: drawerFile } };
}
