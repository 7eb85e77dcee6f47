// In-memory state of the stand-in delivery backend.

export type Courier = {
  user_id: string;
  phone: string;
  password: string;
  last_name: string;
  first_name: string;
  car_no: string;
  email: string;
};

export type StoredItem = {
  order_item_id: string;
  product_name: string;
  barcode: string;
  quantity: string;
  price_per_item: string;
};

export type StoredPayment = {
  payment_id: string;
  user_type: string;
  payment_type: string;
  amount: string;
  note: string;
  created_at: string;
};

export type StoredOrder = {
  order_id: string;
  courier_id: string;
  merchant_id: string;
  order_number: string;
  delivery_status: string;
  delivery_method: string;
  formatted_address: string;
  phone1: string;
  start_date: string | null;
  end_date: string | null;
  note: string | null;
  order_items: StoredItem[];
  subtotal_price: string;
  delivery_price: string;
  other_price: string;
  tax: string;
  total_price: string;
  paid: string;
  payments: StoredPayment[];
  delivery_number: string;
  created_at: string;
  delivery_status_date: string | null;
  driver_phone: string;
  canceled_reason?: string;
  delivery_note?: string;
};

export type StoredAnswer = { status: number; body: string };

/** The first answer to a save, for repeats of its Idempotency-Key. */
export type Replay = { fingerprint: string; at: number; answer: Promise<StoredAnswer> };

/** A save the stand-in applied: one line per Idempotency-Key, its repeats not counted. */
export type AppliedSave = {
  key: string;
  method: string;
  path: string;
  body: string;
  userId: string;
};

export type Store = {
  couriers: Courier[];
  orders: StoredOrder[];
  /** access token → user id */
  sessions: Map<string, string>;
  refreshTokens: Map<string, string>;
  /** "user id" + " " + Idempotency-Key → the first answer */
  replays: Map<string, Replay>;
  /** Every save applied, in the order applied. */
  applied: AppliedSave[];
};

export function createStore(couriers: Courier[], orders: StoredOrder[]): Store {
  return {
    couriers,
    orders,
    sessions: new Map(),
    refreshTokens: new Map(),
    replays: new Map(),
    applied: [],
  };
}

/** The list form, as the order list endpoint sends it. */
export function listForm(o: StoredOrder) {
  return {
    order_id: o.order_id,
    order_number: o.order_number,
    delivery_status: o.delivery_status,
    delivery_method: o.delivery_method,
    formatted_address: o.formatted_address,
    phone1: o.phone1,
    start_date: o.start_date,
    end_date: o.end_date,
    note: o.note,
    order_items: o.order_items,
    total_price: o.total_price,
    paid: o.paid,
    order_payments: o.payments.map(({ user_type, amount, payment_type }) => ({
      user_type,
      amount,
      payment_type,
    })),
    created_at: o.created_at,
    delivery_status_date: o.delivery_status_date,
    driver_phone: o.driver_phone,
  };
}

/** The detail form, as the single-order endpoint sends it. */
export function detailForm(o: StoredOrder) {
  return {
    order_id: o.order_id,
    order_number: o.order_number,
    merchant_id: o.merchant_id,
    delivery_status: o.delivery_status,
    delivery_method: o.delivery_method,
    address: [{ formatted_address: o.formatted_address }],
    phone1: o.phone1,
    start_date: o.start_date,
    end_date: o.end_date,
    note: o.note,
    order_items: o.order_items,
    subtotal_price: o.subtotal_price,
    delivery_price: o.delivery_price,
    other_price: o.other_price,
    tax: o.tax,
    total_price: o.total_price,
    paid: o.paid,
    payments: o.payments,
    delivery_number: o.delivery_number,
    created_at: o.created_at,
    delivery_status_date: o.delivery_status_date,
    canceled_reason: o.canceled_reason ?? null,
  };
}

/** Dispatch gives the order to nobody: its courier's later saves of it are refused. */
export function takeOrderAway(store: Store, orderId: string): boolean {
  const order = store.orders.find((o) => o.order_id === orderId);
  if (!order) return false;
  order.courier_id = '';
  return true;
}
