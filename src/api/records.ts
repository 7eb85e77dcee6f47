// The records the backend sends, read tolerantly: any field may be missing, null or of the
// wrong kind; reading never throws and a malformed field reads as absent. One odd field of one
// order then costs that field on screen, not the courier's whole list.

export type Amount = string | number;
export type Identifier = string | number;

export type DeliveryStatus = 'NEW' | 'DELIVERED' | 'CANCELED' | 'PARTIALLY_DELIVERED' | 'DRAFT';

export type OrderItem = {
  order_item_id?: Identifier;
  product_name?: string;
  barcode?: string;
  quantity?: Amount;
  price_per_item?: Amount;
};

export type PaymentEntry = { user_type?: string; amount?: Amount | null };

export type AddressEntry = { formatted_address?: string };

export type OrderListItem = {
  order_id?: Identifier;
  order_number?: string;
  delivery_status?: string;
  delivery_method?: string;
  formatted_address?: string;
  phone1?: string;
  start_date?: string;
  end_date?: string;
  note?: string | null;
  order_items?: OrderItem[];
  total_price?: Amount | null;
  paid?: Amount | null;
  order_payments?: PaymentEntry[];
  delivery_status_date?: string;
  driver_phone?: string;
};

export type OrderDetail = {
  order_number?: string;
  delivery_status?: string;
  address?: AddressEntry[];
  phone1?: string;
  start_date?: string;
  end_date?: string;
  note?: string | null;
  order_items?: OrderItem[];
  subtotal_price?: Amount | null;
  delivery_price?: Amount | null;
  other_price?: Amount | null;
  tax?: Amount | null;
  total_price?: Amount | null;
  paid?: Amount | null;
  payments?: PaymentEntry[];
  delivery_number?: Identifier;
  merchant_id?: Identifier;
};

export type UserProfile = {
  last_name?: string;
  first_name?: string;
  car_no?: string;
  email?: string;
  phone?: string;
};

export type LoginResult = {
  phone?: string;
  user_id?: string;
  access_token?: string;
  refresh_token?: string;
};

type Raw = Record<string, unknown>;

export const isRecord = (v: unknown): v is Raw =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const text = (v: unknown): string | undefined =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined;
const id = (v: unknown): Identifier | undefined =>
  typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : undefined;
const amount = (v: unknown): Amount | null | undefined => (v === null ? null : id(v));
const nullableText = (v: unknown): string | null | undefined => (v === null ? null : text(v));
function list<T>(v: unknown, read: (r: Raw) => T): T[] | undefined {
  return Array.isArray(v) ? v.filter(isRecord).map(read) : undefined;
}

function pick<T extends object>(fields: { [K in keyof T]: (v: unknown) => T[K] | undefined }) {
  // The names once, not per record: a list answer reads a thousand records at start.
  const keys = Object.keys(fields) as (keyof T)[];
  return (raw: Raw): T => {
    const out: Partial<T> = {};
    for (const key of keys) {
      const value = fields[key](raw[key as string]);
      if (value !== undefined) out[key] = value as T[keyof T];
    }
    return out as T;
  };
}

const readItemFields = pick<OrderItem>({
  order_item_id: id,
  product_name: text,
  barcode: text,
  quantity: id,
  price_per_item: id,
});
const readPaymentFields = pick<PaymentEntry>({ user_type: text, amount });
const readAddressFields = pick<AddressEntry>({ formatted_address: text });

const items = (v: unknown) => list(v, readItemFields);
const payments = (v: unknown) => list(v, readPaymentFields);

const readListFields = pick<OrderListItem>({
  order_id: id,
  order_number: text,
  delivery_status: text,
  delivery_method: text,
  formatted_address: text,
  phone1: text,
  start_date: text,
  end_date: text,
  note: nullableText,
  order_items: items,
  total_price: amount,
  paid: amount,
  order_payments: payments,
  delivery_status_date: text,
  driver_phone: text,
});

const readDetailFields = pick<OrderDetail>({
  order_number: text,
  delivery_status: text,
  address: (v) => list(v, readAddressFields),
  phone1: text,
  start_date: text,
  end_date: text,
  note: nullableText,
  order_items: items,
  subtotal_price: amount,
  delivery_price: amount,
  other_price: amount,
  tax: amount,
  total_price: amount,
  paid: amount,
  payments,
  delivery_number: id,
  merchant_id: id,
});

const readProfileFields = pick<UserProfile>({
  last_name: text,
  first_name: text,
  car_no: text,
  email: text,
  phone: text,
});

const readLoginFields = pick<LoginResult>({
  phone: text,
  user_id: text,
  access_token: text,
  refresh_token: text,
});

const orEmpty =
  <T>(read: (r: Raw) => T) =>
  (v: unknown): T =>
    read(isRecord(v) ? v : {});

export const readOrderListItem = orEmpty(readListFields);
export const readOrderDetail = orEmpty(readDetailFields);
export const readUserProfile = orEmpty(readProfileFields);
export const readLoginResult = orEmpty(readLoginFields);

/** The order list of a list answer; undefined when `data` is not a list. */
export function readOrderList(data: unknown): OrderListItem[] | undefined {
  return Array.isArray(data) ? data.filter(isRecord).map(readOrderListItem) : undefined;
}
