/*
 * Builds the outermost tree, with the gesture root and the safe-area provider around everything
 * that navigates. The container is given navigationRef, so code outside the components can
 * navigate once it has mounted.
 */
import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { StyleSheet } from 'react-native';
import './i18n';
import { navigationRef } from './navigation/navigationRef';
import RootStack from './navigation/RootStack';

/** The root component: RootStack inside the navigation container. */
export default function App() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <NavigationContainer ref={navigationRef}>
          <RootStack />
        </NavigationContainer>
        <StatusBar style="dark" />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * The screens take their height from the gesture root, so it has to fill the window.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });
