import {
  createNativeStackNavigator,
  NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import { Home } from '../features/orders/Home';
import { lazyScreen } from '../ui/lazyComponent';
import { T } from '../ui/strings';
import type { AppStackParamList } from './routes';
import { backControl } from './backControl';

const Stack = createNativeStackNavigator<AppStackParamList>();

// A start draws the order list only: the other screens' code comes after it, or when one is
// first opened.
const OrderDetailScreen = lazyScreen(() =>
  import('../features/order/OrderDetailScreen').then((m) => m.OrderDetailScreen),
);
const OrderPaymentChangeScreen = lazyScreen(() =>
  import('../features/settlement/OrderPaymentChangeScreen').then((m) => m.OrderPaymentChangeScreen),
);
const OrderSequinceChangeScreen = lazyScreen(() =>
  import('../features/sequence/OrderSequinceChangeScreen').then((m) => m.OrderSequinceChangeScreen),
);

const titled = (title: string): NativeStackNavigationOptions => ({
  title,
  headerBackTitle: T.back,
  // Shows the back title beside the arrow, in the browser too.
  headerBackButtonDisplayMode: 'default',
  ...backControl,
});

export function AppRoutes() {
  return (
    <Stack.Navigator initialRouteName="Home">
      <Stack.Screen
        name="Home"
        component={Home}
        options={{ headerShown: false, title: T.ordersTitle }}
      />
      <Stack.Screen
        name="OrderDetail"
        component={OrderDetailScreen}
        options={titled(T.detailTitle)}
      />
      <Stack.Screen
        name="OrderSqChange"
        component={OrderSequinceChangeScreen}
        options={titled(T.sequenceTitle)}
      />
      <Stack.Screen
        name="OrderPayment"
        component={OrderPaymentChangeScreen}
        options={titled(T.settlementTitle)}
      />
    </Stack.Navigator>
  );
}
