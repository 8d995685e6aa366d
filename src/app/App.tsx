import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ToastHost } from '../ui/toast';
import GestureRoot from '../platform/gestureRoot';
import '../core/i18n';
import { navigationRef } from '../core/navigation/navigationRef';
import RootStack from './navigation/RootStack';

/** The root component: RootStack inside the navigation container. */
export default function App() {
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <NavigationContainer ref={navigationRef}>
          <RootStack />
        </NavigationContainer>
        <ToastHost />
        <StatusBar style="dark" />
      </SafeAreaProvider>
    </GestureRoot>
  );
}
