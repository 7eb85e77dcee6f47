/*
 * Runs the whole app against a fake backend holding three orders, types into the search field and
 * compares the order numbers of the cards left on screen. The tests start from openList, which
 * returns once the first card is drawn. Waiting for the reloads and reading the cards again shows
 * that late answers do not undo the narrowing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installFakeBackend } from '../../../test/fakeBackend';
import { storedOrder } from '../../../test/orders';
import { renderApp, storeSession } from '../../../test/render';

const PLACEHOLDER = 'Код, утсаар хайх ...';

async function openList() {
  const backend = installFakeBackend({
    orders: [
      storedOrder({ order_number: 'A1', phone1: '99001122' }),
      storedOrder({ order_number: 'A2', phone1: '88001122' }),
      storedOrder({ order_number: 'A3', phone1: '88002233' }),
    ],
  });
  await storeSession(backend);
  const app = await renderApp();
  // The comma or end after A1 keeps a longer number such as #A10 from matching.
  await screen.findByRole('button', { name: /^#A1(,|$)/ });
  return { backend, app };
}

// The reloads each change asks for have answered.
const loadsAnswered = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));
const field = () => screen.getByPlaceholderText(PLACEHOLDER);
const cards = () =>
  screen
    .queryAllByRole('button', { name: /^#/ })
    .map((b) => String(b.props.accessibilityLabel).split(',')[0]);

describe('typing in the search field', () => {
  it('shows each key and narrows the list to its text', async () => {
    await openList();
    // The steps go back as well as forward: from 8800223 to 88001 the list has to regain #A2, so
    // narrowing the previous result further would fail.
    for (const [text, shown] of [
      ['9', ['#A1']],
      ['8', ['#A2', '#A3']],
      ['880', ['#A2', '#A3']],
      ['8800223', ['#A3']],
      ['88001', ['#A2']],
      ['', ['#A1', '#A2', '#A3']],
    ] as const) {
      fireEvent.changeText(field(), text);
      expect(field().props.value).toBe(text);
      expect(cards()).toEqual(shown);
    }
    await loadsAnswered();
    expect(cards()).toEqual(['#A1', '#A2', '#A3']);
  });

  it('of keys typed in one go, shows the last text and narrows the list to it', async () => {
    await openList();
    act(() => {
      // 8800 still matches two phones; just the last text, 88002, leaves #A3 alone.
      for (const text of ['8', '88', '880', '8800', '88002']) fireEvent.changeText(field(), text);
    });
    expect(field().props.value).toBe('88002');
    expect(cards()).toEqual(['#A3']);
    await loadsAnswered();
    expect(cards()).toEqual(['#A3']);
  });

  it('asks nothing when the screen goes before the list has narrowed', async () => {
    const { backend, app } = await openList();
    // Counted after the list has opened, so the opening loads are not taken for the search's.
    const sent = backend.requests.length;
    act(() => {
      fireEvent.changeText(field(), '880');
      app.unmount();
    });
    await loadsAnswered();
    expect(backend.requests).toHaveLength(sent);
  });
});
