import { AppRegistry, Platform } from 'react-native';

import appJson from './app.json';
import { apiBaseUrl } from './src/api/baseUrl';
import { App } from './src/app/App';

// A build without a usable backend origin stops here, with the reason, instead of failing per request.
apiBaseUrl();

AppRegistry.registerComponent(appJson.name, () => App);

if (Platform.OS === 'web') {
  AppRegistry.runApplication(appJson.name, { rootTag: document.getElementById('root') });
}
