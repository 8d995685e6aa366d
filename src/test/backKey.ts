import { act } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';
import { navigationRef } from '../core/navigation/navigationRef';

/**
 * The hardware back key as the platform hands it on: the newest listener first, until one
 * takes it; a key nobody takes closes the shown screen. Returns whether a listener took it. A
 * press a modal passes on (`passBackPressOn`) goes the same way.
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
  const dispatch = () => {
    const taken = [...listeners].reverse().some((l) => l());
    if (!taken && navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
    return taken;
  };
  // A press a modal hands on reaches the same listeners, as Android's event does.
  const emit = DeviceEventEmitter.emit.bind(DeviceEventEmitter);
  jest.spyOn(DeviceEventEmitter, 'emit').mockImplementation((event: string, ...args: unknown[]) => {
    if (event === 'hardwareBackPress') dispatch();
    else emit(event, ...args);
  });
  return async () => {
    let taken = false;
    await act(async () => {
      taken = dispatch();
    });
    return taken;
  };
}
