// Time per call of the order list's local filter over 1000 demo orders.
import { listForm } from '../backend/store';
import { seedOrders } from '../backend/seed';
import { readOrderList } from '../src/api/records';
import { getOrdersInLocal } from '../src/features/orders/loading/query';

const orders = readOrderList(seedOrders(new Date(), 1000).slice(0, 1000).map(listForm))!;
const filters = [
  { text: undefined, delivery_status: 'NEW' },
  { text: '99', delivery_status: undefined },
  { text: 'Хан-Уул', delivery_status: 'NEW' },
  { text: 'VR2405', delivery_status: 'DELIVERED' },
  { text: ' ', delivery_status: undefined },
];

/**
 * Cycles through the five filters, so the figure is a mean over the mix: 5000 rounds call each one
 * 1000 times. Summing the result lengths keeps every call's result in use.
 */
function measure(rounds: number) {
  let kept = 0;
  const start = process.hrtime.bigint();
  for (let i = 0; i < rounds; i++)
    kept += getOrdersInLocal(orders, filters[i % filters.length]).length;
  // Subtracted while still bigint, then converted; 5e9 ns over 5000 rounds gives 1000 µs per call.
  const ns = Number(process.hrtime.bigint() - start);
  return { perCallUs: ns / rounds / 1000, kept };
}

measure(2000); // warm up
/**
 * The report reads indexes 0, 2 and 4 as min, median and max, which needs exactly five sorted
 * runs.
 */
const runs = Array.from({ length: 5 }, () => measure(5000).perCallUs).sort((a, b) => a - b);
console.log(
  `getOrdersInLocal over ${orders.length} orders: median ${runs[2].toFixed(1)} µs per call (min ${runs[0].toFixed(1)}, max ${runs[4].toFixed(1)}; budget 1000 µs)`,
);
