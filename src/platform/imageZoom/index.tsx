import { lazy, Suspense, useState } from 'react';
import { loadAnimatedViews } from '../animatedViews';
import type { ZoomEntry, ZoomViewerProps } from './types';

export type { ZoomEntry, ZoomViewerProps };

// The zoomable gallery and the gesture and animation libraries under it load when a viewer is
// first opened, not with the screen that holds it.
const ZoomModal = lazy(() => loadAnimatedViews().then((v) => ({ default: v.ZoomModal })));

/**
 * A full-screen layer that slides in and shows the pictures one at a time with pinch zoom:
 * sideways swipes move between them, a swipe down, the close icon or the back key closes it.
 */
export function ZoomViewer(props: ZoomViewerProps) {
  const [opened, setOpened] = useState(props.visible);
  if (props.visible && !opened) setOpened(true);
  if (!opened) return null;
  return (
    <Suspense fallback={null}>
      <ZoomModal {...props} />
    </Suspense>
  );
}
