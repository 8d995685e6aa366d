import type { PageSplash } from './types';

// A device has no page: the app draws the splash look itself.
export const pageSplash: PageSplash = {
  drawn: () => false,
  showSlogan: () => {},
  showDevice: () => {},
  prefetchLater: () => {},
  end: () => {},
};
