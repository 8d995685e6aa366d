import { area, route, type ParamsOf, type ReloadParams, type RouteId } from '../core/navigation/routes';
import { CONTACT_CHAT_STACKS as S, contactChatNavigator } from '../kit/contactChatTabs';

/** What a conversation opens with. */
export interface ChatParams {
  chatuser?: RouteId;
  chatusername?: string;
  mydpImage?: string;
  grpornot?: 'yes' | 'no';
}

// The chat screens stand in both tabs of this area and of the contacts area.
const everywhere = { in: S.chatChat, also: [S.chatContacts, S.contactsContacts, S.contactsChat] } as const;

const routes = {
  // The help icon, then the area's drawer toggle.
  Mychat: route<ReloadParams>({ ...everywhere, title: 'My Chat', header: { hat: 'small', help: 'chat', drawer: true } }),
  // The screen draws the title: the member's picture and name, or the group's name and its information icon.
  Chat: route<ChatParams>({ ...everywhere, title: 'Chat', header: { title: 'screen' } }),
  Chatsharing: route<{ itemid: RouteId[] }>({ ...everywhere, title: 'Chat', header: { hat: 'small' } }),
};

export default area({
  name: 'chat',
  routes,
  screens: () => import('./screens'),
  navigators: [contactChatNavigator('Chatlist', 'BottomMenu3', 'ChatDrawer')],
});

declare module '../core/navigation/routes' {
  interface RouteParams extends ParamsOf<typeof routes> {}
}
