import { Platform } from 'react-native';

/** The phone's maps app searching for the address: Android's geo link, Apple Maps' own. */
export const mapsUrl = (address: string): string => {
  const query = encodeURIComponent(address);
  return Platform.OS === 'ios' ? `maps:?q=${query}` : `geo:0,0?q=${query}`;
};
