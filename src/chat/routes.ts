import { area, route, type ParamsOf, type ReloadParams, type RouteId } from '../core/navigation/routes';

/** What a conversation opens with. */
export interface ChatParams {
  chatuser?: RouteId;
  chatusername?: string;
  mydpImage?: string;
  grpornot?: 'yes' | 'no';
}

// The chat screens stand in both tabs of this area and of the contacts area.
const everywhere = { in: 'Chatlist/BottomMenu3', also: ['Chatlist/BottomMenu2', 'Contact/BottomMenu2', 'Contact/BottomMenu3'] } as const;

const routes = {
  // The help icon, then the area's drawer toggle.
  Mychat: route<ReloadParams>({ ...everywhere, title: 'My Chat', header: { hat: 'small', help: 'chat', drawer: true } }),
  Chat: route<ChatParams>({ ...everywhere, title: 'Chat' }),
  Chatsharing: route<{ itemid: RouteId[] }>({ ...everywhere, title: 'Chat', header: { hat: 'small' } }),
};

export default area({
  name: 'chat',
  routes,
  screens: () => import('./screens'),
  navigators: [
    {
      root: 'Chatlist',
      home: 'BottomMenu1',
      initialTab: 'BottomMenu3',
      tabs: [
        { name: 'BottomMenu2', label: 'Contacts', icon: 'call', initialRoute: 'Contactlist' },
        { name: 'BottomMenu3', label: 'Chat', icon: 'chatbubbles', initialRoute: 'Mychat' },
      ],
      drawer: { file: 'ChatDrawer' },
    },
  ],
});

declare module '../core/navigation/routes' {
  interface RouteParams extends ParamsOf<typeof routes> {}
}
