import { useEffect, useRef } from 'react';

export interface ReturnNavigation {
  addListener(event: 'focus' | 'blur', callback: () => void): () => void;
  isFocused(): boolean;
}

/**
 * Runs `run` each time the screen regains focus. With `onShow`, also when it is first shown: at
 * once when it opens in view, else at its first focus (a tab's page may be drawn before it shows).
 * Either way the focus that comes with the opening runs nothing more.
 */
export function useOnReturn(navigation: ReturnNavigation, run: () => void, { onShow = false }: { onShow?: boolean } = {}) {
  const runRef = useRef(run);
  useEffect(() => {
    runRef.current = run;
  });
  useEffect(() => {
    const inView = navigation.isFocused();
    let away = !inView;
    if (onShow && inView) runRef.current();
    const offBlur = navigation.addListener('blur', () => {
      away = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!away) return;
      away = false;
      runRef.current();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, onShow]);
}
