import { AppRegistry, Platform } from 'react-native';

import appJson from './app.json';
import { App, restoreEarly } from './src/app/App';

AppRegistry.registerComponent(appJson.name, () => App);
restoreEarly();

if (Platform.OS === 'web') {
  AppRegistry.runApplication(appJson.name, { rootTag: document.getElementById('root') });
}
