import { area, holding, route, type ParamsOf } from '../core/navigation/routes';

// The area's screens are still to come: holding pages stand in for the routes others open.
const routes = {
  ChatlistStart: route({ ...holding, in: 'Chatlist/ChatlistMain', title: 'Chat' }),
};

export default area({ name: 'chat', routes, navigators: [{ root: 'Chatlist', home: 'BottomMenu1', initialTab: 'ChatlistMain', tabs: [{ name: 'ChatlistMain', label: 'Chat', icon: 'chatbubbles' }], drawer: 'holding' }] });

declare module '../core/navigation/routes' {
  interface RouteParams extends ParamsOf<typeof routes> {}
}
