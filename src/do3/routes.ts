import { area, route, type HeaderDeclaration, type ParamsOf, type ReloadParams, type RouteId } from '../core/navigation/routes';

const view = 'Do3/BottomMenu2';
const friends = 'Do3/BottomMenu3';

/** A list of one person's notes, and the forms that lead to it, name the person. */
export interface PersonParams extends ReloadParams {
  userid: RouteId;
}

// The hat and a text as the title, the help icon after it on the two first pages; the drawer toggle stays.
const hat = (text: string, help = false): { header: HeaderDeclaration } => ({ header: { hat: 'large', text, ...(help ? { help: 'do3', helpAt: 'title' } : {}) } });

// The DO3 View stack holds the sent messages alone; every other DO3 route lives in the Friends stack.
const routes = {
  Do3view: route<ReloadParams | undefined>({ in: view, title: 'DO3 View', ...hat('DO3 CRM', true) }),
  Do3friendlist: route<ReloadParams | undefined>({ in: friends, title: 'DO3 Friends', file: 'Do3grouplist', ...hat('DO3 Friends', true) }),
  Do3addfriend: route({ in: friends, title: 'DO3 Add Friends', file: 'Do3addgroup', ...hat('DO3 Add Friends') }),
  Do3addcustomers: route({ in: friends, title: 'DO3 Add Customers', file: 'Do3addgroup', ...hat('DO3 Add Customers') }),
  Do3customerslist: route<ReloadParams | undefined>({ in: friends, title: 'DO3 Customers', file: 'Do3grouplist', ...hat('DO3 Customers List') }),
  Do3send: route({ in: friends, title: 'DO3 CRM Send', ...hat('DO3 CRM Send') }),
  Do3addclients: route({ in: friends, title: 'DO3 Add Clients', file: 'Do3addgroup', ...hat('DO3 Add Clients') }),
  Do3clientslist: route<ReloadParams | undefined>({ in: friends, title: 'DO3 Clients', file: 'Do3grouplist', ...hat('DO3 Clients List') }),
  Do3addcontacts: route({ in: friends, title: 'DO3 Add Contacts', file: 'Do3addgroup', ...hat('DO3 Add Contacts') }),
  Do3contactslist: route<ReloadParams | undefined>({ in: friends, title: 'DO3 Contacts', file: 'Do3grouplist', ...hat('DO3 Contacts List') }),
  Do3crmdetailview: route<{ crmid: RouteId }>({ in: friends, title: 'DO3 CRM', ...hat('DO3 CRM') }),
  Do3addnotes: route<PersonParams>({ in: friends, title: 'DO3 Notes', ...hat('DO3 Notes') }),
  Do3editnotes: route<PersonParams & { itemid: RouteId }>({ in: friends, title: 'DO3 Notes', ...hat('DO3 Notes') }),
  Do3notesview: route<PersonParams>({ in: friends, title: 'DO3 Notes', ...hat('DO3 Notes') }),
};

export default area({
  name: 'do3',
  routes,
  screens: () => import('./screens'),
  navigators: [
    {
      root: 'Do3',
      home: 'BottomMenu1',
      initialTab: 'BottomMenu2',
      tabs: [
        { name: 'BottomMenu2', label: 'DO3 View', icon: 'person' },
        { name: 'BottomMenu3', label: 'Friends', icon: 'list' },
      ],
      drawer: { file: 'Do3DrawerMenu' },
    },
  ],
});

declare module '../core/navigation/routes' {
  interface RouteParams extends ParamsOf<typeof routes> {}
}
