import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { ToastLayer } from './toastLayer';
import Toast from 'react-native-toast-message';

export const SHORT_TOAST_MS = 2000;
export const LONG_TOAST_MS = 3500;

// Whether a toast is on the screen: a hidden one stays drawn below the edge and must take no focus.
let toastShown = false;
let toastCount = 0;
const listeners = new Set<() => void>();
function setToastShown(shown: boolean) {
  toastShown = shown;
  listeners.forEach((l) => l());
}
const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};

/** A short message at the bottom of the screen that goes away by itself. */
export function showToast(text: string, length: 'short' | 'long' = 'short'): void {
  const shownAs = ++toastCount;
  setToastShown(true);
  // A toast that replaced this one is still showing when this one's end is told.
  const onHide = () => shownAs === toastCount && setToastShown(false);
  Toast.show({ type: 'info', text1: text, position: 'bottom', visibilityTime: length === 'long' ? LONG_TOAST_MS : SHORT_TOAST_MS, onHide });
}

/**
 * Placed once at the root, above the navigators. Its frame clips: a hidden toast waits below the
 * window's edge, which in a browser would make the page taller than the window.
 */
export function ToastHost() {
  const shown = useSyncExternalStore(subscribe, () => toastShown);
  return (
    <ToastLayer>
      <View style={styles.frame} pointerEvents="box-none" aria-hidden={!shown}>
        <Toast />
      </View>
    </ToastLayer>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden' },
});
