import Toast from 'react-native-toast-message';

export const SHORT_TOAST_MS = 2000;
export const LONG_TOAST_MS = 3500;

/** A short message at the bottom of the screen that goes away by itself. */
export function showToast(text: string, length: 'short' | 'long' = 'short'): void {
  Toast.show({ type: 'info', text1: text, position: 'bottom', visibilityTime: length === 'long' ? LONG_TOAST_MS : SHORT_TOAST_MS });
}

/** Placed once at the root, above the navigators. */
export function ToastHost() {
  return <Toast />;
}
