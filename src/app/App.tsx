import { LinkingOptions, NavigationContainer } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider } from '../session/AuthProvider';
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

export function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer ref={setTopLevelNavigator} linking={linking}>
        <AuthProvider>
          <Routes />
          <UpdateCheckScreen />
        </AuthProvider>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
