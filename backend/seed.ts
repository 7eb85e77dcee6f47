import { Courier, StoredItem, StoredOrder, StoredPayment, createStore } from './store';

/** The demo sign-ins, also printed by the demo and listed in the README. */
export const DEMO_COURIERS: Courier[] = [
  {
    user_id: 'u-1001',
    phone: '99112233',
    password: 'demo1234',
    last_name: 'батбаяр',
    first_name: 'төмөрбаатар',
    car_no: 'уба 1234',
    email: 'tumurbaatar@example.mn',
  },
  {
    user_id: 'u-1002',
    phone: '88001122',
    password: 'demo5678',
    last_name: 'энхтуяа',
    first_name: 'сарангэрэл',
    car_no: 'убв 5678',
    email: '',
  },
];

/**
 * The closure keeps a 32-bit state, advances it by a fixed step on each call and mixes a copy of
 * it into the result.
 */
function mulberry32(seed: number) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // XOR gives a signed number; without >>> 0 some results would be negative and pick would index
    // below zero. Dividing by 2^32 keeps the result under 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const DISTRICTS = ['Баянзүрх', 'Сүхбаатар', 'Хан-Уул', 'Чингэлтэй', 'Баянгол', 'Сонгинохайрхан'];
const STREETS = [
  'Энхтайваны өргөн чөлөө',
  'Чингисийн өргөн чөлөө',
  'Их тойруу',
  'Сөүлийн гудамж',
  'Жуулчны гудамж',
  'Үйлдвэрийн гудамж',
];
const PRODUCTS = [
  'цагаан будаа 5кг',
  'ноолууран ороолт',
  'гар утасны цэнэглэгч',
  'хүүхдийн өмд',
  'өвлийн гутал',
  'ногоон цай',
  'ширээний чийдэн',
  'аарц 1кг',
  'номын тавиур',
  'шүдний оо',
];
const NOTES = [
  'Орцны код 1234#',
  'Утсаар залгаад ирээрэй',
  'Оройн 18 цагаас хойш',
  'Хаалганы дэргэд үлдээнэ үү',
  'Хүүхэд унтаж байгаа, хонх бүү дар',
];
/**
 * Repeats are weights for pick: three entries of eight make NEW come up about 37.5% of the time,
 * DRAFT 12.5%.
 */
const STATUSES = [
  'NEW',
  'NEW',
  'NEW',
  'DELIVERED',
  'DELIVERED',
  'CANCELED',
  'PARTIALLY_DELIVERED',
  'DRAFT',
];

const DAY_MS = 86_400_000;
const money = (n: number) => n.toFixed(2);

/** The demo's first courier: enough orders that the list's first 31 days hold its full 1000. */
export const DEMO_ORDERS = 2100;
/** The second courier works a small round. */
export const DEMO_SECOND_ORDERS = 110;

/**
 * A deterministic demo: the same orders for the same day. `perCourier` orders for the first
 * courier spread evenly at random over the last `days` days; the second gets `second`.
 */
export function seedOrders(
  today: Date,
  perCourier = DEMO_ORDERS,
  days = 60,
  seed = 7,
  second = Math.max(1, Math.round(perCourier / 10)),
): StoredOrder[] {
  const rand = mulberry32(seed);
  const pick = <T>(xs: readonly T[]) => xs[Math.floor(rand() * xs.length)];
  // Both ends are included: int(0, 5) floors rand() * 6, giving 0 to 5.
  const int = (lo: number, hi: number) => lo + Math.floor(rand() * (hi - lo + 1));
  const orders: StoredOrder[] = [];
  const plan: [Courier, number][] = [
    [DEMO_COURIERS[0], perCourier],
    [DEMO_COURIERS[1], second],
  ];
  // Runs on across both couriers so that ids don't repeat: after 2100 orders the second courier
  // starts at order_id 52101 and VR242101.
  let n = 0;
  for (const [courier, count] of plan) {
    for (let i = 0; i < count; i++) {
      n += 1;
      const created = new Date(today.getTime() - rand() * days * DAY_MS);
      const status = pick(STATUSES);
      // May be empty. About one quantity in ten is a half, such as 1.5; since prices are multiples
      // of 500, a line still comes to a whole amount (1.5 × 2500 = 3750).
      const items: StoredItem[] = Array.from({ length: int(0, 5) }, (_, k) => ({
        order_item_id: `${n}-${k + 1}`,
        product_name: pick(PRODUCTS),
        barcode: String(8650000000000 + int(0, 999999)),
        quantity: rand() < 0.1 ? (int(1, 6) + 0.5).toFixed(1) : String(int(1, 4)),
        price_per_item: money(int(5, 120) * 500),
      }));
      // An order without items still needs a price, so it draws one from 5000 to 100000.
      const subtotal = items.length
        ? items.reduce((s, it) => s + Number(it.quantity) * Number(it.price_per_item), 0)
        : int(10, 200) * 500;
      const delivery = pick([3000, 5000, 7000]);
      const other = rand() < 0.2 ? 2000 : 0;
      const taxed = rand() < 0.5;
      // Tax is worked out from this total further down and isn't added to it.
      const total = subtotal + delivery + other;
      const payments: StoredPayment[] = [];
      if (rand() < 0.3) {
        payments.push(payment(n, 'MANAGER', Math.round(total * pick([0.2, 0.5, 1])), created));
      }
      // The 10% chance is drawn only for the other statuses, so the number of draws differs
      // between orders. The driver collects what the manager's payment left: of 25000 with 5000
      // prepaid, 20000. A fully prepaid order leaves zero and gets no driver payment.
      if (status === 'DELIVERED' || status === 'PARTIALLY_DELIVERED' || rand() < 0.1) {
        const rest = total - payments.reduce((s, p) => s + Number(p.amount), 0);
        if (rest > 0 && rand() < 0.7) payments.push(payment(n, 'DRIVER', rest, created));
      }
      const paid = payments.reduce((s, p) => s + Number(p.amount), 0);
      const windowStart = new Date(created.getTime() + int(0, 2) * DAY_MS);
      // Set in UTC, so the machine's time zone doesn't change the data.
      windowStart.setUTCHours(int(1, 10), pick([0, 30]), 0, 0);
      const hasWindow = rand() < 0.85;
      const hasEnd = rand() < 0.95;
      // Several fields draw as the literal is evaluated, so even reordering these properties
      // changes the orders. An end_date appears only together with a start_date.
      orders.push({
        order_id: String(50000 + n),
        courier_id: courier.user_id,
        merchant_id: `m-${int(1, 12)}`,
        order_number: `VR${String(240000 + n)}`,
        delivery_status: status,
        delivery_method: rand() < 0.8 ? 'LOCAL' : 'PICKUP',
        formatted_address: `${pick(DISTRICTS)} дүүрэг, ${int(1, 30)}-р хороо, ${pick(STREETS)} ${int(1, 90)}-${int(1, 120)} тоот`,
        phone1: String(pick([8, 9]) * 10000000 + int(0, 9999999)),
        start_date: hasWindow ? windowStart.toISOString() : null,
        end_date:
          hasWindow && hasEnd
            ? new Date(windowStart.getTime() + int(2, 6) * 3600_000).toISOString()
            : null,
        note: rand() < 0.4 ? pick(NOTES) : rand() < 0.5 ? '' : null,
        order_items: items,
        subtotal_price: money(subtotal),
        delivery_price: money(delivery),
        other_price: money(other),
        tax: taxed ? money(Math.round(total * 0.1)) : '0',
        total_price: money(total),
        paid: money(paid),
        payments,
        delivery_number: `D${int(100000, 999999)}`,
        created_at: created.toISOString(),
        delivery_status_date:
          status === 'NEW' || status === 'DRAFT'
            ? null
            : new Date(created.getTime() + int(1, 30) * 3600_000).toISOString(),
        driver_phone: courier.phone,
      });
    }
  }
  return orders;
}

/**
 * The id is unique only while an order has at most one payment per user type, as seedOrders keeps
 * it.
 */
function payment(n: number, userType: string, amount: number, at: Date): StoredPayment {
  return {
    payment_id: `p-${n}-${userType}`,
    user_type: userType,
    payment_type: userType === 'MANAGER' ? 'CASH' : 'BANK_TRANSFER',
    amount: money(amount),
    note: '',
    created_at: at.toISOString(),
  };
}

/**
 * The couriers are copied so that edits to a store's records don't reach DEMO_COURIERS. The second
 * courier gets 110 orders whatever perCourier is; an undefined perCourier means 2100.
 */
export function demoStore(today = new Date(), perCourier = DEMO_ORDERS) {
  return createStore(
    DEMO_COURIERS.map((c) => ({ ...c })),
    seedOrders(today, perCourier, 60, 7, DEMO_SECOND_ORDERS),
  );
}
