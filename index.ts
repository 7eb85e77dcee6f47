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
// The app's registered name is its identity's, "rererora", and the native projects start that
// name (plugins/withMainComponentName.js patches what prebuild writes). Expo's entry above only
// ever registers "main", which the browser renders: hence the second name, the same App.
AppRegistry.registerComponent(appJson.name, () => App);
