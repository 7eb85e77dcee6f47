/*
 * Pins the exact texts the formatters give for amounts, dates, phones and delivery methods,
 * including what they show for absent or unreadable values. The date cases are wrapped in
 * `inEachZone`, since their results must not depend on the zone of the machine.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  amountText,
  currencyFormat,
  deliveryMethodLabel,
  formatDate,
  listPhone,
  listTimeWindow,
  rawSumText,
  sequencePhone,
  sequenceTimeWindow,
} from './format';
import { inEachZone } from '../../test/zones';

describe('amount text', () => {
  // Thousands are grouped from 1000 up, and a string keeps its decimals: '15000.00' gives
  // '15,000.00₮' while the number 15000 gives '15,000₮'. A text that only starts with a number,
  // such as '12abc', counts as no amount.
  it.each([
    [0, '0₮'],
    [950, '950₮'],
    [999, '999₮'],
    [1000, '1,000₮'],
    [1500, '1,500₮'],
    [1234567, '1,234,567₮'],
    ['15000.00', '15,000.00₮'],
    [15000, '15,000₮'],
    [2500.5, '2,500.5₮'],
    [-2500, '-2,500₮'],
    ['-1234.50', '-1,234.50₮'],
    ['0.00', '0.00₮'],
    [undefined, ''],
    [null, ''],
    ['abc', ''],
    ['12abc', ''],
    [NaN, ''],
  ])('%p → %p', (amount, text) => expect(amountText(amount)).toBe(text));

  it('takes size, weight and colour from the surrounding text', () => {
    render(
      <Text testID="outer" style={{ color: '#06C167', fontWeight: 'bold', fontSize: 18 }}>
        {currencyFormat('2500.5')}
      </Text>,
    );
    const inner = screen.getByText('2,500.5₮');
    // A nested Text with no style of its own inherits from the one around it; any style set here
    // would override the caller's.
    expect(inner.props.style).toBeUndefined();
    expect(screen.getByTestId('outer')).toHaveTextContent('2,500.5₮');
  });

  // The raw sum is not grouped: 12500 stays '12500₮'.
  it.each([
    [1700.5, '1700.5₮'],
    [12500, '12500₮'],
    [0, '0₮'],
    [undefined, ''],
  ])('raw sum %p → %p', (sum, text) => expect(rawSumText(sum)).toBe(text));
});

inEachZone(() =>
  describe('dates in local time', () => {
    // 17 May 2024, 09:59 to 13:00 in the phone's zone, made inside each case so that they
    // are made in the zone of the run.
    const start = () => new Date(2024, 4, 17, 9, 59, 30).toISOString();
    // Months count from 0, so 4 is May. The ISO text is in UTC: in a zone 8 hours ahead, 13:00 is
    // written as 05:00 and must be turned back into 13.
    const end = () => new Date(2024, 4, 17, 13, 0).toISOString();

    // Hours are cut, not rounded: 09:59:30 gives '09'.
    it.each([
      ['YY/MM/DD HH', '24/05/17 09'],
      ['- HH', '- 13'],
      ['YY/MM/DD HH:mm', '24/05/17 09:59'],
      ['- YY/MM/DD HH:mm', '- 24/05/17 13:00'],
      ['YYYY-MM-DD', '2024-05-17'],
    ] as const)('%s', (pattern, text) => {
      // A pattern with a leading dash is the closing half of a window, so it is given the end
      // time.
      expect(formatDate(pattern.startsWith('-') ? end() : start(), pattern)).toBe(text);
    });

    it('reads a local time with no zone as local', () => {
      // Read as UTC, 23:30 would fall on 18 May in a zone 8 hours ahead.
      expect(formatDate('2024-05-17 23:30:00', 'YYYY-MM-DD')).toBe('2024-05-17');
    });

    it('builds the windows, leaving absent parts empty', () => {
      expect(listTimeWindow(start(), end())).toBe('24/05/17 09 - 13');
      // The space between the halves stays when one is absent, so with both missing a single space
      // is left.
      expect(listTimeWindow(undefined, end())).toBe(' - 13');
      expect(listTimeWindow(start(), null)).toBe('24/05/17 09 ');
      expect(listTimeWindow(undefined, undefined)).toBe(' ');
      expect(sequenceTimeWindow(start(), end())).toBe('24/05/17 09:59 - 24/05/17 13:00');
    });

    it.each([['not a date'], [''], [{}], [null]])('shows nothing for %p', (v) => {
      expect(formatDate(v, 'YYYY-MM-DD')).toBe('');
    });
  }),
);

it('shows phones and methods per place', () => {
  // The list puts two spaces after the prefix, the sequence one; a missing phone leaves the prefix
  // standing.
  expect(listPhone('99112233')).toBe('+976  99112233');
  expect(sequencePhone('99112233')).toBe('+976 99112233');
  expect(listPhone(undefined)).toBe('+976  ');
  expect(deliveryMethodLabel('LOCAL')).toBe('Хүргэх');
  expect(deliveryMethodLabel('PICKUP')).toBe('Авах');
  // A missing method gets the same label as PICKUP.
  expect(deliveryMethodLabel(undefined)).toBe('Авах');
});
