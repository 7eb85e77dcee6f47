import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import appJson from './app.json';
import { App, restoreEarly } from './src/app/App';

restoreEarly();
// Expo's entry runs Expo's start-up on every platform (its runtime globals, the asset resolver
// that updates need) and in the browser renders into #root.
registerRootComponent(App);
// The native projects start the root under the app's name (plugins/withMainComponentName.js).
AppRegistry.registerComponent(appJson.name, () => App);
