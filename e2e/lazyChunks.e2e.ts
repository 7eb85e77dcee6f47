/*
 * Runs the app while the script chunks it loads on demand are missing, late or merely counted.
 * Each test routes its chunk before the page first opens, because an earlier request would escape
 * both the handler and the count. The helpers rest on routeChunk, which counts requests and leaves
 * their fate to a handler. A test then sets link.up or calls release to let the code through, and
 * the counts tell a background load from one caused by a tap.
 */
import type { Page, Route } from '@playwright/test';

import { backButton, cardName, expect, signInToList, test } from './fixtures';

type ListOrder = { order_number: string; delivery_status: string };

/**
 * The hash is matched as any run of hex digits, so a rebuild may change it. The name before it
 * must match the built file, or the route catches nothing and the counts stay at 0.
 */
const DETAIL_CHUNK = /\/_expo\/static\/js\/web\/OrderDetailScreen-[0-9a-f]+\.js$/;
const CALENDAR_CHUNK = /\/_expo\/static\/js\/web\/MonthCalendar-[0-9a-f]+\.js$/;
const UPDATE_CHUNK = /\/_expo\/static\/js\/web\/UpdateOverlay-[0-9a-f]+\.js$/;

/** Signs in; gives a new order shown on the list. */
async function signInToOrder(page: Page) {
  const order = (await signInToList<ListOrder>(page)).find((o) => o.delivery_status === 'NEW')!;
  await expect(page.getByRole('button', { name: cardName(order.order_number) })).toBeVisible();
  return order;
}

/** Routes a chunk's requests through `handle`; gives how many were made. */
async function routeChunk(page: Page, chunk: RegExp, handle: (route: Route) => Promise<void>) {
  let requests = 0;
  await page.route(chunk, (route) => {
    // Counted before the handler runs, so a held or aborted request counts like one that goes
    // through.
    requests++;
    return handle(route);
  });
  // Given as a function so that expect.poll reads the current count on each try; a plain number
  // would stay at its value on return.
  return () => requests;
}

/** A chunk held back until `release` is called. */
async function chunkHeld(page: Page, chunk: RegExp) {
  let release = () => undefined as void;
  // The executor runs at once, so release is already the resolver when it is returned below.
  const held = new Promise<void>((resolve) => (release = resolve));
  const requests = await routeChunk(page, chunk, async (route) => {
    // Once resolved the promise stays so: waiting requests go on together, and later ones pass
    // without a wait.
    await held;
    await route.continue();
  });
  return { release, requests };
}

/** A chunk that does not come while the mobile link is down. */
async function chunkWhileOffline(page: Page, chunk: RegExp) {
  // An object shared by the handler and the test, so setting link.up changes the answer to the
  // next request. One already aborted stays failed until the page asks again.
  const link = { up: false };
  const requests = await routeChunk(page, chunk, (route) =>
    link.up ? route.continue() : route.abort('internetdisconnected'),
  );
  return { link, requests };
}

test('an order screen whose code does not come says so, and "Дахин оролдох" brings the order', async ({
  page,
  standIn,
}) => {
  void standIn;
  const { link, requests } = await chunkWhileOffline(page, DETAIL_CHUNK);
  const order = await signInToOrder(page);
  // The list asks for it in the background, and that failure is told to no one.
  await expect.poll(requests).toBe(1);

  await page.getByRole('button', { name: cardName(order.order_number) }).click();
  await expect(page.getByText('Мэдээлэл ачаалж чадсангүй')).toBeVisible();
  await expect(page).toHaveTitle('Ачаа');
  link.up = true;
  await page.getByRole('button', { name: 'Дахин оролдох' }).click();
  await expect(
    page.getByTestId('order-detail').getByText(`#${order.order_number}`, { exact: true }),
  ).toBeVisible();
  // The background request and the one for the tap were aborted, and the retry went through: 1 + 1
  // + 1 = 3.
  expect(requests()).toBe(3);
});

test('the order screen code comes after the list, so the first tap on an order does not ask for it', async ({
  page,
  standIn,
}) => {
  void standIn;
  const requests = await routeChunk(page, DETAIL_CHUNK, (route) => route.continue());
  const order = await signInToOrder(page);
  // Waited for before the tap; otherwise the single request counted at the end could be the tap's
  // own.
  await expect.poll(requests).toBe(1);
  await page.getByRole('button', { name: cardName(order.order_number) }).click();
  await expect(
    page.getByTestId('order-detail').getByText(`#${order.order_number}`, { exact: true }),
  ).toBeVisible();
  expect(requests()).toBe(1);
});

test('while the order screen code is slow to come, the tab has its title and back leads to the list', async ({
  page,
  standIn,
}) => {
  void standIn;
  const { release } = await chunkHeld(page, DETAIL_CHUNK);
  const order = await signInToOrder(page);
  const card = page.getByRole('button', { name: cardName(order.order_number) });

  await card.click();
  await expect(page.getByRole('progressbar', { name: 'Ачаалж байна' })).toBeVisible();
  await expect(page).toHaveTitle('Ачаа');
  await backButton(page).click();
  await expect(page).toHaveTitle('Захиалгууд');
  await expect(card).toBeVisible();

  // The code arriving after the courier left changes nothing there; the next tap shows the order.
  const arrived = page.waitForResponse(DETAIL_CHUNK);
  // The wait for the response is set up before this call, since a quick answer could otherwise
  // pass unseen.
  release();
  await arrived;
  await expect(card).toBeVisible();
  await card.click();
  await expect(
    page.getByTestId('order-detail').getByText(`#${order.order_number}`, { exact: true }),
  ).toBeVisible();
});

test('a calendar whose code does not come says so inside the open dialog, and "Дахин оролдох" brings it', async ({
  page,
  standIn,
}) => {
  void standIn;
  const { link } = await chunkWhileOffline(page, CALENDAR_CHUNK);
  await signInToList(page);

  await page.getByRole('button', { name: / - / }).click();
  const dates = page.getByRole('dialog', { name: 'Огноо сонгох' });
  await expect(dates.getByText('Мэдээлэл ачаалж чадсангүй')).toBeVisible();
  link.up = true;
  await dates.getByRole('button', { name: 'Дахин оролдох' }).click();
  await expect(dates.getByRole('button', { name: 'Өмнөх' })).toBeVisible();
  await dates.getByRole('button', { name: 'Хаах' }).click();
  await expect(dates).toHaveCount(0);
});

test('while the code of the update overlay is still coming, the screen beneath is already covered', async ({
  page,
  standIn,
}) => {
  void standIn;
  const { release, requests } = await chunkHeld(page, UPDATE_CHUNK);
  // An init script runs before the page's own scripts, so the flag is there when the app starts.
  // It has to be registered before goto.
  await page.addInitScript(() => window.sessionStorage.setItem('stand-in:simulate-update', '1'));
  await page.goto('/');
  await expect(page.getByRole('progressbar', { name: 'Ачаалж байна' })).toBeVisible();
  // A trial click makes the checks of a real click without clicking. A covered button never passes
  // them, so the call rejects, after 500 ms rather than the full timeout.
  await expect(
    page.getByRole('button', { name: 'Нэвтрэх' }).click({ trial: true, timeout: 500 }),
  ).rejects.toThrow();
  release();
  await expect(page.getByTestId('update-overlay').getByText(/^Шинэчлэл - \d+%$/)).toBeVisible();
  expect(requests()).toBe(1);
});
