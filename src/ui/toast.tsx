import { StyleSheet, View } from 'react-native';
import { ToastLayer } from './toastLayer';
import Toast from 'react-native-toast-message';

export const SHORT_TOAST_MS = 2000;
export const LONG_TOAST_MS = 3500;

/** A short message at the bottom of the screen that goes away by itself. */
export function showToast(text: string, length: 'short' | 'long' = 'short'): void {
  Toast.show({ type: 'info', text1: text, position: 'bottom', visibilityTime: length === 'long' ? LONG_TOAST_MS : SHORT_TOAST_MS });
}

/**
 * Placed once at the root, above the navigators. Its frame clips: a hidden toast waits below the
 * window's edge, which in a browser would make the page taller than the window.
 */
export function ToastHost() {
  return (
    <ToastLayer>
      <View style={styles.frame} pointerEvents="box-none">
        <Toast />
      </View>
    </ToastLayer>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden' },
});
