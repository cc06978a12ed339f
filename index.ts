// First: the globals the libraries need and React Native lacks, before any module uses them.
import './src/platform/installGlobals';

// Expo's runtime set-up, which includes the loader of the chunks that the web
// build fetches when they are first needed.
import 'expo';

import { AppRegistry, LogBox, Platform } from 'react-native';
import { registerLazyNativeModule } from './src/platform/nativeModules';
import App from './src/shell/App';

LogBox.ignoreLogs(['isMounted(...) is deprecated', 'Module RCTImageLoader']);

// The key module and its crypto libraries are fetched when first used: the first
// screen, the token tab, needs none of them.
registerLazyNativeModule('EthkeyBridge', () => import('./src/platform/EthkeyBridge').then((m) => m.EthkeyBridge));
AppRegistry.registerComponent('Sorvalen', () => App);

if (Platform.OS === 'web') {
  AppRegistry.runApplication('Sorvalen', { rootTag: document.getElementById('root') });
} else {
  // Expo's native host starts the component registered as "main".
  AppRegistry.registerComponent('main', () => App);
}
