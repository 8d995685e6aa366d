// Expo's runtime set-up: among others the loader of the chunks that load on demand.
import 'expo';
import { AppRegistry, Platform } from 'react-native';
import App from './src/app/App';

AppRegistry.registerComponent('tolvex', () => App);

if (Platform.OS === 'web') {
  AppRegistry.runApplication('tolvex', { rootTag: document.getElementById('root') });
} else {
  // The generated native projects start the component named "main".
  AppRegistry.registerComponent('main', () => App);
}
