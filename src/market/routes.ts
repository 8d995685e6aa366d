import { area, holding, route, type ParamsOf } from '../core/navigation/routes';

// The area's screens are still to come: holding pages stand in for the routes others open.
const routes = {
  FleamarketStart: route({ ...holding, in: 'Fleamarket/FleamarketMain', title: 'Market' }),
  Fleamarketsearch: route({ ...holding, in: 'Fleamarket/FleamarketMain', title: 'Market' }),
  Fleamarketfavoritemodule: route({ ...holding, in: 'root', title: 'Fleamarket Favorite Folder' }),
  FleamarketSubCatGridView: route({ ...holding, in: 'root', title: 'Sub Category' }),
  Fleamarketsearchgooglemap: route({ ...holding, in: 'root', title: 'Tolvex Market' }),
  Cart: route({ ...holding, in: 'root', title: 'Tolvex Market' }),
  Payment: route({ ...holding, in: 'root', title: 'Tolvex Market' }),
  Paymentsuccess: route({ ...holding, in: 'root', title: 'Tolvex Market' }),
};

export default area({ name: 'market', routes, navigators: [{ root: 'Fleamarket', home: 'BottomMenu1', initialTab: 'FleamarketMain', tabs: [{ name: 'FleamarketMain', label: 'Market', icon: 'cart' }], drawer: 'holding' }] });

declare module '../core/navigation/routes' {
  interface RouteParams extends ParamsOf<typeof routes> {}
}
