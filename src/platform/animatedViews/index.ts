import type { ComponentType } from 'react';
import type { ZoomViewerProps } from '../imageZoom/types';

export interface AnimatedViews {
  ZoomModal: ComponentType<ZoomViewerProps>;
  ColourWheel: ComponentType<{ colour: string; onChange: (hex: string) => void }>;
}

/**
 * The views drawn with the animation and gesture libraries (the zoom gallery, the colour wheel),
 * in one part loaded on demand: a library in two such parts would be loaded at start-up instead.
 */
export function loadAnimatedViews(): Promise<AnimatedViews> {
  return import('./views').then((m) => m.default);
}
