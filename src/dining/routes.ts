import { area, holding, route, type ParamsOf, type ReloadParams } from '../core/navigation/routes';

// The area's screens are still to come: holding pages stand in for the routes others open.
const routes = {
  MymealoraStart: route({ ...holding, in: 'Mymealora/MymealoraMain', title: 'Mealora' }),
  Mealorasearch: route({ ...holding, in: 'Mymealora/MymealoraMain', title: 'Mealora' }),
  Mealoraadd: route<ReloadParams>({ ...holding, in: 'Mymealora/MymealoraMain', title: 'Mealora' }),
  Mealorasearchgooglemap: route({ ...holding, in: 'root', title: '' }),
  Tolvexqrcodescanner: route({ ...holding, in: 'root', title: '' }),
  Tolvexqrcodescanner1: route({ ...holding, in: 'root', title: '' }),
  Tolvexqrcodescanner2: route({ ...holding, in: 'root', title: '' }),
  Tolvexqrcodescannerresult: route({ ...holding, in: 'root', title: '' }),
};

export default area({ name: 'dining', routes, navigators: [{ root: 'Mymealora', home: 'BottomMenu1', initialTab: 'MymealoraMain', tabs: [{ name: 'MymealoraMain', label: 'Mealora', icon: 'restaurant' }], drawer: 'holding' }] });

declare module '../core/navigation/routes' {
  interface RouteParams extends ParamsOf<typeof routes> {}
}
