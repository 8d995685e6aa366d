import { seedDemoAlbums } from '../demoAlbums';
import { seedDemoBooks } from '../demoBooks';
import { seedDemoCalendar } from '../demoCalendar';
import { seedDemoChat } from '../demoChat';
import { ensureDiningChoices, seedDemoDining } from '../demoDining';
import { seedDemoGamenews } from '../demoGamenews';
import { seedDemoDocuments } from '../demoDocuments';
import { seedDemoMarket } from '../demoMarket';
import { seedDemoMusic } from '../demoMusic';
import { ensureHeadlines, seedDemoNews } from '../demoNews';
import { seedDemoNotices } from '../demoNotices';
import { ensureHomeModules, seedDemoHome } from '../homeModules';
import { ensureStaticPages, seedDemoNotifications } from '../staticPages';
import accountsRoutes from './accounts';
import affiliateRoutes from './affiliate';
import albumsRoutes from './albums';
import analyticsRoutes from './analytics';
import booksRoutes from './books';
import type { Area } from './area';
import calendarRoutes from './calendar';
import chatRoutes from './chat';
import checkoutRoutes from './checkout';
import contactsRoutes from './contacts';
import devRoutes from './dev';
import diningRoutes from './dining';
import diningHostingRoutes from './dining/hosting';
import documentsRoutes from './documents';
import do3Routes from './do3';
import gamenewsRoutes from './gamenews';
import groupsRoutes from './groups';
import homeRoutes from './home';
import mapsRoutes from './maps';
import marketRoutes from './market';
import musicRoutes from './music';
import newsRoutes from './news';
import noticesRoutes from './notices';
import pagesRoutes from './pages';
import placesRoutes from './places';
import radioRoutes from './radio';
import usersRoutes from './users';
import videosRoutes from './videos';

export type { Area, DemoMember } from './area';

/**
 * Every area of the service. The app registers their routes and the seed runs their demo content
 * from this list, in its order: the albums bring the demo friend and the calendar the demo group,
 * which the later areas' demo content uses.
 */
export const AREAS: readonly Area[] = [
  { name: 'users', routes: usersRoutes },
  { name: 'accounts', routes: accountsRoutes },
  { name: 'albums', routes: albumsRoutes, seedDemo: (db, d) => seedDemoAlbums(db, d.memberId, d.friendHash, d.filesDir) },
  { name: 'videos', routes: videosRoutes },
  { name: 'contacts', routes: contactsRoutes },
  { name: 'groups', routes: groupsRoutes },
  { name: 'calendar', routes: calendarRoutes, seedDemo: (db, d) => seedDemoCalendar(db, d.memberId) },
  { name: 'home', routes: homeRoutes, ensure: ensureHomeModules, seedDemo: (db, d) => seedDemoHome(db, d.memberId) },
  { name: 'pages', routes: pagesRoutes, ensure: ensureStaticPages, seedDemo: (db, d) => seedDemoNotifications(db, d.memberId) },
  { name: 'documents', routes: documentsRoutes, seedDemo: (db, d) => seedDemoDocuments(db, d.memberId, d.filesDir) },
  { name: 'music', routes: musicRoutes, seedDemo: (db, d) => seedDemoMusic(db, d.memberId, d.filesDir) },
  { name: 'notices', routes: noticesRoutes, seedDemo: (db, d) => seedDemoNotices(db, d.memberId) },
  { name: 'market', routes: marketRoutes, seedDemo: (db, d) => seedDemoMarket(db, d.memberId, d.filesDir) },
  { name: 'checkout', routes: checkoutRoutes },
  { name: 'books', routes: booksRoutes, seedDemo: (db, d) => seedDemoBooks(db, d.memberId, d.filesDir) },
  // After the home's welcome messages: the friend becomes their sender.
  { name: 'chat', routes: chatRoutes, seedDemo: (db, d) => seedDemoChat(db, d.memberId) },
  { name: 'dining', routes: diningRoutes, ensure: ensureDiningChoices, seedDemo: (db, d) => seedDemoDining(db, d.memberId, d.filesDir) },
  { name: 'gamenews', routes: gamenewsRoutes, seedDemo: (db, d) => seedDemoGamenews(db, d.memberId, d.filesDir) },
  { name: 'news', routes: newsRoutes, ensure: (db) => ensureHeadlines(db), seedDemo: (db, d) => seedDemoNews(db, d.memberId, d.filesDir) },
  { name: 'do3', routes: do3Routes },
  { name: 'affiliate', routes: affiliateRoutes },
  { name: 'radio', routes: radioRoutes },
  { name: 'maps', routes: mapsRoutes },
  { name: 'diningHosting', routes: diningHostingRoutes },
  { name: 'places', routes: placesRoutes },
  { name: 'analytics', routes: analyticsRoutes },
  { name: 'dev', routes: devRoutes, devOnly: true },
];
