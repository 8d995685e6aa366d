import { useEffect, useState, type ComponentType } from 'react';
import { readStoredLogin } from '../core/member';
import { startBootSplash } from './splashState';
import { SplashStill, stillLook, type StillLook } from './SplashLook';

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// The frame's code runs in steps, each in a task of its own, so that none of them holds a slow
// phone's page for long: the languages, then the areas' route lists, then navigation and the rest.
const loadFrame = async () => {
  await import('../core/i18n');
  await nextTask();
  await import('./navigation/registry');
  await nextTask();
  return import('./Frame');
};

/**
 * The root component. The start-up bundle holds only the splash's first look: it paints, begins
 * the splash's clock and its stored-id read, and the rest of the app (navigation, languages,
 * animation, screens) loads behind it; the splash screen then takes over.
 */
export default function App() {
  const [Frame, setFrame] = useState<ComponentType | null>(null);
  const [look, setLook] = useState<StillLook | null>(null);
  useEffect(() => {
    startBootSplash(readStoredLogin);
    // The rest waits for the first frame to be drawn, so that the look is on screen before it runs.
    let task: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      task = setTimeout(() => {
        void stillLook().then(setLook);
        // The frame takes over once the language tables are set up, so the slogan never shows a key.
        loadFrame().then(
          (m) => m.ready.then(() => setFrame(() => m.default)),
          (err) => console.error('the app failed to load', err),
        );
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(task);
    };
  }, []);
  return Frame ? <Frame /> : <SplashStill look={look} />;
}
