import type { ComponentType } from 'react';
import Videoplayer from '../../albums/Videoplayer';
import Login from '../../accounts/Login';
import { ACCOUNT_SCREENS } from '../../accounts/screens';
import Favoritemodule from '../../home/Favoritemodule';
import HomeTabs from '../../home/HomeTabs';
import Homepagecustomize from '../../home/Homepagecustomize';
import Googlemaps from '../../maps/Googlemaps';
import { PAGE_SCREENS } from '../../pages/screens';
import Languagesettings from '../../settings/Languagesettings';
import { createFeatureNavigator } from './FeatureNavigator';
import { FEATURES } from './features';

/**
 * The screen of every root route but the splash, by route name. This module is the one
 * part of the app loaded after start-up: a single chunk, so no screen's code is split across
 * chunks that might load out of order. Routes missing here show a holding page.
 */
export const SCREENS: Record<string, ComponentType<any>> = {
  Login,
  Homepage: HomeTabs,
  ...ACCOUNT_SCREENS,
  Languagesettings,
  Videoplayer,
  Homepagecustomize,
  Favoritemodule,
  Googlemaps,
  ...PAGE_SCREENS,
  ...Object.fromEntries(FEATURES.map((f) => [f.root, createFeatureNavigator(f)])),
};
