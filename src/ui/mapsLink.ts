import { Platform } from 'react-native';

/**
 * The maps app searching for the address: Android's geo link, Apple Maps' own. A browser has
 * no maps app: there the address is searched on OpenStreetMap, in a new tab.
 */
export const mapsUrl = (address: string): string => {
  const query = encodeURIComponent(address);
  if (Platform.OS === 'web') return `https://www.openstreetmap.org/search?query=${query}`;
  return Platform.OS === 'ios' ? `maps:?q=${query}` : `geo:0,0?q=${query}`;
};
