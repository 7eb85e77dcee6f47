/** A browser has no maps app: the address is searched on OpenStreetMap, in a new tab. */
export const mapsUrl = ((address: string): string =>
  `https://www.openstreetmap.org/search?query=${encodeURIComponent(address)}`) satisfies typeof import('./mapsLink').mapsUrl;
