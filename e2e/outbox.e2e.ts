import type { BrowserContext, Page } from '@playwright/test';

import {
  actionDialog,
  backButton,
  cardName,
  COURIER,
  detail,
  expect,
  ListOrder,
  openOrder,
  searchField,
  signIn,
  signInToNewOrders,
  test,
} from './fixtures';

const KEPT = 'Утсанд хадгаллаа. Сүлжээнд холбогдмогц илгээнэ';
const card = (page: Page, number: string) => page.getByRole('button', { name: cardName(number) });

/** Taps an action and "Хадгалах"; waits for the alert it ends in. */
async function saveAction(
  page: Page,
  alerts: string[],
  action: 'Хүргэх' | 'Авсан төлбөр бүртгэх',
  amount?: string,
) {
  // Counted before the first tap, because the alert may come at once. With 2 alerts so far the
  // poll at the end waits for a length of 3, so an alert left by an earlier save cannot end the
  // wait.
  const before = alerts.length;
  await detail(page).getByRole('button', { name: action, exact: true }).click();
  // Without an amount the field keeps what the dialog opened with. `keepSaves` relies on this when
  // it records a payment and names no sum.
  if (amount !== undefined) await actionDialog(page).getByLabel('Авсан төлбөрийн дүн').fill(amount);
  await actionDialog(page).getByRole('button', { name: 'Хадгалах' }).click();
  await expect.poll(() => alerts.length).toBe(before + 1);
}

/** The saves the outbox holds in the browser's storage, in tap order. */
const keptKeys = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith('@vanrik:outbox:'))
      .map((k) => JSON.parse(localStorage.getItem(k)!) as { key: string; seq: number })
      .sort((a, b) => a.seq - b.seq)
      .map((e) => e.key),
  );

/** The API fails as without a network while the page believes it is online. */
const cutSaves = (page: Page) =>
  page.route('**/delivery/api/v1/secure/app/order/*/*', (route) =>
    route.abort('internetdisconnected'),
  );
/**
 * Wider than `cutSaves`, whose pattern needs one more segment after the order id: that one stops
 * `order/5/deliver` but lets the load of `order/5` through. This one stops the loads as well, so
 * the app starts with no data from the backend.
 */
const cutApi = (page: Page) =>
  page.route('**/delivery/api/**', (route) => route.abort('internetdisconnected'));

/** The network comes back: the browser tells the page so. */
async function backOnline(page: Page, context: BrowserContext) {
  // The page thought it was online all along, and the browser reports "online" only on a change,
  // so it has to go offline first. The routes are removed in between: dropped after the return,
  // they could still abort the first resend; dropped before, a save could go without the event.
  await context.setOffline(true);
  await page.unrouteAll();
  await context.setOffline(false);
}

/**
 * Back online, the saves kept reach the stand-in once each, with the keys they were kept with,
 * in tap order: per order, the actions as `perOrder` names them.
 */
async function expectAllArrive(
  page: Page,
  context: BrowserContext,
  standIn: { applied: () => Promise<{ key: string; path: string }[]> },
  keys: string[],
  orders: ListOrder[],
  perOrder: string[],
) {
  await backOnline(page, context);
  // Comparing the whole list of keys checks three things at once: a missing save, a save applied
  // twice and a swapped pair would each keep the poll from matching.
  await expect
    .poll(async () => (await standIn.applied()).map((a) => a.key), { timeout: 60_000 })
    .toEqual(keys);
  const applied = await standIn.applied();
  // The last two path segments are enough to tell order and action:
  // `/delivery/api/v1/secure/app/order/17/deliver` becomes `17/deliver`. Three orders with two
  // actions give six entries, grouped by order because the saves were tapped that way.
  expect(applied.map((a) => a.path.split('/').slice(-2).join('/'))).toEqual(
    orders.flatMap((o) => perOrder.map((action) => `${o.order_id}/${action}`)),
  );
  await expect(page.getByText(/^Илгээгдээгүй/)).toHaveCount(0);
}

test('saves without a network are kept and told so, badge their cards, survive a reload, and reach the stand-in once each in tap order with their first keys', async ({
  page,
  context,
  alerts,
  standIn,
}) => {
  const orders = (await signInToNewOrders(page)).slice(0, 3);
  // Cut only after signing in and listing the orders. Opening an order still works, since loads
  // are not matched by this route.
  await cutSaves(page);
  for (const order of orders) {
    await openOrder(page, order);
    await saveAction(page, alerts, 'Хүргэх');
    await saveAction(page, alerts, 'Авсан төлбөр бүртгэх', '100');
    await expect(detail(page).getByText('Илгээгдээгүй: Хүргэсэн')).toBeVisible();
    await expect(detail(page).getByText('Илгээгдээгүй: Төлбөр 100₮')).toBeVisible();
    // The kept delivery already counts for the screen: its action is withdrawn although the
    // backend knows nothing of it, so it cannot be tapped a second time.
    await expect(detail(page).getByRole('button', { name: 'Хүргэх', exact: true })).toHaveCount(0);
    await backButton(page).click();
  }
  // Three orders with two saves each. The exact list also rules out any other alert in between.
  expect(alerts).toEqual(Array(6).fill(KEPT));
  await searchField(page).fill('');
  for (const order of orders)
    await expect(card(page, order.order_number)).toHaveAccessibleName(/, Илгээгдээгүй$/);
  await expect(page.getByText('Илгээгдээгүй хадгалалт: 6')).toBeVisible();
  // Only the payments add to this sum: six saves wait, but three of them are deliveries, which
  // leaves 3 × 100₮.
  await expect(page.getByText('Илгээгдээгүй төлбөр: 300₮')).toBeVisible();
  // Read before the reload, so that the later comparison shows the restarted app sending the
  // stored keys rather than making new ones.
  const keys = await keptKeys(page);
  expect(keys).toHaveLength(6);

  // Killed and started again, still without a network.
  await cutApi(page);
  // Routes set on the page outlive a reload. The app's own page still loads, as it is not under
  // the API path, and has just its storage to go by.
  await page.reload();
  await expect(page.getByText('Илгээгдээгүй хадгалалт: 6')).toBeVisible();
  await expect(page.getByText('Мэдээлэл ачаалж чадсангүй')).toBeVisible();
  expect(await standIn.applied()).toEqual([]);

  await expectAllArrive(page, context, standIn, keys, orders, ['deliver', 'payment']);
  // The list shows the backend's new statuses.
  await page.getByRole('button', { name: 'Хүргэсэн', exact: true }).click();
  for (const order of orders)
    await expect(card(page, order.order_number)).not.toHaveAccessibleName(/Илгээгдээгүй/);
  // Still the six from the taps: saves sent in the background raise no alert of their own.
  expect(alerts).toEqual(Array(6).fill(KEPT));
});

test('a kept payment whose answer is lost after the stand-in applied it goes again with the same key: one payment', async ({
  page,
  context,
  alerts,
  standIn,
}) => {
  const [order] = await signInToNewOrders(page);
  await openOrder(page, order);
  // The stand-in stays up, but no request of the courier reaches it.
  await standIn.cut(true);
  await saveAction(page, alerts, 'Авсан төлбөр бүртгэх', '700');
  expect(alerts).toEqual([KEPT]);
  await standIn.afterApply('/payment', 'drop', { firstOfKey: true });
  await standIn.cut(false);
  // The page never went offline here, so the call matters for the change to online that it causes.
  await backOnline(page, context);
  await expect
    .poll(async () => (await standIn.requests(`/order/${order.order_id}/payment`)).length, {
      timeout: 20_000,
    })
    .toBe(2);
  const [first, again] = await standIn.requests(`/order/${order.order_id}/payment`);
  expect(again.key).toBe(first.key);
  expect(await standIn.applied()).toHaveLength(1);
  await expect(detail(page).getByText(/^Илгээгдээгүй/)).toHaveCount(0);
  await detail(page).getByRole('button', { name: 'Төлбөрийн мэдээлэл' }).click();
  await expect(page.getByTestId('payment-dialog').getByText('700₮')).toBeVisible();
});

test('an order taken away while its save is kept: set aside, the others go through, and "Дахин илгээх" and "Устгах" do what they say', async ({
  page,
  context,
  alerts,
  standIn,
}) => {
  const [gone, kept] = await signInToNewOrders(page);
  await cutSaves(page);
  for (const order of [gone, kept]) {
    await openOrder(page, order);
    await saveAction(page, alerts, 'Хүргэх');
    await backButton(page).click();
  }
  await searchField(page).fill('');
  // Taken away before the network returns, so the older of the two saves is the one refused. The
  // other order's delivery must get past it.
  await standIn.takeAway(gone.order_id);
  await backOnline(page, context);
  await expect
    .poll(async () => (await standIn.applied()).map((a) => a.path), { timeout: 20_000 })
    .toEqual([`/delivery/api/v1/secure/app/order/${kept.order_id}/deliver`]);
  // Its card has left the list the backend sends; Home leads to it.
  await page
    .getByRole('button', { name: `Илгээж чадсангүй: #${gone.order_number}`, exact: true })
    .click();
  await expect(detail(page).getByText('Илгээж чадсангүй: Хүргэсэн')).toBeVisible();
  const puts = () => standIn.requests(`/order/${gone.order_id}/deliver`);
  // The number of sends so far is taken as a baseline, so the check holds however many attempts
  // came before: one tap must add exactly one. `requests` is used because a refused send does not
  // show up in `applied`.
  const before = (await puts()).length;
  await detail(page).getByRole('button', { name: 'Дахин илгээх' }).click();
  await expect.poll(async () => (await puts()).length).toBe(before + 1);
  await expect(detail(page).getByText('Илгээж чадсангүй: Хүргэсэн')).toBeVisible();

  await detail(page).getByRole('button', { name: 'Устгах' }).click();
  const question = page.getByTestId('confirm-dialog');
  await expect(question.getByText('Энэ хадгалалтыг устгах уу?')).toBeVisible();
  await question.getByRole('button', { name: 'Болих' }).click();
  await expect(detail(page).getByText('Илгээж чадсангүй: Хүргэсэн')).toBeVisible();
  await detail(page).getByRole('button', { name: 'Устгах' }).click();
  // Looked up inside the dialog, since the detail behind it has a button of the same name.
  await page.getByTestId('confirm-dialog').getByRole('button', { name: 'Устгах' }).click();
  await expect(detail(page).getByText('Илгээж чадсангүй: Хүргэсэн')).toHaveCount(0);
  expect(await keptKeys(page)).toEqual([]);
});

/**
 * Signs in and keeps saves of the first new order while saves get no answer (a delivery, or
 * the `actions` named); back on Home.
 */
async function keepSaves(
  page: Page,
  alerts: string[],
  actions: ('Хүргэх' | 'Авсан төлбөр бүртгэх')[] = ['Хүргэх'],
) {
  // Leaves the save route in place when it returns, so callers have to lift it themselves. It also
  // needs a test that has raised no alert yet, as the whole `alerts` array is compared.
  const [order] = await signInToNewOrders(page);
  await openOrder(page, order);
  await cutSaves(page);
  for (const action of actions) await saveAction(page, alerts, action);
  expect(alerts).toEqual(actions.map(() => KEPT));
  await backButton(page).click();
  await expect(page.getByText(`Илгээгдээгүй хадгалалт: ${actions.length}`)).toBeVisible();
  // Callers may reload right after this, and a reload on an order's address would bring back the
  // order instead of Home.
  await expect(page).not.toHaveURL(/\/order\//);
  return order;
}

test('signing out with kept saves asks; "Болих" keeps them; another courier sees and sends none; the first, back, sends them', async ({
  page,
  context,
  alerts,
  standIn,
}) => {
  await keepSaves(page, alerts);
  await page.getByRole('button', { name: 'Профайл' }).click();
  await page.getByTestId('profile-dialog').getByRole('button', { name: 'Гарах' }).click();
  const question = page.getByTestId('sign-out-question');
  await expect(question.getByText('Илгээгдээгүй 1 хадгалалт байна', { exact: true })).toBeVisible();
  await question.getByRole('button', { name: 'Болих' }).click();
  await expect(page.getByTestId('profile-dialog')).toBeVisible();
  await page.getByTestId('profile-dialog').getByRole('button', { name: 'Буцах' }).click();
  await expect(page.getByText('Илгээгдээгүй хадгалалт: 1')).toBeVisible();

  // The session ends while the save waits: Home says so and keeps it.
  await standIn.endSessions();
  await backOnline(page, context);
  await expect(page.getByText('Нэвтрэх хугацаа дууссан. Дахин нэвтэрнэ үү')).toBeVisible({
    timeout: 20_000,
  });
  await page.getByRole('button', { name: 'Нэвтрэх' }).click();
  await expect(page.getByPlaceholder('Утасны дугаар')).toHaveValue(COURIER.phone);

  await signInToNewOrders(page, '88001122', 'demo5678');
  await expect(page.getByText(/^Илгээгдээгүй/)).toHaveCount(0);
  // The second courier is signed in with a working network, so a save sent under the wrong session
  // would show up here.
  expect(await standIn.applied()).toEqual([]);
  await page.getByRole('button', { name: 'Профайл' }).click();
  await page.getByTestId('profile-dialog').getByRole('button', { name: 'Гарах' }).click();
  // No question this time, although the phone still stores a save: it belongs to the first courier
  // and does not count for this one.
  await expect(page.getByTestId('sign-out-question')).toHaveCount(0);

  await signIn(page);
  await expect.poll(async () => (await standIn.applied()).length, { timeout: 20_000 }).toBe(1);
  await expect(page.getByText(/^Илгээгдээгүй/)).toHaveCount(0);
});

test('"Хадгалаад гарах" keeps the saves for their courier: another courier sees and sends none; the first, back, has each applied once', async ({
  page,
  alerts,
  standIn,
}) => {
  const order = await keepSaves(page, alerts, ['Хүргэх', 'Авсан төлбөр бүртгэх']);
  const kept = await keptKeys(page);
  expect(kept).toHaveLength(2);
  await page.getByRole('button', { name: 'Профайл' }).click();
  await page.getByTestId('profile-dialog').getByRole('button', { name: 'Гарах' }).click();
  const question = page.getByTestId('sign-out-question');
  await expect(question.getByText('Илгээгдээгүй 2 хадгалалт байна', { exact: true })).toBeVisible();
  await question.getByRole('button', { name: 'Хадгалаад гарах' }).click();
  await expect(page.getByPlaceholder('Утасны дугаар')).toHaveValue(COURIER.phone);
  expect(await keptKeys(page)).toEqual(kept);

  // The network is back; the phone goes to another courier.
  await page.unrouteAll();
  await signInToNewOrders(page, '88001122', 'demo5678');
  await expect(page.getByText(/^Илгээгдээгүй/)).toHaveCount(0);
  await page.getByRole('button', { name: 'Профайл' }).click();
  await page.getByTestId('profile-dialog').getByRole('button', { name: 'Гарах' }).click();
  await expect(page.getByPlaceholder('Утасны дугаар')).toHaveValue('88001122');
  // The filter is needed because loading orders also asks for paths with `/order/`. Only PUT
  // requests are saves.
  expect((await standIn.requests('/order/')).filter((r) => r.method === 'PUT')).toEqual([]);
  expect(await keptKeys(page)).toEqual(kept);

  await signInToNewOrders(page);
  await expect
    .poll(async () => (await standIn.applied()).map((a) => a.key), { timeout: 20_000 })
    .toEqual(kept);
  expect((await standIn.applied()).map((a) => a.path.split('/').slice(-2).join('/'))).toEqual([
    `${order.order_id}/deliver`,
    `${order.order_id}/payment`,
  ]);
  await expect(page.getByText(/^Илгээгдээгүй/)).toHaveCount(0);
  expect(await keptKeys(page)).toEqual([]);
});

test('restarted in a dead zone with a kept save, then the token refused: the expired-session line on Home; signing in again sends the save once', async ({
  page,
  alerts,
  standIn,
}) => {
  const order = await keepSaves(page, alerts);

  // The app is started again where no answer comes: the stored courier stays signed in.
  await standIn.cut(true);
  await page.unrouteAll();
  await page.reload();
  await expect(page.getByText('Мэдээлэл ачаалж чадсангүй')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Илгээгдээгүй хадгалалт: 1')).toBeVisible();
  // A backend that cannot be reached must not be taken for one that refuses the token.
  await expect(page.getByText('Нэвтрэх хугацаа дууссан. Дахин нэвтэрнэ үү')).toHaveCount(0);

  // The network comes back, but the backend no longer takes the token.
  await standIn.endSessions();
  await standIn.cut(false);
  await page.getByRole('button', { name: 'Дахин оролдох' }).click();
  await expect(page.getByText('Нэвтрэх хугацаа дууссан. Дахин нэвтэрнэ үү')).toBeVisible();
  await expect(page.getByText('Илгээгдээгүй хадгалалт: 1')).toBeVisible();
  await page.getByRole('button', { name: 'Нэвтрэх', exact: true }).click();
  await expect(page.getByPlaceholder('Утасны дугаар')).toHaveValue(COURIER.phone);
  // Only the password is typed, because the form has kept the courier's phone number.
  await page.getByPlaceholder('Нууц үг').pressSequentially(COURIER.password);
  await page.getByRole('button', { name: 'Нэвтрэх', exact: true }).click();
  await expect.poll(async () => (await standIn.applied()).length, { timeout: 20_000 }).toBe(1);
  await expect(page.getByText(/^Илгээгдээгүй/)).toHaveCount(0);
  expect((await standIn.applied())[0].path).toContain(`/order/${order.order_id}/deliver`);
});

test('after a successful save whose reload fails, no action shows until "Дахин оролдох" succeeds', async ({
  page,
  alerts,
  standIn,
}) => {
  void standIn;
  const [order] = await signInToNewOrders(page);
  await openOrder(page, order);
  // Ends at the order id, so it stops the load of the detail and lets the save at `/deliver`
  // through. Set after the order is open, it hits just the reload that follows the save.
  await page.route(`**/secure/app/order/${order.order_id}`, (route) =>
    route.abort('internetdisconnected'),
  );
  await saveAction(page, alerts, 'Хүргэх');
  expect(alerts).toEqual(['Амжилттай хадгалагдлаа']);
  await expect(detail(page).getByText('Мэдээлэл ачаалж чадсангүй')).toBeVisible();
  await expect(detail(page).getByText(`#${order.order_number}`, { exact: true })).toBeVisible();
  // With the reload failed, the screen knows the order only as it was before the delivery, so
  // neither payment nor cancelling may be offered from it.
  await expect(detail(page).getByRole('button', { name: 'Авсан төлбөр бүртгэх' })).toHaveCount(0);
  await expect(detail(page).getByRole('button', { name: 'Цуцлах' })).toHaveCount(0);
  await page.unrouteAll();
  await detail(page).getByRole('button', { name: 'Дахин оролдох' }).click();
  await expect(detail(page).getByRole('button', { name: 'Цуцлах' })).toBeVisible();
  await expect(detail(page).getByRole('button', { name: 'Хүргэх', exact: true })).toHaveCount(0);
});

test("the settlement with kept payments shows the backend's sums and the unsent payments beside them", async ({
  page,
  alerts,
  standIn,
}) => {
  void standIn;
  const [order] = await signInToNewOrders(page);
  await page.getByRole('button', { name: /^Тооцоо/ }).click();
  const settlement = page.getByTestId('settlement');
  // The sum once every page of the range is in.
  await expect(settlement.getByTestId('collected')).toHaveText(/^[1-9][\d,]*₮$/);
  const collected = await settlement.getByTestId('collected').textContent();
  await backButton(page).click();
  await openOrder(page, order);
  await cutSaves(page);
  await saveAction(page, alerts, 'Авсан төлбөр бүртгэх', '2500');
  await backButton(page).click();
  await page.getByRole('button', { name: /^Тооцоо/ }).click();
  await expect(settlement.getByText('Илгээгдээгүй төлбөр: 2,500₮')).toBeVisible();
  // The 2,500₮ stands on its own line and must not be added in: the collected sum is the same text
  // as before the payment was kept.
  await expect(settlement.getByTestId('collected')).toHaveText(collected!);
});

test('twenty saves over ten orders with the network cut and a reload in the middle reach the stand-in once each, in order', async ({
  page,
  context,
  alerts,
  standIn,
}) => {
  test.setTimeout(180_000);
  const orders = (await signInToNewOrders(page)).slice(0, 10);
  // `slice` would quietly return fewer orders, and the counts of 10 and 20 below would then fail
  // for an unclear reason.
  expect(orders).toHaveLength(10);
  await cutSaves(page);
  for (const [i, order] of orders.entries()) {
    // Five orders are done at this point, with two saves each, hence the 10. The cut stays in
    // force over the reload.
    if (i === 5) {
      // Killed halfway, back on Home: the saves so far come back from the phone's storage.
      await expect(page.getByText('Илгээгдээгүй хадгалалт: 10')).toBeVisible();
      await expect(page).not.toHaveURL(/\/order\//);
      await page.reload();
      await expect(page.getByText('Илгээгдээгүй хадгалалт: 10')).toBeVisible();
    }
    await openOrder(page, order);
    await saveAction(page, alerts, 'Авсан төлбөр бүртгэх', '10');
    await saveAction(page, alerts, 'Хүргэх');
    await backButton(page).click();
  }
  expect(alerts).toEqual(Array(20).fill(KEPT));
  await searchField(page).fill('');
  await expect(page.getByText('Илгээгдээгүй хадгалалт: 20')).toBeVisible();
  const keys = await keptKeys(page);
  expect(await standIn.applied()).toEqual([]);

  // Payment comes before delivery here, the reverse of the three-order test, so the order of
  // arrival must follow the taps and not a fixed order of actions.
  await expectAllArrive(page, context, standIn, keys, orders, ['payment', 'deliver']);
});
