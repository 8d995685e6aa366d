import { area, route, type ParamsOf } from '../core/navigation/routes';

const routes = {
  Globalsearch: route({ in: 'root', title: 'Global Search' }),
  Notifications: route({ in: 'root', title: 'Notifications' }),
  Aboutus: route({ in: 'root', title: 'AboutUs' }),
  Terms: route({ in: 'root', title: 'Terms and Conditions' }),
  Policy: route({ in: 'root', title: 'Privacy Policy' }),
};

export default area({ name: 'pages', routes, screens: () => import('./screens') });

declare module '../core/navigation/routes' {
  interface RouteParams extends ParamsOf<typeof routes> {}
}
