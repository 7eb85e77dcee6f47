/*
 * Pins the texts and colours that the status tables give, both for the chips in their order and
 * for the lookups by key. Keys without a row are included, since the lookups must answer them with
 * a fallback instead of failing.
 */
import {
  actionDialogStatusText,
  orderNumberColor,
  settlementStatus,
  STATUS_CHIPS,
} from './statuses';

it('keeps the chip table in its order', () => {
  expect(STATUS_CHIPS.map((c) => [c.key, c.text, c.color])).toEqual([
    [undefined, 'Бүгд', '#000'],
    ['NEW', 'Хүргэх', '#2E73FF'],
    ['DELIVERED', 'Хүргэсэн', '#06C167'],
    ['CANCELED', 'Цуцласан', '#FF5151'],
    ['PARTIALLY_DELIVERED', 'Хэсэгчлэн хүргэгдсэн', '#F16A1B'],
    ['DRAFT', 'Ноорог', '#595454'],
  ]);
});

// The last three rows have no table entry. "toString" is there because a plain object inherits
// that name, and a careless lookup would find a function.
it.each([
  // key, action dialog text, settlement row, order-number colour
  ['NEW', 'Хүргэгдээгүй', { text: 'Хүргэгдээгүй', color: '#2E73FF' }, '#2E73FF'],
  ['DELIVERED', 'Хүргэгдсэн', { text: 'Хүргэгдсэн', color: '#06C167' }, '#06C167'],
  ['CANCELED', 'Цуцлагдсан', { text: 'Цуцлагдсан', color: '#FF5151' }, '#FF5151'],
  [
    'PARTIALLY_DELIVERED',
    'Хэсэгчлэн хүргэгдсэн',
    { text: 'Хэсэгчлэн хүргэгдсэн', color: '#F16A1B' },
    '#F16A1B',
  ],
  ['DRAFT', 'Ноорог', { text: 'Ноорог', color: '#595454' }, '#595454'],
  ['RETURNED', '', undefined, '#595454'],
  [undefined, '', undefined, '#595454'],
  ['toString', '', undefined, '#595454'],
])('%s', (key, dialogText, settlementRow, numberColor) => {
  expect(actionDialogStatusText(key)).toBe(dialogText);
  expect(settlementStatus(key)).toEqual(settlementRow);
  expect(orderNumberColor(key)).toBe(numberColor);
});
