import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { SignIn } from '../features/session/SignIn';
import type { AuthStackParamList } from './routes';
import { T } from '../ui/strings';

const Stack = createNativeStackNavigator<AuthStackParamList>();

export function AuthRoutes() {
  return (
    <Stack.Navigator initialRouteName="SignIn">
      <Stack.Screen
        name="SignIn"
        component={SignIn}
        options={{ headerShown: false, title: T.signInButton }}
      />
    </Stack.Navigator>
  );
}
