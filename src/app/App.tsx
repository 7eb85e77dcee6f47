import { LinkingOptions, NavigationContainer } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider } from '../session/AuthProvider';
import { T } from '../ui/strings';
import { UpdateCheckScreen } from '../update/UpdateCheckScreen';
import { setTopLevelNavigator } from './NavigationService';
import { Routes } from './Routes';
import type { RootStackParamList } from '../navigation/routes';

// In the browser each screen gets a path, so the unlinked sequence screen can be opened by URL.
const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    initialRouteName: 'Home',
    screens: {
      SignIn: 'signin',
      Home: '',
      OrderDetail: 'order/:_id',
      OrderPayment: 'settlement',
      OrderSqChange: 'sequence',
    },
  },
};

// The tab is titled in Mongolian by the screen's title, never by a route name or "undefined".
const documentTitle = { formatter: (options?: { title?: string }) => options?.title ?? T.loading };

export function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer ref={setTopLevelNavigator} linking={linking} documentTitle={documentTitle}>
        <AuthProvider>
          <Routes />
          <UpdateCheckScreen />
        </AuthProvider>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
