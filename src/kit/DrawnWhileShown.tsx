import { memo, type ReactNode } from 'react';
import { useIsFocused } from '@react-navigation/native';

// While hidden, a new drawing is skipped whatever it says; once shown, every one is drawn.
const Drawing = memo(
  function Drawing({ children }: { shown: boolean; children: ReactNode }) {
    return children;
  },
  (_, next) => !next.shown,
);

/**
 * A screen's drawing, left as it was while the screen is not showing (another screen opened over
 * it, or its tab not the one shown). The screen's state still takes every reply meanwhile; the
 * newest is drawn once, when the screen shows again. A covered home page that redrew its carousel
 * on each poll's reply held a slow phone's browser for hundreds of milliseconds in the middle of
 * the opened page's scrolling.
 */
export default function DrawnWhileShown({ children }: { children: ReactNode }) {
  return <Drawing shown={useIsFocused()}>{children}</Drawing>;
}
