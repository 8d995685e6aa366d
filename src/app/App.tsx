import { startTransition, useEffect, useMemo, useState, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { readStoredLogin } from '../core/member';
import { LANGUAGE_KEY } from '../core/locales/key';
import { pageSplash } from '../platform/pageSplash';
import { storage } from '../platform/storage';
import { startBootSplash, useBootLookShown } from './splashState';
import { SplashBootLook, SplashStill, stillLook, type StillLook } from './SplashLook';
import { loadChunk } from './slicedChunk';

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// A slice of the frame's code, in ms: short enough that on a phone four times slower than the
// one it was timed on it still holds the page under 50 ms.
const SLICE_MS = 8;

// The frame's code comes in one chunk and runs in short slices, each in a task of its own, so that
// none of them holds a slow phone's page for long.
const loadFrame = async (look: Promise<unknown>) => {
  const chunk = await loadChunk(() => import('./frameChunk'));
  // The frame's modules stand on the look's (the language tables, the styles), which come apart.
  await look.catch(() => undefined);
  await nextTask();
  await chunk.run(SLICE_MS);
  for (const step of chunk.module.FRAME_STEPS) {
    await nextTask();
    step();
  }
  await nextTask();
  return chunk.module.frame();
};

/**
 * The root component. The start-up bundle holds only the splash's first look: it paints, begins
 * the splash's clock and its stored-id read, and the rest of the app (navigation, languages,
 * animation, screens) loads behind it; the splash screen then takes over.
 */
export default function App() {
  const [Frame, setFrame] = useState<ComponentType | null>(null);
  const [look, setLook] = useState<StillLook | null>(null);
  // In the browser the page itself has drawn the splash look before any script ran.
  const [pageLook] = useState(pageSplash.drawn);
  useEffect(() => {
    startBootSplash(readStoredLogin);
    if (pageLook) storage.getItem(LANGUAGE_KEY).then(pageSplash.showSlogan, () => pageSplash.showSlogan(null));
    // The rest waits for the first frame to be drawn, so that the look is on screen before it runs.
    let task: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      task = setTimeout(() => {
        const look = stillLook();
        look.then(
          (l) => (pageLook ? pageSplash.showDevice(l.tablet) : setLook(l)),
          () => undefined,
        );
        // The frame takes over once the language tables are set up, so the slogan never shows a key.
        loadFrame(look).then(
          // A transition: React draws the frame in slices, yielding to the page between them.
          (m) =>
            m.ready.then(() => {
              startTransition(() => setFrame(() => m.default));
              pageSplash.prefetchLater();
            }),
          (err) => console.error('the app failed to load', err),
        );
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(task);
    };
  }, [pageLook]);
  const bootLookShown = useBootLookShown();
  // The same element each time, so that the look's end (a sync update in the welcome's commit)
  // re-renders this root alone, never the whole frame beneath it.
  const frame = useMemo(() => (Frame ? <Frame /> : null), [Frame]);
  if (Platform.OS !== 'web') return frame ?? <SplashStill look={look} />;
  // The browser shows the whole splash look over the frame as it mounts beneath it, until the
  // splash screen moves on: the page's own, or drawn from here where the page has none.
  return (
    <View style={styles.fill}>
      {frame}
      {bootLookShown && !pageLook ? <SplashBootLook look={look} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
