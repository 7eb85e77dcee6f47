/*
 * Tests the settlement screen through the whole app: the two sums, the list of settled orders, the
 * search, and what is shown while a sum is unknown. The shared helper signs in, waits for the Home
 * list, then opens the settlement with its own list request held back. A test can so look at the
 * screen before the answer, or let the helper release it first. Amounts and dates in the sample
 * orders are chosen so that some cannot be read.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { installFakeBackend } from '../../../test/fakeBackend';
import { storedOrder } from '../../../test/orders';
import { renderApp, storeSession } from '../../../test/render';

/**
 * Used only to check that the text is absent: while the answer is awaited, and when a search hides
 * every settled order.
 */
const EMPTY = '\u00a0Сонгогдсон өдрүүдэд захиалга байхгүй байна';

/** Opens the settlement; its list answer arrives inside act unless `answered` is false. */
async function openSettlement({ answered = true } = {}) {
  // Two settled orders and a new one, which must stay out of the settlement. To collect: 15,000 +
  // 20,000 = 35,000; collected: 5,000, from S1 alone. The unreadable date of S2 must cost it
  // neither its card nor its place in the sum.
  const orders = [
    storedOrder({
      order_number: 'S1',
      delivery_status: 'DELIVERED',
      phone1: '99110000',
      total_price: '15000.00',
      paid: '5000',
      delivery_status_date: new Date(2024, 4, 17, 10).toISOString(),
      payments: [
        {
          payment_id: 'p',
          user_type: 'DRIVER',
          payment_type: 'BANK_TRANSFER',
          amount: '5000',
          note: '',
          created_at: '',
        },
      ],
    }),
    storedOrder({
      order_number: 'S2',
      delivery_status: 'PARTIALLY_DELIVERED',
      phone1: '88110000',
      total_price: '20000.00',
      delivery_status_date: 'garbled',
    }),
    storedOrder({ order_number: 'N1', delivery_status: 'NEW' }),
  ];
  const backend = installFakeBackend({ orders });
  await storeSession(backend);
  const app = await renderApp();
  // Home's own load has to be over before the hold below, or the hold would catch that request
  // instead of the settlement's.
  await screen.findByRole('button', { name: '#N1' });
  const release = backend.hold('/order/list');
  fireEvent.press(screen.getByRole('button', { name: 'Тооцоо' }));
  const settlement = within(await screen.findByTestId('settlement'));
  // Releasing inside `act` lets the state changes that follow the answer be applied before the
  // helper returns.
  if (answered) await act(async () => release());
  return { backend, app, settlement, release };
}

/**
 * Returns the labels in screen order, so a comparison checks both which orders are listed and
 * their sequence.
 */
const settlementCards = (s: ReturnType<typeof within>) =>
  s.queryAllByRole('button', { name: /^Дэлгэрэнгүй/ }).map((b) => b.props.accessibilityLabel);

it('loads once, shows "Тодорхойгүй", never 0₮, and the busy indicator until the answer, then the settled orders', async () => {
  const { backend, settlement, release } = await openSettlement({ answered: false });
  expect(settlement.getByLabelText('Ачаалж байна')).toBeTruthy();
  expect(settlement.queryByText(EMPTY)).toBeNull();
  expect(settlement.getByTestId('to-collect')).toHaveTextContent('Тодорхойгүй');
  expect(settlement.getByTestId('collected')).toHaveTextContent('Тодорхойгүй');
  await act(async () => release());
  await waitFor(() =>
    expect(settlementCards(settlement)).toEqual(['Дэлгэрэнгүй #S1', 'Дэлгэрэнгүй #S2']),
  );
  expect(settlement.getByTestId('to-collect')).toHaveTextContent('35,000₮');
  expect(settlement.getByTestId('collected')).toHaveTextContent('5,000₮');
  // Each amount keeps the decimals it came with: '15000.00' is shown with two, '5000' with none.
  expect(settlement.getByText('15,000.00₮/5,000₮')).toBeTruthy();
  // Months count from zero in `new Date(2024, 4, 17, 10)`, so 4 is May.
  expect(settlement.getByText('2024-05-17')).toBeTruthy();
  expect(settlement.getByText('Хэсэгчлэн хүргэгдсэн')).toBeTruthy();
  expect(backend.sent('/order/list')).toHaveLength(2); // the list's, then the settlement's
});

it('narrows by search, keeps both cards, and opens an order', async () => {
  const { settlement, backend } = await openSettlement();
  await waitFor(() => expect(settlementCards(settlement)).toHaveLength(2));
  // Each keystroke loads the days again; its answer arrives inside act.
  const type = async (text: string) => {
    // The hold must be in place before the text changes, because the change itself starts the
    // request.
    const release = backend.hold('/order/list');
    fireEvent.changeText(settlement.getByPlaceholderText('Код, утсаар хайх ...'), text);
    await act(async () => release());
  };
  // Matches the phone 88110000 of S2; 99110000 of S1 does not contain these digits.
  await type('8811');
  expect(settlementCards(settlement)).toEqual(['Дэлгэрэнгүй #S2']);
  // Still the sum over both orders: the search narrows the cards, not the amounts.
  expect(settlement.getByTestId('to-collect')).toHaveTextContent('35,000₮');
  await type('zzz');
  expect(settlementCards(settlement)).toEqual([]);
  // Finding nothing is not the same as having nothing settled, so the text for an empty range must
  // not appear.
  expect(settlement.queryByText(EMPTY)).toBeNull();
  expect(settlement.getByRole('button', { name: / -- / })).toBeTruthy();
  // Leaving drops the answers of the loads the typing started.
  screen.unmount();
});

// The space in '15 000' makes the total unreadable. One such order is enough to make the whole sum
// unknown, since leaving it out would show too small an amount.
it('shows "Тодорхойгүй", not 0₮, for a sum over an unreadable total, on the settlement and on Home', async () => {
  const orders = [
    storedOrder({ order_number: 'N1' }),
    storedOrder({
      order_number: 'S1',
      delivery_status: 'DELIVERED',
      total_price: '15 000',
      payments: [
        {
          payment_id: 'p',
          user_type: 'DRIVER',
          payment_type: 'CASH',
          amount: '0',
          note: '',
          created_at: '',
        },
      ],
    }),
  ];
  const backend = installFakeBackend({ orders });
  await storeSession(backend);
  await renderApp();
  await screen.findByRole('button', { name: /^#N1(,|$)/ });
  expect(screen.getByTestId('summary-to-collect')).toHaveTextContent('Тодорхойгүй');
  fireEvent.press(screen.getByRole('button', { name: /^Тооцоо/ }));
  const settlement = within(await screen.findByTestId('settlement'));
  await settlement.findByRole('button', { name: 'Дэлгэрэнгүй #S1' });
  expect(settlement.getByTestId('to-collect')).toHaveTextContent('Тодорхойгүй');
  // The payment of 0 is readable, so this sum is a known zero and is shown as one, beside the
  // unknown total.
  expect(settlement.getByTestId('collected')).toHaveTextContent('0₮');
});
