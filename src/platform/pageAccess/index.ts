import type { PageAccess } from './types';

// On a device the accessibility props already hide what is not showing and there is no page.
export const pageAccess: PageAccess = {
  keepHiddenInert: () => () => {},
  spaceTicksBoxes: () => () => {},
  enterFollowsLinks: () => () => {},
  keepPagersInPlace: () => () => {},
  setPageLanguage: () => {},
};
