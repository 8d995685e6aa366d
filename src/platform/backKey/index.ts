import { DeviceEventEmitter } from 'react-native';

/**
 * Hands on a back press that a modal took (its `onRequestClose`): the press goes where the key
 * goes without a modal, to the back-key listeners, newest first, and then to the navigator.
 */
export function passBackPressOn(): void {
  DeviceEventEmitter.emit('hardwareBackPress');
}
