import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';

/**
 * In a browser every view starts a layer of its own, so nothing inside the app's root can stand
 * above a dialog (drawn at the end of the page): the toasts go to the end of the page too, after
 * any dialog, and above it.
 */
export function ToastLayer({ children }: { children: ReactNode }) {
  if (typeof document === 'undefined') return children;
  return createPortal(<div style={{ position: 'fixed', inset: 0, zIndex: 10000, pointerEvents: 'none', display: 'flex' }}>{children}</div>, document.body);
}

/** How much of the window's foot the on-screen keyboard covers: the part the visual viewport leaves out. */
export function keyboardInset(): number {
  if (typeof window === 'undefined' || !window.visualViewport) return 0;
  const v = window.visualViewport;
  return Math.max(0, Math.round(window.innerHeight - v.height - v.offsetTop));
}
