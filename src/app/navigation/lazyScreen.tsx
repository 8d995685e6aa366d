import { lazy, Suspense, useState, type ComponentType } from 'react';
import { View } from 'react-native';
import { colours } from '../../ui/theme';

/**
 * A screen whose code loads when it is first shown, so the start-up bundle carries only what
 * the splash needs. `loaded` names the screen once its code is in: such a screen renders at
 * once, because a navigator inside a suspended first render drops the nested route that the
 * navigate action handed it.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  loaded?: () => ComponentType<P> | undefined,
): ComponentType<P> {
  const Lazy = lazy(load);
  function LazyScreen(props: P) {
    // Decided once per mount: switching later would mount the screen a second time.
    const [Ready] = useState(() => loaded?.());
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<View style={{ flex: 1, backgroundColor: colours.white }} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
