/*
 * Pins down how loosely typed values become numbers, using fixed tables for known inputs and
 * random inputs for general rules. One table feeds three readers side by side, so each row shows
 * where they part ways on the same value. The typed-amount tables work differently: a text is
 * either read whole or gives no value.
 */
import * as fc from 'fast-check';

import {
  add,
  greaterThan,
  integerPart,
  leadingNumber,
  multiply,
  numberValue,
  subtract,
  typedAmount,
} from './numbers';

/**
 * Blank text and null separate the readers: `numberValue` gives 0 where the other two give no
 * value. Trailing text does too: "7 items" is 7 to them but undefined to `numberValue`, which must
 * match the whole text.
 */
const cases: [string, unknown, number | undefined, number | undefined, number | undefined][] = [
  // label, value, integerPart, numberValue, leadingNumber
  ['150.75', 150.75, 150, 150.75, 150.75],
  ['"150.75"', '150.75', 150, 150.75, 150.75],
  ['"7 items"', '7 items', 7, undefined, 7],
  ['"2.5"', '2.5', 2, 2.5, 2.5],
  ['"  -3.9abc"', '  -3.9abc', -3, undefined, -3.9],
  ['"  12.5 "', '  12.5 ', 12, 12.5, 12.5],
  ['"+4"', '+4', 4, 4, 4],
  ['""', '', undefined, 0, undefined],
  ['"   "', '   ', undefined, 0, undefined],
  ['null', null, undefined, 0, undefined],
  ['absent', undefined, undefined, undefined, undefined],
  ['"abc"', 'abc', undefined, undefined, undefined],
  ['a number 0', 0, 0, 0, 0],
  ['-0.5', -0.5, 0, -0.5, -0.5],
  ['a record', { a: 1 }, undefined, undefined, undefined],
  ['true', true, undefined, undefined, undefined],
];

describe.each(cases)('%s', (_label, value, integer, whole, leading) => {
  // `toBe` tells -0 from 0, so the -0.5 row passes only because `integerPart` adds 0 after
  // truncating to -0.
  it('integerPart', () => expect(integerPart(value)).toBe(integer));
  it('numberValue', () => expect(numberValue(value)).toBe(whole));
  it('leadingNumber', () => expect(leadingNumber(value)).toBe(leading));
});

it('a missing value makes sums, differences and products missing and comparisons false', () => {
  expect([add(1, undefined), subtract(undefined, 1), multiply(2, undefined)]).toEqual([
    undefined,
    undefined,
    undefined,
  ]);
  expect([greaterThan(undefined, 0), greaterThan(0, undefined), greaterThan(1, 0)]).toEqual([
    false,
    false,
    true,
  ]);
  expect([add(1.5, 2), subtract(5, 7), multiply(2, 1500)]).toEqual([3.5, -2, 3000]);
});

it('never throws, and reads any integer text as that integer', () => {
  fc.assert(
    fc.property(fc.anything(), (v) => {
      // Results are ignored here; a throw is what fails the property.
      integerPart(v);
      numberValue(v);
      leadingNumber(v);
    }),
  );
  fc.assert(
    fc.property(fc.integer(), fc.string(), (n, tail) => {
      // A tail starting with a digit is dropped because it would extend the number: 12 followed by
      // "3x" would read as 123.
      expect(integerPart(`${n}${/^\d/.test(tail) ? '' : tail}`)).toBe(n);
    }),
  );
});

describe('typedAmount', () => {
  it.each([
    ['15000', 15000],
    ['12,000', 12000],
    ['3 000', 3000],
    ['1 234 567', 1234567],
    ["12'000", 12000],
    ['12\u2019000', 12000],
    ['12\u2009000', 12000],
    ['12\u00a0000', 12000],
    ['12\u202f000', 12000],
    ['  4000 ', 4000],
    ['0', 0],
    ['007', 7],
  ])('reads %p as %p', (typed, sent) => expect(typedAmount(typed)).toBe(sent));

  // The second column only names the case in the title. "1,000 000" splits at the comma, leaving
  // "000 000", which is not three digits; "1234,567" fails earlier, since no separator follows its
  // first one to three digits.
  it.each([
    ['', 'empty'],
    ['   ', 'blanks'],
    ['1.5e4', 'an exponent'],
    ['1e4', 'an exponent without a dot'],
    ['12abc', 'letters after digits'],
    ['abc', 'letters'],
    ['-500', 'a sign'],
    ['+500', 'a plus sign'],
    ['12.5', 'a decimal dot'],
    ['12.000', 'a dot between groups'],
    ['20,00', 'a group of two'],
    ['1,0000', 'a group of four'],
    ['1234,567', 'a head of four'],
    [',000', 'no head'],
    ['12,000,', 'a trailing separator'],
    ['12,,000', 'two separators together'],
    ['1,000 000', 'two kinds of separator'],
    ['12_000', 'an underscore'],
    ['12\n000', 'a line break'],
    ['٣٠٠٠', 'other digits'],
    ['99999999999999999', 'beyond exact whole numbers'],
  ])('refuses %p (%s)', (typed) => expect(typedAmount(typed)).toBeUndefined());
});
