import { act, render, screen } from '@testing-library/react-native';

import { installFakeBackend } from '../../test/fakeBackend';
import { orderToWork, storedOrder } from '../../test/orders';
import { card, openOrder, renderApp, setup, storeSession, User } from '../../test/render';
import { screenReaderFaults } from '../../test/screenReader';
import { UpdateCheckScreen } from '../features/update/UpdateCheckScreen';
import type { UpdateService } from '../features/update/port';
import { navigate } from './NavigationService';

const HOUR = 3600_000;
// Every indicator on, every card and row of the detail drawn; a pick-up without an address;
// a delivered order for the settlement.
const orders = () => [
  orderToWork({
    order_number: 'R1',
    note: 'Орцны код 12#',
    start_date: new Date(Date.now() + HOUR).toISOString(),
    end_date: new Date(Date.now() + 3 * HOUR).toISOString(),
    payments: [
      {
        payment_id: 'p',
        user_type: 'DRIVER',
        payment_type: 'CASH',
        amount: '5000.00',
        note: '',
        created_at: '',
      },
    ],
  }),
  storedOrder({ order_number: 'R2', delivery_method: 'PICKUP', formatted_address: '' }),
  storedOrder({
    order_number: 'R3',
    delivery_status: 'DELIVERED',
    paid: '15000.00',
    delivery_status_date: new Date().toISOString(),
  }),
];

async function home() {
  const { user } = await setup({ orders: orders() });
  await card('R1');
  return user;
}

async function detail() {
  const user = await home();
  await openOrder(user, 'R1');
  return user;
}

const press = (user: User, name: string | RegExp) =>
  user.press(screen.getByRole('button', { name }));

async function settlement() {
  const user = await home();
  await press(user, /^Тооцоо/);
  await screen.findByRole('button', { name: 'Дэлгэрэнгүй #R3' });
  return user;
}

const update: UpdateService = {
  notifyAppReady: () => undefined,
  checkForUpdate: async () => ({ available: true, mandatory: true }),
  syncImmediate: (onStatus, onProgress) => {
    onStatus('downloading');
    onProgress(1, 3);
    return new Promise(() => undefined);
  },
  syncOnNextRestart: async () => undefined,
  restart: () => undefined,
};

it.each<[string, () => Promise<unknown>]>([
  [
    'the sign-in',
    async () => {
      installFakeBackend();
      await renderApp();
      await screen.findByPlaceholderText('Утасны дугаар');
    },
  ],
  ['the order list', home],
  [
    'the order list whose load failed',
    async () => {
      const backend = installFakeBackend({ orders: orders() });
      await storeSession(backend);
      backend.fault({ kind: 'status', status: 500 }, '/order/list');
      await renderApp();
      await screen.findByRole('button', { name: 'Дахин оролдох' });
    },
  ],
  ['the profile dialog', async () => press(await home(), 'Профайл')],
  [
    'the password dialog',
    async () => {
      const user = await home();
      await press(user, 'Профайл');
      await press(user, 'Нууц үг солих');
    },
  ],
  [
    'the date dialog',
    async () => {
      await press(await home(), /^\d\d\/\d\d\/\d\d - /);
      await screen.findByTestId('date-dialog');
    },
  ],
  ['the order detail', detail],
  ['the items dialog', async () => press(await detail(), /^Ачааны мэдээлэл/)],
  ['the payment dialog', async () => press(await detail(), /^Төлбөрийн мэдээлэл/)],
  ...(['Хүргэх', 'Цуцлах', 'Хэсэгчилж хүргэх', 'Авсан төлбөр бүртгэх'] as const).map(
    (action) =>
      [
        `the action dialog of "${action}"`,
        async () => {
          await press(await detail(), action);
          await screen.findByTestId('action-dialog');
        },
      ] as [string, () => Promise<unknown>],
  ),
  ['the settlement', settlement],
  [
    'the date dialog of the settlement',
    async () => {
      await press(await settlement(), / -- /);
      await screen.findByTestId('date-dialog');
    },
  ],
  [
    'the sequence screen',
    async () => {
      await home();
      act(() => navigate('OrderSqChange'));
      await screen.findByRole('button', { name: 'Доош #R1' });
    },
  ],
  [
    'the update overlay',
    async () => {
      render(<UpdateCheckScreen service={update} />);
      await screen.findByText('Шинэчлэл - 33%');
    },
  ],
])('%s has no element inside another and says every amount it draws', async (_name, open) => {
  await open();
  expect(screenReaderFaults(screen.UNSAFE_root)).toEqual([]);
});

// The walk itself: what it must find in trees drawn to show each fault.
it('finds a button inside a button, a labelled group inside one, and an amount left unsaid', async () => {
  const { Pressable, Text, View } =
    jest.requireActual<typeof import('react-native')>('react-native');
  render(
    <View>
      <Pressable accessibilityRole="button" accessibilityLabel="Карт">
        <Text>1,500₮</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Дээш" />
        <View accessibilityLabel="Бараатай">
          <Text>x</Text>
        </View>
      </Pressable>
      <View aria-hidden>
        <Pressable accessibilityRole="button" accessibilityLabel="Нуугдсан">
          <Pressable accessibilityRole="button" accessibilityLabel="Доор" />
        </Pressable>
      </View>
    </View>,
  );
  expect(screenReaderFaults(screen.UNSAFE_root)).toEqual([
    '"Карт" leaves out 1,500₮',
    '"Дээш" inside "Карт"',
    '"Бараатай" inside "Карт"',
  ]);
});
