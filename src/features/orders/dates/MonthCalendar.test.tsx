/*
 * Renders the calendar with a fixed day as today and drives it through the accessible names of its
 * buttons. Month numbers are zero-based in the dates and in the expected picks, but one-based in
 * the labels, so 11 and 12 both mean December here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MonthCalendar } from './MonthCalendar';

const FIRST = new Date(2023, 11, 30);
const LAST = new Date(2050, 6, 3);

function renderCalendar(today: Date) {
  const onPick = jest.fn();
  render(<MonthCalendar first={FIRST} last={LAST} today={today} onPick={onPick} />);
  // A function rather than a value, so it reads the calls made up to the moment it is asked. Each
  // is reduced to day, month index and kind.
  const picks = () =>
    onPick.mock.calls.map(([d, kind]: [Date, string]) => [d.getDate(), d.getMonth(), kind]);
  return { picks };
}

const dayButton = (name: string) => screen.getByRole('button', { name });

it('shows the month of today with the Mongolian labels, Monday first', () => {
  renderCalendar(new Date(2026, 11, 23, 9));
  expect(screen.getByText('12-р сар, 2026')).toBeTruthy();
  expect(screen.getAllByText(/^(Да|Мя|Лх|Пү|Ба|Бя|Ня)$/).map((t) => t.props.children)).toEqual([
    'Да',
    'Мя',
    'Лх',
    'Пү',
    'Ба',
    'Бя',
    'Ня',
  ]);
  // Exactly 31 also shows that the blank cells around the month are not buttons with a day's name.
  expect(screen.getAllByRole('button', { name: /^2026 оны 12-р сарын \d+$/ })).toHaveLength(31);
  fireEvent.press(screen.getByRole('button', { name: 'Өмнөх' }));
  expect(screen.getByText('11-р сар, 2026')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Дараах' }));
  // One step back and two forward end in January, which takes the title over the year's end.
  fireEvent.press(screen.getByRole('button', { name: 'Дараах' }));
  expect(screen.getByText('1-р сар, 2027')).toBeTruthy();
});

it('picks a range by two taps and marks every day in it as selected', () => {
  const { picks } = renderCalendar(new Date(2026, 11, 23, 9));
  fireEvent.press(dayButton('2026 оны 12-р сарын 10'));
  expect(dayButton('2026 оны 12-р сарын 10')).toBeSelected();
  fireEvent.press(dayButton('2026 оны 12-р сарын 4'));
  // The second tap falls before the first, so the ends swap: 4 is reported as the new start and
  // 10, first sent as a start, again as the end.
  expect(picks()).toEqual([
    [10, 11, 'START_DATE'],
    [4, 11, 'START_DATE'],
    [10, 11, 'END_DATE'],
  ]);
  for (const d of [4, 7, 10]) expect(dayButton(`2026 оны 12-р сарын ${d}`)).toBeSelected();
  // The neighbours just outside the range catch a bound that is off by one.
  for (const d of [3, 11]) expect(dayButton(`2026 оны 12-р сарын ${d}`)).not.toBeSelected();
});

it('keeps the days before the first and after the last out of reach', () => {
  const { picks } = renderCalendar(new Date(2023, 11, 31, 9));
  expect(dayButton('2023 оны 12-р сарын 29')).toBeDisabled();
  expect(dayButton('2023 оны 12-р сарын 30')).toBeEnabled();
  expect(screen.getByRole('button', { name: 'Өмнөх' })).toBeDisabled();
  fireEvent.press(dayButton('2023 оны 12-р сарын 29'));
  expect(picks()).toEqual([]);
});

it('stops at the month of the last day', () => {
  renderCalendar(new Date(2050, 6, 1, 9));
  expect(screen.getByRole('button', { name: 'Дараах' })).toBeDisabled();
  // The last day itself can still be picked; the day after it cannot.
  expect(dayButton('2050 оны 7-р сарын 3')).toBeEnabled();
  expect(dayButton('2050 оны 7-р сарын 4')).toBeDisabled();
});
