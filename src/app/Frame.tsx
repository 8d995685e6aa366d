import { useEffect } from 'react';
import { Platform } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ToastHost } from '../ui/toast';
import { installLiftGuard } from '../ui/liftGuard';
import GestureRoot from '../platform/gestureRoot';
import { pageAccess } from '../platform/pageAccess';
import { i18nReady } from '../core/i18n';
import { navigationRef } from '../core/navigation/navigationRef';
import RootStack from './navigation/RootStack';
import { useMountLater } from './navigation/mountLater';

// The browser's page title follows the screen's header title; a screen without one (the home
// tabs, the splash) shows the app's name, never its route's.
const documentTitle = {
  formatter: (options: Record<string, any> | undefined) => (typeof options?.title === 'string' && options.title.trim() ? options.title : 'Tolvex'),
};

/** Resolves once the language tables are set up. */
export const ready: Promise<unknown> = i18nReady;

/** Everything past the splash's first look: RootStack inside the navigation container, the toasts, the status bar. */
export default function Frame() {
  // In the browser the toasts' layer (and its animation's start) mounts once the splash has been
  // drawn and the page is idle, well before anything can ask for a toast.
  const toasts = useMountLater(Platform.OS !== 'web');
  useEffect(installLiftGuard, []);
  useEffect(() => {
    const stops = [pageAccess.keepHiddenInert(), pageAccess.spaceTicksBoxes(), pageAccess.enterFollowsLinks(), pageAccess.keepPagersInPlace()];
    return () => stops.forEach((stop) => stop());
  }, []);
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <NavigationContainer ref={navigationRef} documentTitle={documentTitle}>
          <RootStack />
        </NavigationContainer>
        {toasts ? <ToastHost /> : null}
        <StatusBar style="dark" />
      </SafeAreaProvider>
    </GestureRoot>
  );
}
