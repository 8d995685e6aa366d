import type { ReactNode } from 'react';
import { Platform, View, useWindowDimensions } from 'react-native';

/**
 * Holds a tab navigator to the window. In a browser a stack's page grows with its content so
 * the document can scroll; a tab view would then grow to its tallest tab and push its bar out
 * of sight.
 */
export default function TabFrame({ children }: { children: ReactNode }) {
  const { height } = useWindowDimensions();
  return <View style={Platform.OS === 'web' ? { height } : { flex: 1 }}>{children}</View>;
}
