// react-native-web's responder hook, which its views use: a plain element joins the same system.
declare module 'react-native-web/dist/modules/useResponderEvents' {
  import type { RefObject } from 'react';

  export default function useResponderEvents(hostRef: RefObject<Element | null>, config?: { onStartShouldSetResponder?: () => boolean }): void;
}
