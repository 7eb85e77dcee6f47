import { Text, View } from 'react-native';

export function OrderSequinceChangeScreen() {
  return (
    <View>
      <Text>OrderSequinceChangeScreen</Text>
    </View>
  );
}
