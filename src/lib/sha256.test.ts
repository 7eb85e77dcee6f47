/*
 * Checks `sha256` against two fixed digests, then against Node's own hash for generated text.
 */
import { createHash } from 'node:crypto';

import * as fc from 'fast-check';

import { sha256 } from './sha256';

describe('sha256', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
  ])('hashes %p as the standard says', (text, hex) => {
    expect(sha256(text)).toBe(hex);
  });

  it('agrees with Node on any text, across block edges', () => {
    // SHA-256 works in 64-byte blocks; up to 200 graphemes, some several bytes long in UTF-8,
    // spans several of them.
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 200 }), (text) => {
        expect(sha256(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
      }),
    );
  });
});
