import type { Locator, Page } from '@playwright/test';

import {
  actionDialog,
  backButton,
  COURIER,
  detail,
  expect,
  openOrder,
  openOrderWithDue,
  signInToNewOrders,
  test,
  typeInto,
} from './fixtures';

const amountField = (page: Page) => actionDialog(page).getByLabel('Авсан төлбөрийн дүн');
const saveButton = (page: Page) => actionDialog(page).getByRole('button', { name: 'Хадгалах' });
const payButton = (page: Page) =>
  detail(page).getByRole('button', { name: 'Авсан төлбөр бүртгэх', exact: true });

/** A press at the control's centre by the pointer, taken by whatever is drawn there. */
async function pointerTap(page: Page, control: Locator) {
  // `boundingBox` gives null for a control that is not drawn, so it must be visible first. A box
  // at x 100 with width 80 is pressed at x 140. The raw mouse is used because a locator's `click`
  // would wait for a disabled button to be enabled, and the tap would then land after the busy
  // time.
  const box = (await control.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** How many saves the outbox still holds in the browser's storage. */
const keptOnPhone = (page: Page) =>
  page.evaluate(
    () => Object.keys(localStorage).filter((k) => k.startsWith('@vanrik:outbox:')).length,
  );

const paymentsSent = async (page: Page) =>
  (
    (await page.request.get('/__stand-in/applied').then((r) => r.json())) as {
      path: string;
      body: string;
    }[]
  )
    .filter((a) => a.path.endsWith('/payment'))
    .map((a) => JSON.parse(a.body).amount as number);

test('an amount is read whole as typed: "12,000" and "3 000" go as 12000 and 3000; "1.5e4", "12abc", "-500" and "12.5" are refused', async ({
  page,
  alerts,
  standIn,
}) => {
  void standIn;
  await openOrderWithDue(page, 1);
  await payButton(page).click();
  // The dialog must stay open after each refusal, since the next round types straight into it. The
  // text is left as typed, so the courier can correct it.
  for (const typed of ['1.5e4', '12abc', '-500', '12.5']) {
    await typeInto(page, amountField(page), typed);
    await saveButton(page).click();
    await expect.poll(() => alerts.at(-1)).toBe('Төлбөрийн дүнгээ оруулна уу');
    await expect(amountField(page)).toHaveValue(typed);
  }
  // The four refusals share one text, so the count is what shows that each raised an alert of its
  // own.
  expect(alerts).toHaveLength(4);
  expect(await paymentsSent(page)).toEqual([]);
  for (const typed of ['12,000', '3 000']) {
    // In the first round the dialog is still open from the refusals; in the second the save has
    // closed it. `count` does not wait, which is why each round ends by checking that the dialog
    // is gone.
    if ((await actionDialog(page).count()) === 0) await payButton(page).click();
    await typeInto(page, amountField(page), typed);
    // Only alerts after this point count: with the four refusals before it, the first round looks
    // at `alerts.slice(4)`.
    const before = alerts.length;
    await saveButton(page).click();
    await expect.poll(() => alerts.slice(before)).toEqual(['Амжилттай хадгалагдлаа']);
    await expect(actionDialog(page)).toHaveCount(0);
    await expect(payButton(page)).toBeVisible();
  }
  expect(await paymentsSent(page)).toEqual([12000, 3000]);
});

test('a reopened order hears nothing of the first screen’s slow payment; a second one while it is on the wire asks first, and a tap while the dialog is busy is dropped', async ({
  page,
  alerts,
  standIn,
}) => {
  const order = await openOrderWithDue(page, 3000);
  await standIn.afterApply('/payment', 'slow', { ms: 5000, times: 1 });
  await payButton(page).click();
  await typeInto(page, amountField(page), '1,000');
  await saveButton(page).click();
  await expect(saveButton(page)).toBeDisabled();
  // The dialog closed while its save runs, then the screen left.
  await actionDialog(page).getByRole('button', { name: 'Буцах', exact: true }).click();
  await expect(actionDialog(page)).toHaveCount(0);
  await backButton(page).click();
  await openOrder(page, order);
  await payButton(page).click();
  await typeInto(page, amountField(page), '1,000');
  await saveButton(page).click();
  const question = page.getByTestId('confirm-dialog');
  await expect(
    question.getByText('Илгээгдээгүй 1,000₮ төлбөр байна. Дахин бүртгэх үү?', { exact: true }),
  ).toBeVisible();
  await question.getByRole('button', { name: 'Болих', exact: true }).click();
  await expect(question).toHaveCount(0);
  await expect(amountField(page)).toHaveValue('1,000');
  // The first screen's payment answers: not this dialog's save, so no word of it here.
  await expect.poll(() => keptOnPhone(page), { timeout: 10_000 }).toBe(0);
  expect(await paymentsSent(page)).toEqual([1000]);
  await expect(actionDialog(page)).toBeVisible();
  expect(alerts).toEqual([]);

  // The courier does mean a second one: it goes, slowly, and taps meanwhile do nothing.
  await standIn.afterApply('/payment', 'slow', { ms: 3000, times: 1 });
  await saveButton(page).click();
  await expect(saveButton(page)).toBeDisabled();
  await pointerTap(page, saveButton(page));
  await pointerTap(page, saveButton(page));
  await expect.poll(() => alerts, { timeout: 10_000 }).toEqual(['Амжилттай хадгалагдлаа']);
  await expect(actionDialog(page)).toHaveCount(0);
  expect(await paymentsSent(page)).toEqual([1000, 1000]);
});

test('after a payment kept without a network the field starts at what is left, and a second one asks first: "Болих" keeps nothing, "Бүртгэх" keeps it', async ({
  page,
  alerts,
  standIn,
}) => {
  const order = await openOrderWithDue(page, 6000);
  // What is left to pay in whole units. With a total of 9000 and 500 paid, `due` is 8500, and
  // after the kept 4,000 the field must start at 4500.
  const due = Math.trunc(Number(order.total_price)) - Math.trunc(Number(order.paid));
  await standIn.cut(true);
  await payButton(page).click();
  await typeInto(page, amountField(page), '4,000');
  await saveButton(page).click();
  await expect.poll(() => alerts).toEqual(['Утсанд хадгаллаа. Сүлжээнд холбогдмогц илгээнэ']);
  await expect(actionDialog(page)).toHaveCount(0);

  // The app killed and started again in the dead zone: the kept payment still counts.
  await page.goto('/');
  await openOrder(page, order);
  await payButton(page).click();
  await expect(amountField(page)).toHaveValue(String(due - 4000));
  await typeInto(page, amountField(page), '2 000');
  const question = page.getByTestId('confirm-dialog');
  // The question names what is already kept, not the 2 000 being entered. The locator is looked up
  // anew at each use, so it serves both rounds.
  const asked = question.getByText('Илгээгдээгүй 4,000₮ төлбөр байна. Дахин бүртгэх үү?', {
    exact: true,
  });
  await saveButton(page).click();
  await expect(asked).toBeVisible();
  await question.getByRole('button', { name: 'Болих', exact: true }).click();
  await expect(question).toHaveCount(0);
  await expect(amountField(page)).toHaveValue('2 000');
  expect(await keptOnPhone(page)).toBe(1);

  await saveButton(page).click();
  await expect(asked).toBeVisible();
  await question.getByRole('button', { name: 'Бүртгэх', exact: true }).click();
  await expect.poll(() => alerts).toHaveLength(2);
  expect(alerts[1]).toBe('Утсанд хадгаллаа. Сүлжээнд холбогдмогц илгээнэ');
  expect(await keptOnPhone(page)).toBe(2);

  // Back online, both go, each once, as typed.
  await standIn.cut(false);
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await expect.poll(() => paymentsSent(page), { timeout: 15_000 }).toEqual([4000, 2000]);
});

test('a payment met by a 401 is told to sign in again; the detail shows it with "Нэвтрэх", and signing in sends it once', async ({
  page,
  alerts,
  standIn,
}) => {
  const order = await openOrderWithDue(page, 1000);
  // Ended after the order has loaded, so the payment is the request that meets the 401. It stays
  // on the phone instead of being dropped.
  await standIn.endSessions();
  await payButton(page).click();
  await typeInto(page, amountField(page), '1,000');
  await saveButton(page).click();
  await expect.poll(() => alerts).toEqual(['Нэвтрэх хугацаа дууссан. Дахин нэвтэрнэ үү']);
  await expect(actionDialog(page)).toHaveCount(0);
  await expect(detail(page).getByText('Нэвтрэх хугацаа дууссан. Дахин нэвтэрнэ үү')).toBeVisible();
  expect(await keptOnPhone(page)).toBe(1);
  await detail(page).getByRole('button', { name: 'Нэвтрэх', exact: true }).click();
  await expect(page.getByPlaceholder('Утасны дугаар')).toHaveValue(COURIER.phone);
  await page.getByPlaceholder('Нууц үг').pressSequentially(COURIER.password);
  await page.getByRole('button', { name: 'Нэвтрэх', exact: true }).click();
  await expect.poll(() => paymentsSent(page), { timeout: 20_000 }).toEqual([1000]);
  expect((await standIn.applied())[0].path).toContain(`/order/${order.order_id}/payment`);
});

test('a payment behind two older slow ones keeps its dialog busy no longer than the client’s time limit, then says it is kept; each goes once', async ({
  page,
  alerts,
  standIn,
}) => {
  test.setTimeout(120_000);
  // Keeps orders with at least 1000 left to pay, so the same amount fits all three.
  const [first, second, third] = (await signInToNewOrders(page)).filter(
    (o) => Math.trunc(Number(o.total_price)) - Math.trunc(Number(o.paid)) >= 1000,
  );
  // Two payments kept on two other orders while saves get no answer (the loads still do).
  const saves = '**/delivery/api/v1/secure/app/order/*/*';
  await page.route(saves, (route) => route.abort('internetdisconnected'));
  for (const order of [first, second]) {
    await openOrder(page, order);
    await payButton(page).click();
    await typeInto(page, amountField(page), '1000');
    await saveButton(page).click();
    await expect(actionDialog(page)).toHaveCount(0);
    await backButton(page).click();
  }
  expect(alerts).toEqual(Array(2).fill('Утсанд хадгаллаа. Сүлжээнд холбогдмогц илгээнэ'));
  // Set before the route is lifted, so that neither older payment can be answered quickly. Two
  // answers of 20 s in turn hold the third back for 40 s.
  await standIn.afterApply('/payment', 'slow', { ms: 20_000, times: 2 });
  await page.unroute(saves);
  await openOrder(page, third);
  await payButton(page).click();
  await typeInto(page, amountField(page), '1000');
  await saveButton(page).click();
  await expect(saveButton(page)).toBeDisabled();
  // Its turn comes after 40 s; the dialog waits the client's 30 s at most (and a little slack).
  await expect.poll(() => alerts.length, { timeout: 34_000, intervals: [250] }).toBe(3);
  expect(alerts[2]).toBe('Утсанд хадгаллаа. Сүлжээнд холбогдмогц илгээнэ');
  await expect(actionDialog(page)).toHaveCount(0);
  await expect.poll(() => paymentsSent(page), { timeout: 40_000 }).toEqual([1000, 1000, 1000]);
  // The older payments and the third go through after the dialog has closed, and none of them adds
  // an alert.
  expect(alerts).toHaveLength(3);
});
