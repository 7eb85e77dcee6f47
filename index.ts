import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import appJson from './app.json';
import { App, restoreEarly } from './src/app/App';

// Expo's entry, first on every platform: Expo's start-up (its runtime globals, the standard URL
// among them, and the asset resolver that updates need) runs before any module of the app, as
// with inline requires a module runs where it is first used. In the browser it also renders into
// #root, in a task after this one.
registerRootComponent(App);
restoreEarly();
// The native projects start the root under the app's name (plugins/withMainComponentName.js).
AppRegistry.registerComponent(appJson.name, () => App);
