import type { Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';

type Payment = { user_type?: string; amount: string };
type ListOrder = {
  order_number: string;
  delivery_status: string;
  total_price: string;
  order_payments?: Payment[];
};

const settled = (o: ListOrder) =>
  o.delivery_status === 'DELIVERED' || o.delivery_status === 'PARTIALLY_DELIVERED';
const paidBy = (o: ListOrder, manager: boolean) =>
  (o.order_payments ?? [])
    .filter((p) => (p.user_type === 'MANAGER') === manager)
    .reduce((s, p) => s + Number(p.amount), 0);
// The demo's amounts carry two decimals at most: cents sum exactly.
const cents = (n: number) => Math.round(n * 100);
const shown = (c: number) => `${(c / 100).toLocaleString('en-US', { maximumFractionDigits: 2 })}₮`;

/** What "Авах" (Home's sum as well) and "Авсан" read over the orders. */
function figures(orders: ListOrder[]) {
  const kept = orders.filter(settled);
  return {
    count: kept.length,
    toCollect: shown(kept.reduce((s, o) => s + cents(Number(o.total_price) - paidBy(o, true)), 0)),
    collected: shown(kept.reduce((s, o) => s + cents(paidBy(o, false)), 0)),
  };
}

/** Every list answer the page gets from now on, by the page it holds. */
function listAnswers(page: Page) {
  const answers: { url: URL; data: ListOrder[] }[] = [];
  page.on('response', async (r) => {
    if (!r.url().includes('/order/list')) return;
    answers.push({ url: new URL(r.url()), data: ((await r.json()) as { data: ListOrder[] }).data });
  });
  return answers;
}

test('Home and the settlement sum and list every order of the demo courier’s 31 days, over both pages', async ({
  page,
  standIn,
}) => {
  void standIn;
  const answers = listAnswers(page);
  await signIn(page);
  await expect.poll(() => answers.length).toBe(2);
  const [first, second] = [...answers].sort(
    (a, b) => Number(a.url.searchParams.get('page')) - Number(b.url.searchParams.get('page')),
  );
  expect(first.data).toHaveLength(1000);
  expect(second.url.searchParams.get('page')).toBe('1');
  expect(second.url.searchParams.get('start')).toBe(first.url.searchParams.get('start'));
  expect(second.url.searchParams.get('end')).toBe(first.url.searchParams.get('end'));
  expect(second.data.length).toBeGreaterThan(0);
  const whole = figures([...first.data, ...second.data]);
  expect(whole.toCollect).not.toBe(figures(first.data).toCollect);
  await expect(page.getByTestId('summary-to-collect')).toHaveText(whole.toCollect);
  await expect(page.getByTestId('summary-count')).toHaveText(`${whole.count} захиалга`);

  // An order of the second page is found by the search.
  const late = second.data.find((o) => o.delivery_status === 'NEW')!;
  await page.getByRole('button', { name: 'Бүгд' }).click();
  await page.getByPlaceholder('Код, утсаар хайх ...').fill(late.order_number);
  await expect(
    page.getByRole('button', { name: new RegExp(`^#${late.order_number}(,|$)`) }),
  ).toBeVisible();

  await page.getByRole('button', { name: /^Тооцоо/ }).click();
  const settlement = page.getByTestId('settlement');
  await expect(settlement.getByTestId('to-collect')).toHaveText(whole.toCollect);
  await expect(settlement.getByTestId('collected')).toHaveText(whole.collected);
});

test('while the second page comes the figures are unknown; a failed one is told and loaded again on a tap', async ({
  page,
  standIn,
}) => {
  await standIn.afterApply('page=1', 'slow', { ms: 1500 });
  await signIn(page);
  await expect(page.getByRole('button', { name: /^#/ }).first()).toBeVisible();
  await expect(page.getByTestId('summary-to-collect')).toHaveText('Тодорхойгүй');
  await expect(page.getByTestId('summary-to-collect')).toHaveText(/\d₮$/);

  await standIn.fault('page=1', 500);
  await page.getByRole('button', { name: /^Тооцоо/ }).click();
  const settlement = page.getByTestId('settlement');
  await expect(settlement.getByText('Мэдээлэл ачаалж чадсангүй')).toBeVisible();
  await expect(settlement.getByTestId('to-collect')).toHaveText('Тодорхойгүй');
  await expect(settlement.getByTestId('collected')).toHaveText('Тодорхойгүй');
  await expect(settlement.getByRole('button', { name: /^Дэлгэрэнгүй/ }).first()).toBeVisible();
  await settlement.getByRole('button', { name: 'Дахин оролдох' }).click();
  await expect(settlement.getByTestId('to-collect')).toHaveText(/\d₮$/);
  await expect(settlement.getByTestId('collected')).toHaveText(/\d₮$/);
  await expect(settlement.getByText('Мэдээлэл ачаалж чадсангүй')).toHaveCount(0);
});
