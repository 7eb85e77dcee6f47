/*
 * Draws one fixed text, with no props, state or requests.
 */
import { Text, View } from 'react-native';

export function OrderPaymentChangeScreen() {
  return (
    <View>
      <Text>OrderPaymentChangeScreen</Text>
    </View>
  );
}
