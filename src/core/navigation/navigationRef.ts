import { CommonActions, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { Platform } from 'react-native';

/** The root component's reference to its navigator. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

// The browser tests open the chat and contacts areas and the dining search map, which no control
// of the app opens, by their root route's name (with its parameters).
if (Platform.OS === 'web' && typeof window !== 'undefined') {
  (window as unknown as Record<string, unknown>).__tolvexOpenRootRoute = (name: string, params?: object) => {
    if (navigationRef.isReady()) navigationRef.dispatch(CommonActions.navigate(name, params));
  };
}
