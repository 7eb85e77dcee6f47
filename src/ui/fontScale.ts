import { useWindowDimensions } from 'react-native';

/**
 * The phone's text size as a factor of the sizes the app sets (1 unless the courier changed it
 * in the system settings); a change draws again. The phone scales every text by it itself.
 */
export function useFontScale(): number {
  return useWindowDimensions().fontScale;
}
