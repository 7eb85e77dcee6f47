/*
 * Renders the sequence screen over an installed fake backend and checks what it asks for, which
 * cards it shows and which card is picked. `openSequence` signs in first, empties the request log
 * and then renders, so the log holds the screen's own requests from there on. The helpers below it
 * read the cards by their accessibility names and selected state, in drawn order. The last test
 * prepares its own backend in the same way, because it needs a full page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { installFakeBackend } from '../../../test/fakeBackend';
import { renderScreen } from '../../../test/render';
import { storedOrder } from '../../../test/orders';
import { signIn } from '../../api/endpoints';
import { OrderSequinceChangeScreen } from './OrderSequinceChangeScreen';

async function openSequence() {
  // X1 is delivered and must be filtered out; Q3 is dated 2020 and must still show, since the
  // screen sets no date range. What remains is Q1, Q2, Q3.
  const orders = [
    storedOrder({ order_number: 'Q1' }),
    storedOrder({ order_number: 'X1', delivery_status: 'DELIVERED' }),
    storedOrder({ order_number: 'Q2' }),
    storedOrder({ order_number: 'Q3', created_at: new Date(2020, 0, 1).toISOString() }),
  ];
  const backend = installFakeBackend({ orders });
  await signIn(backend.courier.phone, backend.courier.password);
  // Without this the sign-in's request would stand in front of the list's and upset the counts and
  // paths checked later.
  backend.requests.length = 0;
  renderScreen(<OrderSequinceChangeScreen />);
  await screen.findByRole('button', { name: '#Q1' });
  return backend;
}

/**
 * The arrows are buttons too, but their names start with a word, as in "Доош #Q3"; the anchored
 * `#` leaves them out.
 */
const cards = () => screen.getAllByRole('button', { name: /^#/ });
/**
 * A card's name runs on after the number with address and phone, so the part before the first
 * comma is its number.
 */
const numberOf = (card: ReturnType<typeof cards>[number]) =>
  String(card.props.accessibilityLabel).split(',')[0];
const shownCards = () => cards().map(numberOf);
const pickedCards = () =>
  cards()
    .filter((c) => c.props.accessibilityState?.selected)
    .map(numberOf);

it('loads page 0 without dates and keeps only NEW orders in their order', async () => {
  const backend = await openSequence();
  expect(backend.requests.map((r) => r.path)).toEqual([
    '/delivery/api/v1/secure/app/order/list?page=0&results=1000',
  ]);
  expect(shownCards()).toEqual(['#Q1', '#Q2', '#Q3']);
  // One element to a screen reader: its name says what the card draws.
  expect(cards()[0].props.accessibilityLabel).toMatch(
    /^#Q1, Хүргэх: Хан-Уул дүүрэг \d+, \+976 9900\d{4}$/,
  );
});

it('picks with either arrow or a tap, moves nothing, and keeps the pick over a refresh', async () => {
  const backend = await openSequence();
  fireEvent.press(screen.getByLabelText('Доош #Q3'));
  expect(pickedCards()).toEqual(['#Q3']);
  fireEvent.press(screen.getByLabelText('Дээш #Q2'));
  expect(pickedCards()).toEqual(['#Q2']);
  fireEvent.press(screen.getByRole('button', { name: '#Q1' }));
  expect(pickedCards()).toEqual(['#Q1']);
  expect(shownCards()).toEqual(['#Q1', '#Q2', '#Q3']);
  fireEvent.press(screen.getByLabelText('Доош #Q2'));
  // The pick is a position, not an order. Q2 was picked at index 1; with Q1 gone the list is Q2,
  // Q3, and index 1 is now Q3.
  backend.store.orders.splice(0, 1);
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  await waitFor(() => expect(shownCards()).toEqual(['#Q2', '#Q3']));
  expect(pickedCards()).toEqual(['#Q3']);
});

it('sends nothing for the save button', async () => {
  const backend = await openSequence();
  fireEvent.press(screen.getByRole('button', { name: 'Дараалал хадгалах' }));
  // The one request is the load made on opening.
  expect(backend.requests).toHaveLength(1);
});

it('keeps to its one page when that page comes back full', async () => {
  // One order more than the 1000 a page asks for, so there would be something to fetch on a second
  // page.
  const backend = installFakeBackend({ orders: Array.from({ length: 1001 }, () => storedOrder()) });
  await signIn(backend.courier.phone, backend.courier.password);
  backend.requests.length = 0;
  renderScreen(<OrderSequinceChangeScreen />);
  await screen.findAllByRole('button', { name: /^#T/ });
  // Lets effects and promises still pending run, so a request for another page would be in the log
  // before it is read.
  await act(async () => undefined);
  expect(backend.requests.map((r) => r.path)).toEqual([
    '/delivery/api/v1/secure/app/order/list?page=0&results=1000',
  ]);
});
