import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

// The phone's own back button already reads its title and is big enough to hit.
export const backControl: NativeStackNavigationOptions = {};
