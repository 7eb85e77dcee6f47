/**
 * @jest-environment node
 */
import * as fc from 'fast-check';
import { URL as NodeURL } from 'node:url';
import { URL as ExpoURL } from 'whatwg-url-minimum';

import { originProblem } from './originRule';

// The build checks the origin with Node's URL; on the phone the app checks it with the URL that
// Expo's runtime installs (expo/src/winter/url.ts), which is this one. Jest's own global is
// neither for sure, so each run names its URL.
function under(url: unknown, value: string) {
  const own = globalThis.URL;
  globalThis.URL = url as typeof URL;
  try {
    return originProblem(value);
  } finally {
    globalThis.URL = own;
  }
}
const atBuild = (value: string) => under(NodeURL, value);
const onPhone = (value: string) => under(ExpoURL, value);

const SCHEMES = ['http://', 'https://', 'ftp://', 'https:', 'http:\\\\'];
// Hosts from letters, digits and signs a URL treats specially, and a few that Node's URL maps
// to ASCII: full-width forms, a soft hyphen, an ideographic full stop, Cyrillic.
const HOST_CHARS = [...'al0x17.:[]%@/\\?# \t', '１', '７', 'Ｌ', 'ｌ', '\u00ad', '。', 'т', 'ß'];
const origins = fc
  .tuple(
    fc.constantFrom(...SCHEMES),
    fc.string({ unit: fc.constantFrom(...HOST_CHARS), maxLength: 10 }),
    fc.constantFrom('/', ':8080/', ''),
  )
  .map(([scheme, host, tail]) => scheme + host + tail);

describe('the origin rule on the phone', () => {
  it('refuses exactly what the build refuses, for the same reason', () => {
    fc.assert(
      fc.property(origins, (value) => {
        expect(onPhone(value)).toBe(atBuild(value));
      }),
      { numRuns: 3000 },
    );
  });

  it.each([
    'http://１２７.0.0.1/',
    'http://ＬＯＣＡＬＨＯＳＴ/',
    'http://local\u00adhost/',
    'https://тест.мн/',
  ])('refuses %s, a host the two URLs read differently', (value) => {
    expect(atBuild(value)).toMatch(/outside plain ASCII/);
    expect(onPhone(value)).toMatch(/outside plain ASCII/);
  });

  it.each(['http://%aa/', 'http://%6c%6fcalhost/', 'https://ex%41mple.mn/'])(
    'refuses %s, a percent escape the two URLs decode differently',
    (value) => {
      expect(atBuild(value)).toMatch(/percent escape/);
      expect(onPhone(value)).toMatch(/percent escape/);
    },
  );

  it('accepts such a host written in its xn-- form', () => {
    const value = 'https://xn--e1aybc.xn--l1acc/';
    expect([atBuild(value), onPhone(value)]).toEqual([undefined, undefined]);
  });
});
