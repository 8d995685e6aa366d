import { isTabletDevice } from '../../platform/device';
import { buildSets, windowHeightAtLoad, type SharedStyleSet } from './sets';

export type { SharedStyleSet } from './sets';
export { textSize } from './textSize';

const sets = buildSets(windowHeightAtLoad());

/** True on tablets; decided once, when the styles first load. */
export const IS_TABLET = isTabletDevice();

/** The style set for this device type, chosen once for the whole run. */
export const SharedStyles: SharedStyleSet = IS_TABLET ? sets.tablet : sets.phone;
