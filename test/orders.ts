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
