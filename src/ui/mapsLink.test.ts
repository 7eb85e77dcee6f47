/*
 * Checks the address link built for each platform, first as exact text and then as a browser would
 * parse it.
 */
import { Platform } from 'react-native';

import { mapsUrl } from './mapsLink';

const ADDRESS = 'Хан-Уул дүүрэг, 15-р хороо #3 & 4';
const QUERY =
  '%D0%A5%D0%B0%D0%BD-%D0%A3%D1%83%D0%BB%20%D0%B4%D2%AF%D2%AF%D1%80%D1%8D%D0%B3%2C%2015-%D1%80%20%D1%85%D0%BE%D1%80%D0%BE%D0%BE%20%233%20%26%204';

it.each([
  ['android', `geo:0,0?q=${QUERY}`],
  ['ios', `maps:?q=${QUERY}`],
  ['web', `https://www.openstreetmap.org/search?query=${QUERY}`],
] as const)('opens the maps of %s at the address, "#" and "&" kept inside the query', (os, url) => {
  jest.replaceProperty(Platform, 'OS', os);
  expect(mapsUrl(ADDRESS)).toBe(url);
});

it('searches the whole address on the maps web page in the browser', () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  const url = new URL(mapsUrl(ADDRESS));
  expect(url.origin + url.pathname).toBe('https://www.openstreetmap.org/search');
  // Parsing decodes the query again; an unescaped "#" would start the fragment and cut the address
  // off before "#3".
  expect(url.searchParams.get('query')).toBe(ADDRESS);
});
