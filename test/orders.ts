import type { StoredOrder } from '../backend/store';

let n = 0;

/**
 * A stored order of the first demo courier, created just now, each one a second before the
 * one made before it, so the backend's newest-first list keeps the order they were made in.
 */
export function storedOrder(over: Partial<StoredOrder> = {}): StoredOrder {
  n += 1;
  return {
    order_id: String(9000 + n),
    courier_id: 'u-1001',
    merchant_id: 'm-1',
    order_number: `T${1000 + n}`,
    delivery_status: 'NEW',
    delivery_method: 'LOCAL',
    formatted_address: `Хан-Уул дүүрэг ${n}`,
    phone1: `9900${String(1000 + n)}`,
    start_date: null,
    end_date: null,
    note: null,
    order_items: [],
    subtotal_price: '10000.00',
    delivery_price: '5000.00',
    other_price: '0.00',
    tax: '0',
    total_price: '15000.00',
    paid: '0.00',
    payments: [],
    delivery_number: 'D1',
    created_at: new Date(Date.now() - n * 1000).toISOString(),
    delivery_status_date: null,
    driver_phone: '99112233',
    ...over,
  };
}

/** Two item lines: two of 1,500₮ and one of 3,000₮. */
export const ITEMS = [
  {
    order_item_id: 'i1',
    product_name: 'ногоон цай',
    barcode: '865001',
    quantity: '2',
    price_per_item: '1500.00',
  },
  {
    order_item_id: 'i2',
    product_name: 'будаа',
    barcode: '865002',
    quantity: '1',
    price_per_item: '3000.00',
  },
];

/**
 * An order every action can be taken on: new, with item lines, and 15,000₮ still due
 * (20,000₮ in total, 5,000₮ paid).
 */
export const orderToWork = (over: Partial<StoredOrder> = {}) =>
  storedOrder({
    order_number: 'D1',
    order_items: ITEMS,
    total_price: '20000.00',
    paid: '5000.00',
    ...over,
  });
