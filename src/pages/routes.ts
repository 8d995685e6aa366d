/*
 * Declares the global search, the notifications and the text pages as root routes with a small hat
 * header. The same `routes` object supplies the area and the parameter types.
 */
import { area, route, type ParamsOf } from '../core/navigation/routes';

// The small hat before each page's drawn text.
const hat = (text: string) => ({ header: { hat: 'small', text } as const });

const routes = {
  Globalsearch: route({ in: 'root', title: 'Global Search', ...hat('Global Search') }),
  Notifications: route({ in: 'root', title: 'Notifications', ...hat('Notifications') }),
  Aboutus: route({ in: 'root', title: 'AboutUs', ...hat('About Us') }),
  Terms: route({ in: 'root', title: 'Terms and Conditions', ...hat('Terms and Conditions') }),
  Policy: route({ in: 'root', title: 'Privacy Policy', ...hat('Privacy Policy') }),
};

/**
 * The screens' module is imported only when this function is called.
 */
export default area({ name: 'pages', routes, screens: () => import('./screens') });

declare module '../core/navigation/routes' {
  interface RouteParams extends ParamsOf<typeof routes> {}
}
