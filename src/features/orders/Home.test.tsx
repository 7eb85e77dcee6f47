/*
 * Drives the order list screen as a courier would, by pressing, typing and reading what is drawn,
 * against a test backend that records the requests it gets. `setup` renders the app with a set of
 * orders and hands back that backend, the app's alerts and a user. A test can hold an answer until
 * it calls the returned `release`, or set a fault for a path, and so check the screen during a
 * load, after a failure and after a late answer. The first group covers loading and filtering, the
 * second the profile and password dialogs and signing out.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { storedOrder } from '../../../test/orders';
import { card, setup, User } from '../../../test/render';

/**
 * Both uses check that this text is absent: while the first load runs, and when a search matches
 * nothing although orders are loaded.
 */
const EMPTY = '\u00a0Сонгогдсон өдрүүдэд захиалга байхгүй байна';

/**
 * Builds new orders at each call, so tests share no order objects. B1 carries the money the
 * summary tests expect: 20,000 less the 5,000 payment is 15,000₮. The two NEW orders have
 * different phones, so a search can tell them apart.
 */
function fixture() {
  return [
    storedOrder({ order_number: 'A1', phone1: '99001122', delivery_status: 'NEW' }),
    storedOrder({ order_number: 'A2', phone1: '88001122', delivery_status: 'NEW' }),
    storedOrder({
      order_number: 'B1',
      delivery_status: 'DELIVERED',
      total_price: '20000.00',
      payments: [
        {
          payment_id: 'p',
          user_type: 'MANAGER',
          payment_type: 'CASH',
          amount: '5000.00',
          note: '',
          created_at: '',
        },
      ],
    }),
    storedOrder({ order_number: 'C1', delivery_status: 'CANCELED' }),
  ];
}

/**
 * The first load is not held here, so a test waits for card A1 before it counts requests or sets a
 * hold or fault meant for a later load.
 */
const openHome = () => setup({ orders: fixture() });

// A card is named by its number, its address and its time window; the number comes first.
const cards = () =>
  screen
    .queryAllByRole('button', { name: /^#/ })
    .map((b) => String(b.props.accessibilityLabel).split(',')[0]);

/**
 * Must equal the calendar's accessible day name exactly: `getMonth()` counts from 0, hence the 1
 * added, and neither month nor day is padded.
 */
const dayName = (d: Date) => `${d.getFullYear()} оны ${d.getMonth() + 1}-р сарын ${d.getDate()}`;

/** Taps days in the open calendar, stepping from the shown month to each day's month. */
async function tapDays(user: User, ...days: Date[]) {
  const now = new Date();
  // Year and month become one running number, so stepping over New Year needs no special case:
  // December 2024 is 24299 and January 2025 is 24300. Starting from now presumes the calendar
  // opens on the current month.
  let shown = now.getFullYear() * 12 + now.getMonth();
  const tap = (name: string) => user.press(screen.getByRole('button', { name }));
  for (const day of days) {
    const target = day.getFullYear() * 12 + day.getMonth();
    // `shown` carries over from one day to the next, because the calendar stays on the month it
    // was stepped to. At most one of the two loops runs for a day.
    for (; shown > target; shown--) await tap('Өмнөх');
    for (; shown < target; shown++) await tap('Дараах');
    await tap(dayName(day));
  }
}

describe('the order list', () => {
  // The first answer is held, so the waiting state can be checked before `release` lets the orders
  // in.
  it('loads once on first display and shows the busy indicator and "Тодорхойгүй", never 0₮, until the answer', async () => {
    const { backend, release } = await setup({ orders: fixture(), hold: '/order/list' });
    // The session's own start-up indicator carries the same name.
    await waitFor(() => expect(screen.queryByTestId('session-busy')).not.toBeOnTheScreen());
    expect(screen.getByLabelText('Ачаалж байна')).toBeTruthy();
    expect(screen.queryByText(EMPTY)).toBeNull();
    expect(screen.getByTestId('summary-to-collect')).toHaveTextContent('Тодорхойгүй');
    // No digit at all may show before the answer, so a count of 0 would fail here too.
    expect(screen.getByTestId('summary-count')).not.toHaveTextContent(/\d/);
    // Releasing inside `act` lets the state updates that follow the answer settle before the cards
    // are looked up.
    await act(async () => release!());
    expect(await card('A1')).toBeTruthy();
    // The list opens on the NEW filter, so B1 and C1 are loaded but not drawn.
    expect(cards()).toEqual(['#A1', '#A2']);
    expect(screen.getByTestId('summary-count')).toHaveTextContent('1 захиалга');
    expect(screen.getByTestId('summary-to-collect')).toHaveTextContent('15,000₮');
    expect(backend.sent('/order/list')).toHaveLength(1);
    // The range depends on the day the test runs, so the dates are matched by their form and not
    // by value.
    expect(backend.sent('/order/list')[0].path).toMatch(
      /\?page=0&results=1000&start=\d{4}-\d\d-\d\d&end=\d{4}-\d\d-\d\d$/,
    );
  });

  it('narrows by chip and search at once, leaves the summary, and loads again', async () => {
    const { backend, user } = await openHome();
    await card('A1');
    await user.press(screen.getByRole('button', { name: 'Бүгд' }));
    expect(cards()).toEqual(['#A1', '#A2', '#B1', '#C1']);
    // Found only in A2's phone, 88001122; A1's 99001122 does not contain it.
    await user.type(screen.getByPlaceholderText('Код, утсаар хайх ...'), '8800');
    expect(cards()).toEqual(['#A2']);
    // B1, the source of this sum, is filtered out by now. The figure holds because `Home` sums up
    // all the orders held, not the narrowed ones.
    expect(screen.getByTestId('summary-to-collect')).toHaveTextContent('15,000₮');
    await user.clear(screen.getByPlaceholderText('Код, утсаар хайх ...'));
    await user.type(screen.getByPlaceholderText('Код, утсаар хайх ...'), 'nothing');
    expect(cards()).toEqual([]);
    // `Home` chooses between the list and the empty text by the loaded orders, not by the matches,
    // so a search without a match leaves a bare list.
    expect(screen.queryByText(EMPTY)).toBeNull();
    // Opening, the chip and the typing account for three loads. The count is a lower bound, so
    // further loads caused by typing do not fail the test.
    await waitFor(() => expect(backend.sent('/order/list').length).toBeGreaterThanOrEqual(3));
  });

  it('loads again on a tap of the chosen chip', async () => {
    const { backend, user } = await openHome();
    await card('A1');
    // This chip is already chosen, as the list opens on it, so the tap changes no filter and the
    // second request can come only from the tap itself.
    await user.press(screen.getByRole('button', { name: 'Хүргэх' }));
    await waitFor(() => expect(backend.sent('/order/list')).toHaveLength(2));
    expect(screen.getByRole('button', { name: 'Хүргэх', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Бүгд', selected: false })).toBeTruthy();
  });

  it('ends with the list of a range applied during a load', async () => {
    const { backend, user } = await openHome();
    await card('A1');
    // The chip's load below stays unanswered while the dates are picked, so the new range arrives
    // in the middle of a running load.
    const release = backend.hold('/order/list');
    await user.press(screen.getByRole('button', { name: 'Бүгд' }));
    await user.press(screen.getByRole('button', { name: / - / }));
    const today = new Date();
    // A day below 1 rolls back into the month before, so this also works on the first days of a
    // month; `tapDays` then steps the calendar back.
    const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 2);
    await tapDays(user, start, today);
    await act(async () => release());
    await waitFor(() => expect(backend.sent('/order/list')).toHaveLength(3));
    const last = backend.sent('/order/list')[2].path;
    // Built from the local date parts, since `toISOString` would give the UTC day, which can
    // differ from the courier's.
    const pad = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    expect(last).toContain(`start=${pad(start)}&end=${pad(today)}`);
  });

  it('refuses a range of 31 days with the alert and keeps the dialog open', async () => {
    const { backend, app, user } = await openHome();
    await card('A1');
    await user.press(screen.getByRole('button', { name: / - / }));
    const today = new Date();
    // One day past the limit of 30 that the alert names. For 15 March the day becomes -16, which
    // in a year without a leap day is 12 February.
    const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 31);
    await tapDays(user, start, today);
    expect(app.alertTexts()).toEqual(['30 хоногоос хэтэрсэн байна']);
    expect(screen.getByRole('button', { name: 'Хаах' })).toBeTruthy();
    // Still just the opening load: the refused range was never requested.
    expect(backend.sent('/order/list')).toHaveLength(1);
  });

  it('empties the list at once on a pull-down, shows it loading and keeps the summary until the answer', async () => {
    const { backend } = await openHome();
    await card('A1');
    const release = backend.hold('/order/list');
    await act(async () => {
      // The handler is called directly in place of a pull gesture.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(cards()).toEqual([]);
    expect(screen.getByLabelText('Ачаалж байна')).toBeTruthy();
    // `Home` replaces the summary only when it holds a range, so the emptied list leaves the old
    // figures standing.
    expect(screen.getByTestId('summary-to-collect')).toHaveTextContent('15,000₮');
    await act(async () => release());
    expect(await card('A1')).toBeTruthy();
    expect(backend.sent('/order/list')).toHaveLength(2);
  });

  it('keeps what it shows when a load fails', async () => {
    const { backend, user } = await openHome();
    await card('A1');
    // Set after the first load has come in, so it is the reload that fails, with cards already on
    // the screen to keep.
    backend.fault({ kind: 'status', status: 500 }, '/order/list');
    await user.press(screen.getByRole('button', { name: 'Хүргэх' }));
    await waitFor(() => expect(backend.sent('/order/list')).toHaveLength(2));
    expect(cards()).toEqual(['#A1', '#A2']);
    expect(screen.getByTestId('summary-to-collect')).toHaveTextContent('15,000₮');
  });
});

describe('the account dialogs', () => {
  // Leaves the password dialog open over the profile dialog with both fields filled and nothing
  // sent, so a test can set a fault or a hold before it presses save.
  async function openPasswordDialog() {
    const opened = await openHome();
    const { user } = opened;
    await card('A1');
    await user.press(screen.getByRole('button', { name: 'Профайл' }));
    await user.press(screen.getByRole('button', { name: 'Нууц үг солих' }));
    await user.type(screen.getByLabelText('Хуучин нууц үг'), 'demo1234');
    await user.type(screen.getByLabelText('Шинэ нууц үг'), 'newpass1');
    return opened;
  }

  it('changes the password, closes its dialog and keeps the typed texts', async () => {
    const { backend, app, user } = await openPasswordDialog();
    await user.press(
      within(screen.getByTestId('password-dialog')).getByRole('button', { name: 'Хадгалах' }),
    );
    await waitFor(() => expect(app.alertTexts()).toEqual(['Нууц үг амжилттай солигдлоо']));
    expect(backend.sent('changePassword')[0].body).toBe(
      '{"password":"demo1234","password2":"newpass1"}',
    );
    expect(screen.queryByTestId('password-dialog')).toBeNull();
    expect(screen.getByTestId('profile-dialog')).toBeTruthy();
    // The typed texts are state of `Home` and not of the dialog, so they are still there when it
    // opens again.
    await user.press(screen.getByRole('button', { name: 'Нууц үг солих' }));
    expect(screen.getByLabelText('Хуучин нууц үг').props.value).toBe('demo1234');
  });

  it('tells a change whose answer was lost that the server was not reached, keeps what was typed, and ends in success when sent again', async () => {
    const { backend, app, user } = await openPasswordDialog();
    // The backend applies the change and only its answer goes missing, as the check of the stored
    // password below shows.
    backend.fault({ kind: 'lost' }, 'changePassword');
    const save = () =>
      user.press(
        within(screen.getByTestId('password-dialog')).getByRole('button', { name: 'Хадгалах' }),
      );
    await save();
    await waitFor(() =>
      expect(app.alertTexts()).toEqual(['Сервертэй холбогдож чадсангүй. Дахин оролдоно уу']),
    );
    expect(backend.courier.password).toBe('newpass1');
    expect(screen.getByLabelText('Хуучин нууц үг').props.value).toBe('demo1234');
    expect(screen.getByLabelText('Шинэ нууц үг').props.value).toBe('newpass1');
    // A second press gets through because an unanswered change clears `changing`; after a success
    // or a refusal it stays set until the dialog is opened again.
    await save();
    await waitFor(() =>
      expect(app.alertTexts()).toEqual([
        'Сервертэй холбогдож чадсангүй. Дахин оролдоно уу',
        'Нууц үг амжилттай солигдлоо',
      ]),
    );
    const [first, again] = backend.sent('changePassword');
    // The same key on both requests marks the second as a repeat of the first, so the old
    // password, no longer valid by then, still ends in success.
    expect(again.headers.get('idempotency-key')).toBe(first.headers.get('idempotency-key'));

    // With no unsent saves in the outbox, signing out happens at once, without the question.
    // Signing in again proves that the new password is the one in force.
    await user.press(screen.getByRole('button', { name: 'Гарах' }));
    // The phone is filled in: only the new password is typed.
    expect((await screen.findByPlaceholderText('Утасны дугаар')).props.value).toBe('99112233');
    await user.type(screen.getByPlaceholderText('Нууц үг'), 'newpass1');
    await user.press(screen.getByRole('button', { name: 'Нэвтрэх' }));
    expect(await screen.findByRole('button', { name: 'Профайл' })).toBeTruthy();
  });

  // Silence and a 503 are treated alike: neither tells whether the change was applied, so the
  // alert asks for another try and the dialog stays open.
  it.each([
    ['never answers', { kind: 'offline' }],
    ['answers 503', { kind: 'status', status: 503 }],
  ] as const)('does not call a change that %s failed', async (_name, fault) => {
    const { backend, app, user } = await openPasswordDialog();
    backend.fault(fault, 'changePassword');
    await user.press(
      within(screen.getByTestId('password-dialog')).getByRole('button', { name: 'Хадгалах' }),
    );
    await waitFor(() =>
      expect(app.alertTexts()).toEqual(['Сервертэй холбогдож чадсангүй. Дахин оролдоно уу']),
    );
    expect(screen.getByTestId('password-dialog')).toBeTruthy();
  });

  it('closes the password dialog by its backdrop and the profile dialog by its own', async () => {
    const { user } = await openPasswordDialog();
    // Closing steps back one level: the password dialog returns to the profile dialog, and that
    // one closes to the list.
    await user.press(screen.getByTestId('password-dialog-backdrop'));
    expect(screen.queryByTestId('password-dialog')).toBeNull();
    expect(screen.getByTestId('profile-dialog')).toBeTruthy();
    await user.press(screen.getByTestId('profile-dialog-backdrop'));
    expect(screen.queryByTestId('profile-dialog')).toBeNull();
  });

  it('tells a failed change', async () => {
    const { backend, app, user } = await openPasswordDialog();
    // A refusal is a definite answer, so it gets the failure text and not the one about an
    // unreached server.
    backend.fault({ kind: 'refusal' }, 'changePassword');
    await user.press(
      within(screen.getByTestId('password-dialog')).getByRole('button', { name: 'Хадгалах' }),
    );
    await waitFor(() => expect(app.alertTexts()).toEqual(['Амжилтгүй боллоо']));
  });

  it('does nothing while a load runs', async () => {
    const { backend, app, user } = await openPasswordDialog();
    const release = backend.hold('/order/list');
    // Starts a load that stays open, so `list.busy()` makes the save return before it sends
    // anything.
    await user.press(screen.getByRole('button', { name: 'Бүгд' }));
    await user.press(
      within(screen.getByTestId('password-dialog')).getByRole('button', { name: 'Хадгалах' }),
    );
    await act(async () => release());
    await waitFor(() => expect(backend.sent('/order/list')).toHaveLength(2));
    // Checked after the load has ended, so a change merely put off until then would be caught as
    // well.
    expect(backend.sent('changePassword')).toHaveLength(0);
    expect(app.alertTexts()).toEqual([]);
    expect(screen.getByTestId('password-dialog')).toBeTruthy();
  });

  it('signs out during a load and drops the late answer', async () => {
    const { backend, user } = await openHome();
    await card('A1');
    const release = backend.hold('/order/list');
    await user.press(screen.getByRole('button', { name: 'Бүгд' }));
    await user.press(screen.getByRole('button', { name: 'Профайл' }));
    await user.press(screen.getByRole('button', { name: 'Гарах' }));
    expect(await screen.findByPlaceholderText('Утасны дугаар')).toBeTruthy();
    // The answer arrives when the sign-in screen is already shown.
    await act(async () => release());
    // The pattern ends the number at a comma or the end of the name, so a longer number such as
    // #A10 would not count as A1.
    expect(screen.queryByRole('button', { name: /^#A1(,|$)/ })).toBeNull();
  });
});
