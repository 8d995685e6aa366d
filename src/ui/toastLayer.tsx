import type { ReactNode } from 'react';

/** On a phone the toast host is drawn above the screens as it stands. */
export function ToastLayer({ children }: { children: ReactNode }) {
  return children;
}

/** On a phone the toast library keeps clear of the keyboard itself. */
export function keyboardInset(): number {
  return 0;
}
