import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { navigationRef } from '../core/navigation/navigationRef';

/**
 * The hardware back key as the platform hands it on: the newest listener first, until one
 * takes it; a key nobody takes closes the shown screen. Returns whether a listener took it.
 */
export function backKey(): () => Promise<boolean> {
  const listeners: (() => boolean | null | undefined)[] = [];
  const add = BackHandler.addEventListener.bind(BackHandler);
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((name, handler) => {
    listeners.push(handler);
    const sub = add(name, handler);
    return {
      remove: () => {
        listeners.splice(listeners.indexOf(handler), 1);
        sub.remove();
      },
    };
  });
  return async () => {
    let taken = false;
    await act(async () => {
      taken = [...listeners].reverse().some((l) => l());
      if (!taken && navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
    });
    return taken;
  };
}
