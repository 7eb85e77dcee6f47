import { AppRegistry, Platform } from 'react-native';

import appJson from './app.json';
import { App, restoreEarly } from './src/app/App';

AppRegistry.registerComponent(appJson.name, () => App);
const restoring = restoreEarly();

if (Platform.OS === 'web') {
  // A restored session is drawn straight as its list, without a first render of the busy
  // indicator, when the restore ends soon; on a slow network the indicator shows after a moment.
  let ran = false;
  const run = () => {
    if (ran) return;
    ran = true;
    AppRegistry.runApplication(appJson.name, { rootTag: document.getElementById('root') });
  };
  if (restoring) {
    restoring.then(run);
    setTimeout(run, 200);
  } else run();
}
