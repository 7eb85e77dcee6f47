import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useSession } from '../../session/SessionContext';

export function Home() {
  const { signOut } = useSession();
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Pressable accessibilityRole="button" accessibilityLabel="Профайл" onPress={() => setOpen(true)}>
        <Text>Профайл</Text>
      </Pressable>
      {open && (
        <Pressable accessibilityRole="button" accessibilityLabel="Гарах" onPress={signOut}>
          <Text>Гарах</Text>
        </Pressable>
      )}
    </View>
  );
}
