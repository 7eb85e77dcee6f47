import type { Page, Route } from '@playwright/test';

import { backButton, expect, signIn, test } from './fixtures';

type ListOrder = { order_number: string; delivery_status: string };

const DETAIL_CHUNK = /\/_expo\/static\/js\/web\/OrderDetailScreen-[0-9a-f]+\.js$/;
const CALENDAR_CHUNK = /\/_expo\/static\/js\/web\/MonthCalendar-[0-9a-f]+\.js$/;

/** Signs in and waits for the list; gives a new order shown on it. */
async function signInToList(page: Page) {
  const answer = page.waitForResponse((r) => r.url().includes('/order/list'));
  await signIn(page);
  const { data } = (await (await answer).json()) as { data: ListOrder[] };
  const order = data.find((o) => o.delivery_status === 'NEW')!;
  await expect(page.getByRole('button', { name: `#${order.order_number}` })).toBeVisible();
  return order;
}

/** Counts the requests for a chunk; the first `fail` of them never come (a dropped mobile link). */
async function routeChunk(page: Page, chunk: RegExp, handle: (route: Route, n: number) => Promise<void>) {
  let requests = 0;
  await page.route(chunk, (route) => handle(route, ++requests));
  return () => requests;
}

const failFirst = (route: Route, n: number) => (n === 1 ? route.abort('internetdisconnected') : route.continue());

test('an order whose screen code fails to come says so, and "Дахин оролдох" brings the order', async ({ page, standIn }) => {
  void standIn;
  const requests = await routeChunk(page, DETAIL_CHUNK, failFirst);
  const order = await signInToList(page);
  // The start never asked for the order screen's code.
  expect(requests()).toBe(0);

  await page.getByRole('button', { name: `#${order.order_number}` }).click();
  await expect(page.getByText('Мэдээлэл ачаалж чадсангүй')).toBeVisible();
  await expect(page).toHaveTitle('Ачаа');
  await page.getByRole('button', { name: 'Дахин оролдох' }).click();
  await expect(page.getByTestId('order-detail').getByText(`#${order.order_number}`, { exact: true })).toBeVisible();
  expect(requests()).toBe(2);
});

test('while the order screen code is slow to come, the tab has its title and back leads to the list', async ({ page, standIn }) => {
  void standIn;
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await routeChunk(page, DETAIL_CHUNK, async (route) => {
    await held;
    await route.continue();
  });
  const order = await signInToList(page);
  const card = page.getByRole('button', { name: `#${order.order_number}` });

  await card.click();
  await expect(page.getByRole('progressbar', { name: 'Ачаалж байна' })).toBeVisible();
  await expect(page).toHaveTitle('Ачаа');
  await backButton(page).click();
  await expect(page).toHaveTitle('Захиалгууд');
  await expect(card).toBeVisible();

  // The code arriving after the courier left changes nothing there; the next tap shows the order.
  release();
  await page.waitForResponse(DETAIL_CHUNK);
  await expect(card).toBeVisible();
  await card.click();
  await expect(page.getByTestId('order-detail').getByText(`#${order.order_number}`, { exact: true })).toBeVisible();
});

test('a calendar whose code fails to come says so inside the open dialog, and "Дахин оролдох" brings it', async ({ page, standIn }) => {
  void standIn;
  const requests = await routeChunk(page, CALENDAR_CHUNK, failFirst);
  await signInToList(page);
  expect(requests()).toBe(0);

  await page.getByRole('button', { name: / - / }).click();
  const dates = page.getByRole('dialog', { name: 'Огноо сонгох' });
  await expect(dates.getByText('Мэдээлэл ачаалж чадсангүй')).toBeVisible();
  await dates.getByRole('button', { name: 'Дахин оролдох' }).click();
  await expect(dates.getByRole('button', { name: 'Өмнөх' })).toBeVisible();
  await dates.getByRole('button', { name: 'Хаах' }).click();
  await expect(dates).toHaveCount(0);
});
