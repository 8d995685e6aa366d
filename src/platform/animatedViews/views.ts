/*
 * Gathers both views into the one default export that `loadAnimatedViews` unwraps.
 */
import type { AnimatedViews } from '.';
import ColourWheel from '../colourWheel/ColourWheel';
import ZoomModal from '../imageZoom/ZoomModal';

const views: AnimatedViews = { ZoomModal, ColourWheel };

export default views;
