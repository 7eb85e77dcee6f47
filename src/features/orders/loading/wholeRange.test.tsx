/*
 * Runs the app against a fake backend, mostly with more orders than one list answer holds, and
 * checks what Home and the settlement show while pages load, fail or load again. The backend and a
 * stored session are set up before `renderApp`, and a hold or fault is placed ahead of the request
 * it is meant for. The tests then read the screen and the list requests the backend recorded.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { installFakeBackend } from '../../../../test/fakeBackend';
import { storedOrder } from '../../../../test/orders';
import { renderApp, storeSession } from '../../../../test/render';

const UNKNOWN = 'Тодорхойгүй';

/**
 * A busy range of 1,120 orders, newest first: the new order A0 and 999 delivered orders of
 * 1,000₮ on the first page; 119 more delivered and the new order Z1 on the second.
 */
function busyRange() {
  // The second page has 120 orders, short of 1,000, so no third page is asked for.
  return [
    storedOrder({ order_number: 'A0' }),
    ...Array.from({ length: 1118 }, () =>
      storedOrder({ delivery_status: 'DELIVERED', total_price: '1000.00' }),
    ),
    storedOrder({ order_number: 'Z1' }),
  ];
}
/**
 * A card's label starts with its number, so "#A0, …" cut at the first comma gives "#A0".
 */
const newCards = () =>
  screen
    .queryAllByRole('button', { name: /^#/ })
    .map((b) => String(b.props.accessibilityLabel).split(',')[0]);

async function openHome() {
  const backend = installFakeBackend({ orders: busyRange() });
  await storeSession(backend);
  const app = await renderApp();
  return { backend, app };
}

/**
 * The query of each list request so far, in the order sent, failed ones included.
 */
const pages = (backend: ReturnType<typeof installFakeBackend>) =>
  backend.sent('/order/list').map((r) => new URL(r.url).searchParams);

describe('a range of more orders than one answer holds', () => {
  it('loads the next page of the same range and sums and lists the orders of both', async () => {
    const backend = installFakeBackend({ orders: busyRange() });
    await storeSession(backend);
    // The hold has to be in place before the app renders, because page 1 is asked for as soon as
    // page 0 is in.
    const release = backend.hold('page=1');
    await renderApp();
    // The first page is in, the second held: the figures cannot be told yet.
    await waitFor(() =>
      expect(screen.getByTestId('summary-to-collect')).toHaveTextContent(UNKNOWN),
    );
    expect(screen.getByTestId('summary-to-collect')).not.toHaveTextContent('1,000,000₮');
    expect(newCards()).toEqual(['#A0']);
    await act(async () => release());
    await waitFor(() => expect(newCards()).toEqual(['#A0', '#Z1']));
    // 999 delivered orders on the first page and 119 on the second make 1,118 at 1,000₮ each; A0
    // and Z1 are new and add nothing to the sum or the count.
    expect(screen.getByTestId('summary-to-collect')).toHaveTextContent('1,118,000₮');
    expect(screen.getByTestId('summary-count')).toHaveTextContent('1118 захиалга');
    const [first, second] = pages(backend);
    expect(pages(backend)).toHaveLength(2);
    expect([first.get('page'), second.get('page')]).toEqual(['0', '1']);
    // Both requests must name the same days, or the joined list would mix two ranges.
    expect(second.get('start')).toBe(first.get('start'));
    expect(second.get('end')).toBe(first.get('end'));
  });

  it('keeps the first page when a later one fails, tells it, and loads the rest again on a tap', async () => {
    const backend = installFakeBackend({ orders: busyRange() });
    await storeSession(backend);
    // The fault names page 1, so page 0 gets through. The test never lifts it and relies on it
    // meeting one request only, since the tap's request has to succeed.
    backend.fault({ kind: 'status', status: 500 }, 'page=1');
    await renderApp();
    expect(await screen.findByText('Мэдээлэл ачаалж чадсангүй')).toBeTruthy();
    expect(screen.getByTestId('summary-to-collect')).toHaveTextContent(UNKNOWN);
    // What the first page holds stays on the list.
    expect(newCards()).toEqual(['#A0']);
    fireEvent.press(screen.getByRole('button', { name: 'Дахин оролдох' }));
    await waitFor(() => expect(newCards()).toEqual(['#A0', '#Z1']));
    expect(screen.getByTestId('summary-to-collect')).toHaveTextContent('1,118,000₮');
    expect(screen.queryByText('Мэдээлэл ачаалж чадсангүй')).toBeNull();
    // The tap asks for the failed page alone, not for page 0 again. A retry without a tap would
    // show here as one more "1".
    expect(pages(backend).map((p) => p.get('page'))).toEqual(['0', '1', '1']);
  });

  it('shows the held list and figures through a reload of the same range until all its pages are in', async () => {
    const { backend } = await openHome();
    await waitFor(() => expect(newCards()).toEqual(['#A0', '#Z1']));
    const release = backend.hold('page=1');
    fireEvent.press(screen.getByRole('button', { name: 'Хүргэх' }));
    // Two requests are from the first load and two from the reload. The fourth is the held page 1,
    // so the checks below run while the reload has its new first page but not its second.
    await waitFor(() => expect(pages(backend)).toHaveLength(4));
    expect(screen.getByTestId('summary-to-collect')).toHaveTextContent('1,118,000₮');
    expect(newCards()).toEqual(['#A0', '#Z1']);
    await act(async () => release());
    expect(screen.getByTestId('summary-to-collect')).toHaveTextContent('1,118,000₮');
  });

  it('sums the settlement over every page; a first page with nothing settled is not an empty range', async () => {
    // The thousand new orders fill the first page exactly, which leaves S1, the only settled
    // order, alone on the second.
    const orders = [
      ...Array.from({ length: 1000 }, () => storedOrder()),
      storedOrder({
        order_number: 'S1',
        delivery_status: 'DELIVERED',
        total_price: '7000.00',
        payments: [
          {
            payment_id: 'p',
            user_type: 'DRIVER',
            payment_type: 'CASH',
            amount: '2000',
            note: '',
            created_at: '',
          },
        ],
      }),
    ];
    const backend = installFakeBackend({ orders });
    await storeSession(backend);
    await renderApp();
    await screen.findAllByRole('button', { name: /^#T/ });
    // Home must have asked for both its pages before the fault is set, or the fault would meet
    // Home's page 1. The settlement keeps its range under its own key and loads both pages itself.
    await waitFor(() => expect(pages(backend)).toHaveLength(2));
    backend.fault({ kind: 'status', status: 500 }, 'page=1');
    fireEvent.press(screen.getByRole('button', { name: 'Тооцоо' }));
    const settlement = within(await screen.findByTestId('settlement'));
    expect(await settlement.findByText('Мэдээлэл ачаалж чадсангүй')).toBeTruthy();
    expect(settlement.queryByText('\u00a0Сонгогдсон өдрүүдэд захиалга байхгүй байна')).toBeNull();
    expect(settlement.getByTestId('to-collect')).toHaveTextContent(UNKNOWN);
    expect(settlement.getByTestId('collected')).toHaveTextContent(UNKNOWN);
    fireEvent.press(settlement.getByRole('button', { name: 'Дахин оролдох' }));
    expect(await settlement.findByRole('button', { name: 'Дэлгэрэнгүй #S1' })).toBeTruthy();
    // Only S1 counts: its full 7,000 is to collect, and the driver's 2,000 shows as collected
    // without lowering that.
    expect(settlement.getByTestId('to-collect')).toHaveTextContent('7,000₮');
    expect(settlement.getByTestId('collected')).toHaveTextContent('2,000₮');
  });

  it('asks for one page when the first comes back short', async () => {
    // 999 is the longest answer that still ends a range; with 1,000 a second page would be asked
    // for.
    const backend = installFakeBackend({
      orders: Array.from({ length: 999 }, () => storedOrder()),
    });
    await storeSession(backend);
    await renderApp();
    await screen.findAllByRole('button', { name: /^#T/ });
    expect(pages(backend)).toHaveLength(1);
  });
});
