import type { ComponentType } from 'react';
import Globalsearch from './Globalsearch';
import Notifications from './Notifications';
import { staticPage } from './StaticPage';

/** The notification list, the global search and the three text pages, by root route name. */
export const PAGE_SCREENS: Record<string, ComponentType<any>> = {
  Notifications,
  Globalsearch,
  Aboutus: staticPage('1', 'About Us'),
  Terms: staticPage('2', 'Terms and Conditions'),
  Policy: staticPage('3', 'Privacy Policy'),
};
