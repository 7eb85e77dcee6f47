import type { BrowserContext, Page } from '@playwright/test';

import {
  actionDialog,
  backButton,
  COURIER,
  detail,
  expect,
  openOrder,
  signIn,
  signInToNewOrders,
  test,
} from './fixtures';

const KEPT = 'Утсанд хадгаллаа. Сүлжээнд холбогдмогц илгээнэ';
const BEHIND = 'Энэ захиалгын өмнөх хадгалалт илгээгдээгүй байна';

/** Taps an action, types the amount if any, taps "Хадгалах"; waits for the alert it ends in. */
async function saveAction(
  page: Page,
  alerts: string[],
  action: 'Хүргэх' | 'Авсан төлбөр бүртгэх',
  amount?: string,
  timeout?: number,
) {
  const before = alerts.length;
  await detail(page).getByRole('button', { name: action, exact: true }).click();
  if (amount !== undefined) {
    await actionDialog(page).getByLabel('Авсан төлбөрийн дүн').click();
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type(amount);
  }
  await actionDialog(page).getByRole('button', { name: 'Хадгалах' }).click();
  await expect.poll(() => alerts.length, { timeout }).toBe(before + 1);
}

/** The order saves fail as without a network while the page believes it is online. */
const cutSaves = (page: Page) =>
  page.route('**/delivery/api/v1/secure/app/order/*/*', (route) =>
    route.abort('internetdisconnected'),
  );

/** The network comes back: the browser tells the page so. */
async function backOnline(page: Page, context: BrowserContext) {
  await context.setOffline(true);
  await page.unrouteAll();
  await context.setOffline(false);
}

test('a payment waiting behind a set-aside delivery of its order is told so while online, and the detail shows it under that one', async ({
  page,
  context,
  alerts,
  standIn,
}) => {
  const [order] = await signInToNewOrders(page);
  await openOrder(page, order);
  await cutSaves(page);
  await saveAction(page, alerts, 'Хүргэх');
  expect(alerts).toEqual([KEPT]);
  // Back online, the kept delivery is refused: set aside, on the detail still open.
  await standIn.fault(`/order/${order.order_id}/deliver`, 400);
  await backOnline(page, context);
  await expect(detail(page).getByText('Илгээж чадсангүй: Хүргэсэн')).toBeVisible({
    timeout: 20_000,
  });

  await saveAction(page, alerts, 'Авсан төлбөр бүртгэх', '500');
  expect(alerts).toEqual([KEPT, BEHIND]);
  const aside = detail(page).getByText('Илгээж чадсангүй: Хүргэсэн');
  const waiting = detail(page).getByText('Илгээгдээгүй: Төлбөр 500₮');
  await expect(waiting).toBeVisible();
  await expect(detail(page).getByText(BEHIND)).toBeVisible();
  // Drawn under the set-aside save it waits for, and set in from it.
  const [above, below] = [await aside.boundingBox(), await waiting.boundingBox()];
  expect(below!.y).toBeGreaterThan(above!.y);
  expect(below!.x).toBeGreaterThan(above!.x);
  expect(await standIn.requests(`/order/${order.order_id}/payment`)).toEqual([]);

  // Dispatch sets it right; sent again, the delivery goes and the payment after it.
  await detail(page).getByRole('button', { name: 'Дахин илгээх' }).click();
  await expect
    .poll(async () => (await standIn.applied()).map((a) => a.path.split('/').pop()))
    .toEqual(['deliver', 'payment']);
  await expect(detail(page).getByText(/^Илгээ/)).toHaveCount(0);
});

test('two tabs of one browser: a save kept in one shows in the other, and only one of them sends it', async ({
  page,
  context,
  alerts,
  standIn,
}) => {
  const [order] = await signInToNewOrders(page);
  // The session's token lives in the tab: the second tab signs in too.
  const other = await context.newPage();
  await signIn(other, COURIER.phone, COURIER.password);
  await expect(other.getByRole('button', { name: /^#/ }).first()).toBeVisible();

  await openOrder(page, order);
  await cutSaves(page);
  await cutSaves(other);
  await saveAction(page, alerts, 'Хүргэх');
  expect(alerts).toEqual([KEPT]);
  // The other tab reads what this one stored.
  await expect(other.getByText('Илгээгдээгүй хадгалалт: 1')).toBeVisible();

  // The network comes back for both at once.
  await context.setOffline(true);
  await page.unrouteAll();
  await other.unrouteAll();
  await context.setOffline(false);
  await expect
    .poll(async () => (await standIn.applied()).map((a) => a.path.split('/').pop()), {
      timeout: 20_000,
    })
    .toEqual(['deliver']);
  await expect(other.getByText('Илгээгдээгүй хадгалалт: 1')).toHaveCount(0);
  await backButton(page).click();
  await expect(page.getByText(/^Илгээгдээгүй/)).toHaveCount(0);
  expect(await standIn.requests(`/order/${order.order_id}/deliver`)).toHaveLength(1);
});

test("a save's dialog behind two slow older saves is told it was kept by the client's time limit, while they still run; all three are applied in turn", async ({
  page,
  context,
  alerts,
  standIn,
}) => {
  // Two answers of 20 s each, one after the other, before the third save's turn.
  test.setTimeout(120_000);
  const [first, second, third] = await signInToNewOrders(page);
  await cutSaves(page);
  for (const order of [first, second]) {
    await openOrder(page, order);
    await saveAction(page, alerts, 'Авсан төлбөр бүртгэх', '100');
    await backButton(page).click();
  }
  expect(alerts).toEqual([KEPT, KEPT]);
  await standIn.afterApply('/payment', 'slow', { times: 2, ms: 20_000 });
  await openOrder(page, third);
  await backOnline(page, context);
  await expect.poll(async () => (await standIn.applied()).length).toBe(1);

  // Busy for the client's time limit (30 s) at most.
  await saveAction(page, alerts, 'Хүргэх', undefined, 35_000);
  expect(alerts).toEqual([KEPT, KEPT, KEPT]);
  // Told while the older saves were still on the wire: its own had not gone yet.
  expect((await standIn.applied()).map((a) => a.path.split('/').pop())).not.toContain('deliver');
  await expect
    .poll(async () => (await standIn.applied()).map((a) => a.path.split('/').slice(-2).join('/')), {
      timeout: 60_000,
    })
    .toEqual([
      `${first.order_id}/payment`,
      `${second.order_id}/payment`,
      `${third.order_id}/deliver`,
    ]);
});
