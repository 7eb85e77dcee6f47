import { AppRegistry, Platform } from 'react-native';

import appJson from './app.json';
import { App } from './src/app/App';

AppRegistry.registerComponent(appJson.name, () => App);

if (Platform.OS === 'web') {
  AppRegistry.runApplication(appJson.name, { rootTag: document.getElementById('root') });
}
