import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Dimensions, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { keyboardInset, ToastLayer } from './toastLayer';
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

/** How far above the bottom edge a toast stands when nothing is at the edge (the library's own). */
export const TOAST_OFFSET = 40;

// What stands at the bottom edge of the screens now (a composer, a selection menu): how far it
// reaches up from the window's foot, and whether its screen is the one in view.
const atBottom = new Map<object, { reach: number; inView: () => boolean }>();

/** How far above the window's foot a toast shown now stands: clear of the keyboard and of what is at the edge. */
export function toastOffset(): number {
  let reach = keyboardInset();
  for (const part of atBottom.values()) if (part.inView()) reach = Math.max(reach, part.reach);
  return TOAST_OFFSET + reach;
}

/**
 * Holds a part drawn at the bottom edge of its screen (a composer, a selection menu): toasts
 * stand above it while it is drawn and its screen is in view.
 */
export function ToastClearance({ children, style, testID }: { children: ReactNode; style?: StyleProp<ViewStyle>; testID?: string }) {
  const view = useRef<View>(null);
  const [key] = useState(() => ({}));
  const navigation = useContext(NavigationContext);
  const onLayout = () => {
    view.current?.measureInWindow((_x, y, _w, h) => {
      if (h > 0) atBottom.set(key, { reach: Math.max(0, Dimensions.get('window').height - y), inView: () => navigation?.isFocused() ?? true });
      else atBottom.delete(key);
    });
  };
  useEffect(() => () => void atBottom.delete(key), [key]);
  return (
    <View ref={view} onLayout={onLayout} style={style} testID={testID}>
      {children}
    </View>
  );
}

/** A short message at the bottom of the screen that goes away by itself. */
export function showToast(text: string, length: 'short' | 'long' = 'short'): void {
  const shownAs = ++toastCount;
  setToastShown(true);
  // A toast that replaced this one is still showing when this one's end is told.
  const onHide = () => shownAs === toastCount && setToastShown(false);
  Toast.show({ type: 'info', text1: text, position: 'bottom', bottomOffset: toastOffset(), visibilityTime: length === 'long' ? LONG_TOAST_MS : SHORT_TOAST_MS, onHide });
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
