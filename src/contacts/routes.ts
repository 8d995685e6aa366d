import { area, holding, route, type HeaderHandlerParams, type ParamsOf, type ReloadParams, type RouteId } from '../core/navigation/routes';

const contacts = 'Contact/ContactMain';

/** What a conversation opens with. */
export interface ChatParams {
  chatuser?: RouteId;
  chatusername?: string;
  mydpImage?: string;
  grpornot?: 'yes' | 'no';
}

const routes = {
  Contactlist: route<ReloadParams & HeaderHandlerParams>({ in: contacts, title: 'Contacts' }),
  // Screens still to come: holding pages stand in for the routes the contact list opens.
  Chat: route<ChatParams>({ ...holding, in: contacts, title: 'Chat' }),
  Contacteditgroup: route<{ groupid?: RouteId }>({ ...holding, in: contacts, title: 'Edit Group' }),
};

export default area({
  name: 'contacts',
  routes,
  screens: () => import('./screens'),
  navigators: [{ root: 'Contact', home: 'BottomMenu1', initialTab: 'ContactMain', tabs: [{ name: 'ContactMain', label: 'Contacts', icon: 'people' }], drawer: 'holding' }],
});

declare module '../core/navigation/routes' {
  interface RouteParams extends ParamsOf<typeof routes> {}
}
