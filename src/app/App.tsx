import { LinkingOptions, NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Dimensions } from 'react-native';
import { initialWindowMetrics, Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { buildOriginProblem } from '../api/baseUrl';
import { QueryClientProvider } from '@tanstack/react-query';

import { prefetchFirstOrders } from '../features/orders/loading/rangeQuery';
import { keepAfterFirstAnswer, queryClient } from '../lib/queryClient';
import { AuthProvider } from '../features/session/AuthProvider';
import { peekRestore, startRestore } from '../features/session/restore';
import { T } from '../ui/strings';
import { UpdateCheckScreen } from '../features/update/UpdateCheckScreen';
import { FailureScreen } from './FailureScreen';
import { setTopLevelNavigator } from './NavigationService';
import { RenderErrorBoundary } from './RenderErrorBoundary';
import { Routes } from './Routes';
import type { RootStackParamList } from './routes';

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
  keepAfterFirstAnswer();
  startRestore(prefetchFirstOrders);
  return peekRestore()?.ended;
}

// How long the first render waits for a restore started before it.
const RESTORE_WAIT_MS = 200;

/**
 * Whether the first render still waits for the early restore: a restored session is drawn
 * straight as its list, without a first frame of the busy indicator, when the restore ends soon;
 * on a slow network the indicator shows after a moment.
 */
function useWaitForRestore() {
  const [restore] = useState(peekRestore);
  const [waiting, setWaiting] = useState(() => restore !== undefined && !restore.settled);
  useEffect(() => {
    if (!waiting || !restore) return;
    let on = true;
    const stop = () => {
      if (on) setWaiting(false);
    };
    const timer = setTimeout(stop, RESTORE_WAIT_MS);
    void restore.ended.then(stop);
    return () => {
      on = false;
      clearTimeout(timer);
    };
  }, [waiting, restore]);
  return waiting;
}

/**
 * The insets the first screen is drawn with. The phone gives them before the first render; the
 * browser has none to give, so the window with no insets, as React Navigation's own provider
 * starts there. Without initial metrics the provider draws nothing until it has measured them,
 * a render pass of its own before the first card (about 150 ms of a restored start at 4× CPU).
 */
function firstMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

export function App() {
  // The build refuses such an origin; a bundle made elsewhere still says why it cannot work.
  const originProblem = buildOriginProblem();
  const waiting = useWaitForRestore();
  const [metrics] = useState(firstMetrics);
  useState(keepAfterFirstAnswer);
  if (originProblem) return <FailureScreen message={T.buildBroken} detail={originProblem} />;
  if (waiting) return null;
  return (
    <QueryClientProvider client={queryClient}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer
          ref={setTopLevelNavigator}
          linking={linking}
          documentTitle={documentTitle}
        >
          <AuthProvider onRestoring={prefetchFirstOrders}>
            <UpdateCheckScreen>
              <RenderErrorBoundary>
                <Routes />
              </RenderErrorBoundary>
            </UpdateCheckScreen>
          </AuthProvider>
        </NavigationContainer>
      </SafeAreaProvider>
    </QueryClientProvider>
  );
}
