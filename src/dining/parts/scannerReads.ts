import { useCallback, useEffect, useRef, useState } from 'react';
import { openRoute } from '../../core/navigation/openRoute';
import type { ScreenProps } from '../../core/navigation/routes';
import type { ScannedCode } from '../../platform/barcodeScanner';

/**
 * How a scanner goes on after a read: `repeat` reads again as soon as it is back in view,
 * `every` reports each code for as long as it is in view, `once` reads nothing more until the
 * screen is opened anew.
 */
export type ReadRule = 'repeat' | 'every' | 'once';

/** Whether a read opens the result: only while the scanner is the screen in view, and once for `once`. */
export function readTakes(rule: ReadRule, state: { focused: boolean; opening: boolean; readBefore: boolean }): boolean {
  if (!state.focused || state.opening) return false;
  return rule !== 'once' || !state.readBefore;
}

type Navigation = ScreenProps<'Tolvexqrcodescanner'>['navigation'];

/**
 * The scanner's reader: each read it takes opens the result screen with the code's text exactly
 * as read. Null while the scanner reads nothing (hidden beneath the result, or done for `once`).
 */
export function useScannerReads(navigation: Navigation, rule: ReadRule): ((code: ScannedCode) => void) | undefined {
  const [focused, setFocused] = useState(() => navigation.isFocused());
  const [readBefore, setReadBefore] = useState(false);
  // Between a read and the result screen's arrival further reads would open it again.
  const opening = useRef(false);
  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => {
      opening.current = false;
      setFocused(true);
    });
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);

  const read = useCallback(
    (code: ScannedCode) => {
      if (!readTakes(rule, { focused: navigation.isFocused(), opening: opening.current, readBefore: rule === 'once' && readBefore })) return;
      opening.current = true;
      setReadBefore(true);
      openRoute(navigation, 'Tolvexqrcodescannerresult', { mealorabookingid: code.data });
    },
    [navigation, rule, readBefore],
  );
  return focused && !(rule === 'once' && readBefore) ? read : undefined;
}
