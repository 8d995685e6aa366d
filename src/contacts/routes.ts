import { area, route, type ParamsOf, type ReloadParams, type RouteId } from '../core/navigation/routes';

const contacts = 'Contact/BottomMenu2';
const chat = 'Contact/BottomMenu3';
// The contact list and group creation stand in the chat area's tabs too; editing and the member list only here.
const everywhere = { in: contacts, also: [chat, 'Chatlist/BottomMenu2', 'Chatlist/BottomMenu3'] } as const;
const here = { in: contacts, also: [chat] } as const;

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
  navigators: [
    {
      root: 'Contact',
      home: 'BottomMenu1',
      initialTab: 'BottomMenu2',
      tabs: [
        { name: 'BottomMenu2', label: 'Contacts', icon: 'call', initialRoute: 'Contactlist' },
        { name: 'BottomMenu3', label: 'Chat', icon: 'chatbubbles', initialRoute: 'Mychat' },
      ],
      drawer: { file: 'ContactDrawer' },
    },
  ],
});

declare module '../core/navigation/routes' {
  interface RouteParams extends ParamsOf<typeof routes> {}
}
