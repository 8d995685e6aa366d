/*
 * Describes the feature areas as plain data: root route, Home tab, tabs with their stacks, and an
 * optional drawer. Two helpers fill in areas that show holding pages, and single entries then
 * override what differs, such as the kind of Home tab. The album routes are real lazy screens:
 * each takes its component by name from one shared module and falls back to the placeholder when
 * the name is not in it. featurePaths can turn such a description into route paths.
 */
import HomeCarousel from '../../home/HomeCarousel';
import Placeholder from '../../ui/Placeholder';
import PlaceholderDrawer from '../../ui/PlaceholderDrawer';
import type { FeatureDescription, FeatureTab } from './featureShape';
import { lazyScreen } from './lazyScreen';

const ALBUM_TITLE = 'Photos and Videos';
// The photo screens load together, in a chunk of their own, when the albums first open.
const photoRoute = (name: string) => ({
  name,
  title: ALBUM_TITLE,
  component: lazyScreen<object>(() => import('../../albums/screens').then((m) => ({ default: m.PHOTO_SCREENS[name] ?? Placeholder }))),
});

/** An area whose screens are still to come: its Home tab and one tab with a holding page. */
function holding(root: string, label: string, icon: FeatureTab['icon'], options: Partial<FeatureDescription> = {}): FeatureDescription {
  // Names are derived from the root: News gives the tab NewsMain, which is also the initial tab,
  // with the one route NewsStart. The options are spread last in the result, so a caller can add a
  // drawer or replace any of these defaults.
  const tab = `${root}Main`;
  return {
    root,
    home: 'BottomMenu1',
    homeScreen: HomeCarousel,
    tabs: [{ name: tab, label, icon, stack: [{ name: `${root}Start`, title: label, component: Placeholder }] }],
    initialTab: tab,
    ...options,
  };
}

/** Routes of an area that others open by name, holding pages until the area's screens come. */
function withHoldingRoutes(desc: FeatureDescription, names: string[]): FeatureDescription {
  // Only the first tab receives the extra routes, and the description must have at least one tab,
  // because its label is read next.
  const [first, ...rest] = desc.tabs;
  const title = first.label;
  // The new routes go behind the existing ones, so the tab still opens with its own start page:
  // Fleamarket's stack becomes FleamarketStart, then Fleamarketsearch. New objects are built on
  // the way, and the description passed in is left unchanged.
  return { ...desc, tabs: [{ ...first, stack: [...first.stack, ...names.map((name) => ({ name, title, component: Placeholder }))] }, ...rest] };
}

/** Every feature area, in the order RootStack registers them. */
export const FEATURES: FeatureDescription[] = [
  withHoldingRoutes(holding('Fleamarket', 'Market', 'cart', { drawer: PlaceholderDrawer }), ['Fleamarketsearch']),
  holding('Announcements', 'Notices', 'megaphone'),
  holding('News', 'News', 'newspaper', { drawer: PlaceholderDrawer }),
  holding('Gamenews', 'TGN', 'game-controller', { drawer: PlaceholderDrawer }),
  holding('Analytics', 'Analytics', 'bar-chart'),
  holding('Contact', 'Contacts', 'people', { drawer: PlaceholderDrawer }),
  {
    root: 'Albums',
    home: 'Home',
    homeScreen: HomeCarousel,
    initialTab: 'Albumsphotoview',
    tabs: [
      {
        name: 'Albumsphotoview',
        label: 'Photos',
        icon: 'image',
        stack: [
          'Albumphotos',
          'Albumphotosfolderadd',
          'Albumphotosfoldersharing',
          'AlbumPhotosPostMyComments',
          'Albumphotoslist',
          'Albumphotosadd',
          'Albumphotossharing',
        ].map(photoRoute),
      },
      {
        name: 'Albumsvideoview',
        label: 'Videos',
        icon: 'play-circle',
        stack: ['Albumvideos', 'Albumvideoslist', 'AlbumVideosPostMyComments', 'Albumvideossharing', 'Albumvideosfoldersharing'].map(photoRoute),
      },
    ],
  },
  { ...holding('Music', 'Music', 'musical-notes'), home: 'Home' },
  { ...holding('Games', 'Games', 'game-controller'), home: 'Home' },
  holding('Calendar', 'Calendar', 'calendar'),
  holding('Chatlist', 'Chat', 'chatbubbles', { drawer: PlaceholderDrawer }),
  { ...holding('Documents', 'Docs', 'document'), home: 'Home' },
  withHoldingRoutes(holding('Mymealora', 'Mealora', 'restaurant', { drawer: PlaceholderDrawer }), ['Mealorasearch']),
  withHoldingRoutes(holding('Books', 'Books', 'book', { drawer: PlaceholderDrawer }), ['Bookssearch']),
  holding('Do3', 'DO3', 'list', { drawer: PlaceholderDrawer }),
  { ...holding('Radio', 'Radio', 'radio'), home: 'Home' },
];
