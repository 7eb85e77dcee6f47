/*
 * Draws a single fixed line of text; it takes no props.
 */
import { Text, View } from 'react-native';

export function OrderDetailScreen() {
  return (
    <View>
      <Text>OrderDetailScreen</Text>
    </View>
  );
}
