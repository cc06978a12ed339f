// First: the globals the libraries need and React Native lacks, before any module uses them.
import './src/platform/installGlobals';

import { AppRegistry, LogBox, Platform } from 'react-native';
import { registerEthkeyBridge } from './src/platform/EthkeyBridge';
import App from './src/shell/App';

LogBox.ignoreLogs(['isMounted(...) is deprecated', 'Module RCTImageLoader']);

registerEthkeyBridge();
AppRegistry.registerComponent('Sorvalen', () => App);

if (Platform.OS === 'web') {
  AppRegistry.runApplication('Sorvalen', { rootTag: document.getElementById('root') });
} else {
  // Expo's native host starts the component registered as "main".
  AppRegistry.registerComponent('main', () => App);
}
