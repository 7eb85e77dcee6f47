import { createNativeStackNavigator, NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { Home } from '../screens/home/Home';
import { OrderDetailScreen } from '../screens/detail/OrderDetailScreen';
import { OrderPaymentChangeScreen } from '../screens/settlement/OrderPaymentChangeScreen';
import { OrderSequinceChangeScreen } from '../screens/sequence/OrderSequinceChangeScreen';
import { T } from '../ui/strings';
import type { AppStackParamList } from '../navigation/routes';
import { backControl } from './backControl';

const Stack = createNativeStackNavigator<AppStackParamList>();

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
      <Stack.Screen name="Home" component={Home} options={{ headerShown: false, title: T.ordersTitle }} />
      <Stack.Screen name="OrderDetail" component={OrderDetailScreen} options={titled(T.detailTitle)} />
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
