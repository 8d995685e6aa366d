import { area, route, type ParamsOf, type ReloadParams, type RouteId } from '../core/navigation/routes';
import { CONTACT_CHAT_STACKS as S, contactChatNavigator } from '../kit/contactChatTabs';

// The contact list and group creation stand in the chat area's tabs too; editing and the member list only here.
const everywhere = { in: S.contactsContacts, also: [S.contactsChat, S.chatContacts, S.chatChat] } as const;
const here = { in: S.contactsContacts, also: [S.contactsChat] } as const;

const routes = {
  // The help icon, then the area's drawer toggle.
  Contactlist: route<ReloadParams>({ ...everywhere, title: 'Contacts', header: { hat: 'small', help: 'contacts', drawer: true } }),
  Contactcreategroup: route({ ...everywhere, title: 'Create Group', header: { hat: 'small' } }),
  Contacteditgroup: route<{ groupid?: RouteId }>({ ...here, title: 'Edit Group', header: { hat: 'small' } }),
  Contactgroupinfo: route<{ chatuser?: RouteId; grpname?: string }>({ ...here, title: 'Group info', header: { hat: 'small', text: 'Group Info' } }),
};

export default area({
  name: 'contacts',
  routes,
  screens: () => import('./screens'),
  navigators: [contactChatNavigator('Contact', 'BottomMenu2', 'ContactDrawer')],
});

declare module '../core/navigation/routes' {
  interface RouteParams extends ParamsOf<typeof routes> {}
}
