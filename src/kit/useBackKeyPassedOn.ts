import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/**
 * Runs `onBack` for each hardware back key that no listener above it takes (a dialog's, or a
 * screen's higher in the stack), and lets the key go on to the navigator. The latest `onBack`
 * runs; the listener is added once while the screen is mounted.
 */
export function useBackKeyPassedOn(onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current();
      return false;
    });
    return () => sub.remove();
  }, []);
}
