import type { Page } from '@playwright/test';

import {
  actionDialog,
  COURIER,
  detail,
  expect,
  openOrderWithDue,
  signIn,
  test,
  typeInto,
} from './fixtures';

/** The payments the stand-in holds for the order, asked with the courier's own session. */
const paymentsOf = (page: Page, orderId: string) =>
  page.evaluate(async (id) => {
    // Runs inside the page, so it needs a signed-in tab: the token lives in that tab's session
    // storage, and the relative address resolves against the page's own origin.
    const token = sessionStorage.getItem('@vanrik:token');
    const r = await fetch(`/delivery/api/v1/secure/app/order/${id}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    return ((await r.json()).data.payments as unknown[]).length;
  }, orderId);

async function startPayment(page: Page, amount: string) {
  await detail(page).getByRole('button', { name: 'Авсан төлбөр бүртгэх' }).click();
  await typeInto(page, actionDialog(page).getByLabel('Авсан төлбөрийн дүн'), amount);
}

const save = (page: Page) => actionDialog(page).getByRole('button', { name: 'Хадгалах' });

test('twenty payments whose first answers are lost are kept, sent again with their keys by themselves, and recorded twenty times', async ({
  page,
  alerts,
  standIn,
}) => {
  const order = await openOrderWithDue(page, 100);
  const before = await paymentsOf(page, order.order_id);
  // The first answer for a key is dropped and the repeat gets through, so 20 payments use up all
  // 20 drops.
  await standIn.afterApply('/payment', 'drop', { times: 20, firstOfKey: true });
  const question = page.getByTestId('confirm-dialog');
  for (let i = 1; i <= 20; i++) {
    await startPayment(page, '1');
    await save(page).click();
    // While an earlier one waits, the courier is asked first and means it.
    await expect
      .poll(async () => alerts.length === i || (await question.count()) > 0, { intervals: [25] })
      .toBe(true);
    // The poll above ends on either an alert or the question. Only the question needs a click; the
    // next poll then holds the loop until exactly this round's alert has arrived.
    if ((await question.count()) > 0)
      await question.getByRole('button', { name: 'Бүртгэх', exact: true }).click();
    await expect.poll(() => alerts.length, { intervals: [25] }).toBe(i);
    // Never "saved" before the backend said so: kept, and the dialog is done.
    expect(alerts.at(-1)).toBe('Утсанд хадгаллаа. Сүлжээнд холбогдмогц илгээнэ');
    await expect(actionDialog(page)).toHaveCount(0);
  }
  await expect.poll(() => paymentsOf(page, order.order_id), { timeout: 30_000 }).toBe(before + 20);
  await expect(detail(page).getByText(/^Илгээгдээгүй/)).toHaveCount(0);
  const puts = await standIn.requests(`/order/${order.order_id}/payment`);
  // Two sends for each of 20 payments make 40 requests, and the set folds each pair into one key,
  // leaving 20.
  expect(puts).toHaveLength(40);
  expect(new Set(puts.map((p) => p.key)).size).toBe(20);
  expect(alerts).toHaveLength(20);
});

test('a payment whose connection resets after it applied is recorded once', async ({
  page,
  alerts,
  standIn,
}) => {
  const order = await openOrderWithDue(page, 1000);
  const before = await paymentsOf(page, order.order_id);
  await standIn.afterApply('/payment', 'reset');
  await startPayment(page, '1000');
  await save(page).click();
  await expect.poll(() => alerts.length).toBe(1);
  // Chromium sent it again by itself, with the same key.
  const puts = await standIn.requests(`/order/${order.order_id}/payment`);
  // Comparing the whole list with its first key repeated proves two things at once: exactly two
  // requests arrived, and the second reused the key.
  expect(puts.map((p) => p.key)).toEqual([puts[0].key, puts[0].key]);
  expect(alerts).toEqual(['Амжилттай хадгалагдлаа']);
  expect((await paymentsOf(page, order.order_id)) - before).toBe(1);
});

test('a password change whose answer is lost and resent ends in success, and the new password signs in', async ({
  page,
  alerts,
  standIn,
}) => {
  await signIn(page);
  await standIn.afterApply('changePassword', 'reset');
  await page.getByRole('button', { name: 'Профайл' }).click();
  await page.getByRole('button', { name: 'Нууц үг солих' }).click();
  await page.getByLabel('Хуучин нууц үг').fill(COURIER.password);
  await page.getByLabel('Шинэ нууц үг').fill('shine5678');
  await page.getByTestId('password-dialog').getByRole('button', { name: 'Хадгалах' }).click();
  await expect.poll(() => alerts).toEqual(['Нууц үг амжилттай солигдлоо']);
  // Two requests show that the success alert came from the resend, which carried the old password
  // after the change had already applied.
  expect(await standIn.requests('changePassword')).toHaveLength(2);
  await page.getByRole('button', { name: 'Гарах' }).click();
  await signIn(page, COURIER.phone, 'shine5678');
  await expect(page.getByRole('button', { name: 'Профайл' })).toBeVisible();
});

test('a failed first load is told and retried, never shown as an empty day', async ({
  page,
  standIn,
}) => {
  await standIn.fault('/order/list', 500);
  await signIn(page);
  await expect(page.getByText('Мэдээлэл ачаалж чадсангүй')).toBeVisible();
  await expect(page.getByText('Сонгогдсон өдрүүдэд захиалга байхгүй байна')).toHaveCount(0);
  // Nothing clears the fault before this click, so the retry passes only because the first load
  // has used it up.
  await page.getByRole('button', { name: 'Дахин оролдох' }).click();
  await expect(page.getByRole('button', { name: /^#/ }).first()).toBeVisible();
});

test('sign-in without an answer says so; a refusal keeps its own text', async ({
  page,
  alerts,
  standIn,
}) => {
  await standIn.fault('/login', 502);
  await signIn(page);
  await expect
    .poll(() => alerts)
    .toEqual(['Сервертэй холбогдож чадсангүй. Интернэт холболтоо шалгана уу']);
  // Here the browser's request is aborted before reaching a server, whereas the 502 above was a
  // real answer; both must give the same text.
  await page.route('**/public/app/login', (route) => route.abort('connectionrefused'));
  await signIn(page);
  // Alerts pile up across the attempts and the first two are identical, so the length tells that a
  // new one has come before it is read by index.
  await expect.poll(() => alerts.length).toBe(2);
  expect(alerts[1]).toBe('Сервертэй холбогдож чадсангүй. Интернэт холболтоо шалгана уу');
  await page.unroute('**/public/app/login');
  await signIn(page, COURIER.phone, 'wrong');
  await expect.poll(() => alerts.length).toBe(3);
  expect(alerts[2]).toBe('Нэвтрэх нэр нууц үг буруу');
});
