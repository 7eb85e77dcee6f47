import { LinkingOptions, NavigationContainer } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { buildOriginProblem } from '../api/baseUrl';
import { prefetchFirstOrders } from '../screens/filter/useOrderFilter';
import { AuthProvider } from '../session/AuthProvider';
import { peekRestore, startRestore } from '../session/restore';
import { T } from '../ui/strings';
import { UpdateCheckScreen } from '../update/UpdateCheckScreen';
import { FailureScreen } from './FailureScreen';
import { setTopLevelNavigator } from './NavigationService';
import { RenderErrorBoundary } from './RenderErrorBoundary';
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

/**
 * Starts restoring a stored session (its user record and first list) before the app is drawn,
 * so those requests travel while the first screen is built. Gives the restore's end, if one began.
 */
export function restoreEarly(): Promise<unknown> | undefined {
  if (buildOriginProblem()) return undefined;
  startRestore(prefetchFirstOrders);
  return peekRestore()?.ended;
}

export function App() {
  // The build refuses such an origin; a bundle made elsewhere still says why it cannot work.
  const originProblem = buildOriginProblem();
  if (originProblem) return <FailureScreen message={T.buildBroken} detail={originProblem} />;
  return (
    <SafeAreaProvider>
      <NavigationContainer ref={setTopLevelNavigator} linking={linking} documentTitle={documentTitle}>
        <AuthProvider onRestoring={prefetchFirstOrders}>
          <UpdateCheckScreen>
            <RenderErrorBoundary>
              <Routes />
            </RenderErrorBoundary>
          </UpdateCheckScreen>
        </AuthProvider>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
