import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';

/** The root component's reference to its navigator. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();
