/*
 * Follows single orders through the detail screen: full and partial delivery, cancellation,
 * payment, and the moment the saved alert appears. openFirst does the shared setup, signing in,
 * choosing a NEW order from the list answer by a test's own condition and opening its card. The
 * tests then act through the dialogs and check both the PUT body sent and the buttons or alerts
 * that follow. The alerts list grows over a whole test, so later checks compare it from the first
 * entry on.
 */
import type { Page } from '@playwright/test';

import { backButton, cardName, expect, signIn, test } from './fixtures';

type ListOrder = {
  order_id: string;
  order_number: string;
  delivery_status: string;
  order_items: unknown[];
  total_price: string;
  paid: string;
};

const detailOf = (page: Page) => page.getByTestId('order-detail');

/**
 * The list answer is awaited from before sign-in and then searched in the test, so the chosen
 * order has the properties the scenario needs. If no NEW order satisfies pick, the test stops with
 * an error at the first use of order.
 */
async function openFirst(page: Page, pick: (o: ListOrder) => boolean) {
  const answer = page.waitForResponse((r) => r.url().includes('/order/list'));
  await signIn(page);
  const { data } = (await (await answer).json()) as { data: ListOrder[] };
  const fresh = data.filter((o) => o.delivery_status === 'NEW');
  const order = fresh.find(pick)!;
  const index = fresh.indexOf(order);
  await page.getByPlaceholder('Код, утсаар хайх ...').fill(order.order_number);
  await page.getByRole('button', { name: cardName(order.order_number) }).click();
  await expect(detailOf(page).getByText(`#${order.order_number}`, { exact: true })).toBeVisible();
  return { order, index };
}

const actionDialog = (page: Page) => page.getByTestId('action-dialog');
const detail = (page: Page) => page.getByTestId('order-detail');

test('the detail screen, its two dialogs, and a delivery with a note', async ({
  page,
  alerts,
  standIn,
}) => {
  void standIn;
  // The order needs items for the items dialog and an unpaid rest for the payment side.
  const { order } = await openFirst(
    page,
    (o) => o.order_items.length > 0 && Number(o.total_price) > Number(o.paid),
  );
  await expect(page.getByText('Ачаа', { exact: true })).toBeVisible();
  await expect(backButton(page)).toHaveText(/Буцах/);

  await detail(page).getByRole('button', { name: 'Ачааны мэдээлэл' }).click();
  await expect(page.getByTestId('items-dialog').getByText('Барааны мэдээлэл')).toBeVisible();
  await page.getByTestId('items-dialog').getByRole('button', { name: 'Хаах' }).click();
  await detail(page).getByRole('button', { name: 'Төлбөрийн мэдээлэл' }).click();
  await expect(page.getByTestId('payment-dialog').getByText('Хүргэлтийн ажилтан')).toBeVisible();
  await page.getByTestId('payment-dialog').getByRole('button', { name: 'Хаах' }).click();

  // Exact matching is needed because the partial-delivery button's name contains the same word,
  // and substring matching ignores case.
  await detail(page).getByRole('button', { name: 'Хүргэх', exact: true }).click();
  await actionDialog(page).getByPlaceholder('Тэмдэглэл').fill('Хаалган дээр өгсөн');
  const put = page.waitForRequest((r) => r.method() === 'PUT');
  await actionDialog(page).getByRole('button', { name: 'Хадгалах' }).click();
  // toEqual demands that the note is the only field, so a full delivery sends no item lines or
  // counts.
  expect((await put).postDataJSON()).toEqual({ note: 'Хаалган дээр өгсөн' });
  await expect.poll(() => alerts).toEqual(['Амжилттай хадгалагдлаа']);
  await expect(actionDialog(page)).toHaveCount(0);
  await expect(detail(page).getByRole('button', { name: 'Цуцлах' })).toBeVisible();
  await expect(detail(page).getByRole('button', { name: 'Хүргэх', exact: true })).toHaveCount(0);
  await expect(detail(page).getByRole('button', { name: 'Хэсэгчилж хүргэх' })).toHaveCount(0);

  // Counting starts only now, leaving out the load made at sign-in; going back must add none, so
  // the list is shown from what the page already has.
  let loads = 0;
  page.on('request', (r) => r.url().includes('/order/list') && loads++);
  await backButton(page).click();
  // The list keeps the card as it was loaded.
  await expect(page.getByRole('button', { name: cardName(order.order_number) })).toBeVisible();
  expect(loads).toBe(0);
});

test('a partial delivery with steppers, then a cancellation', async ({ page, alerts, standIn }) => {
  void standIn;
  const { order } = await openFirst(page, (o) => o.order_items.length >= 2);
  await detail(page).getByRole('button', { name: 'Хэсэгчилж хүргэх' }).click();
  const dialog = actionDialog(page);
  const firstLine = dialog.getByTestId(/^item-/).first();
  // One step up and two down exercise both steppers on the same line before saving.
  await firstLine.getByRole('button', { name: /^Бараа нэмэх: / }).click();
  await firstLine.getByRole('button', { name: /^Бараа хасах: / }).click();
  await firstLine.getByRole('button', { name: /^Бараа хасах: / }).click();
  const put = page.waitForRequest((r) => r.method() === 'PUT');
  await dialog.getByRole('button', { name: 'Хадгалах' }).click();
  const body = (await put).postDataJSON();
  expect(body.partial).toBe(true);
  // Lines are sent for all items of the order, not just for the one that was changed.
  expect(body.order_items).toHaveLength(order.order_items.length);
  // The total must agree with the lines actually sent, whatever the steppers produced: quantities
  // 2 and 1 need an item_count of 3.
  expect(body.item_count).toBe(
    body.order_items.reduce((s: number, l: { quantity: number }) => s + l.quantity, 0),
  );
  await expect.poll(() => alerts).toEqual(['Амжилттай хадгалагдлаа']);

  await detail(page).getByRole('button', { name: 'Цуцлах' }).click();
  await dialog.getByPlaceholder('Тэмдэглэл').fill('Хүлээж аваагүй');
  await dialog.getByRole('button', { name: 'Хадгалах' }).click();
  // Both saves give the same text, so the second is recognised by the list having two entries.
  await expect.poll(() => alerts).toEqual(['Амжилттай хадгалагдлаа', 'Амжилттай хадгалагдлаа']);
  await expect(detail(page).getByRole('button', { name: 'Цуцлах' })).toHaveCount(0);
  await expect(detail(page).getByRole('button', { name: 'Хүргэх', exact: true })).toBeVisible();
});

test('a payment is recorded once; a refused save keeps the dialog', async ({
  page,
  alerts,
  standIn,
}) => {
  const { order } = await openFirst(page, (o) => Number(o.total_price) - Number(o.paid) >= 1000);
  await detail(page).getByRole('button', { name: 'Авсан төлбөр бүртгэх' }).click();
  const dialog = actionDialog(page);
  // Each amount loses its fraction before the subtraction, which can differ from cutting the
  // result: 10.2 less 3.9 gives 10 - 3 = 7, not 6.
  const due = Math.trunc(Number(order.total_price)) - Math.trunc(Number(order.paid));
  await expect(dialog.getByLabel('Авсан төлбөрийн дүн')).toHaveValue(String(due));

  // Armed after the dialog is open, so it meets the first save. The note must survive the refusal,
  // and the second save sends it without retyping.
  await standIn.fault('/payment', 400);
  await dialog.getByPlaceholder('Тэмдэглэл').fill('Дансаар');
  await dialog.getByRole('button', { name: 'Хадгалах' }).click();
  await expect.poll(() => alerts).toEqual(['Амжилтгүй боллоо']);
  await expect(dialog.getByPlaceholder('Тэмдэглэл')).toHaveValue('Дансаар');

  await dialog.getByLabel('Авсан төлбөрийн дүн').fill('1000');
  const puts: unknown[] = [];
  // Attached after the refused save, so that attempt's PUT is not in the list.
  page.on('request', (r) => r.method() === 'PUT' && puts.push(r.postDataJSON()));
  // The second click of the pair must not send another payment; the comparison below allows
  // exactly one body.
  await dialog.getByRole('button', { name: 'Хадгалах' }).dblclick();
  await expect.poll(() => alerts).toEqual(['Амжилтгүй боллоо', 'Амжилттай хадгалагдлаа']);
  expect(puts).toEqual([
    {
      merchant_id: expect.any(String),
      payment_type: 'BANK_TRANSFER',
      amount: 1000,
      payment_note: 'Дансаар',
    },
  ]);
  await detail(page).getByRole('button', { name: 'Төлбөрийн мэдээлэл' }).click();
  await expect(page.getByTestId('payment-dialog').getByText('Төлсөн')).toBeVisible();
});

test('the saved alert comes once the dialog has faded out', async ({ page, alerts, standIn }) => {
  void standIn;
  // What was on the page when each alert was called; the alert itself stops the page.
  await page.addInitScript(() => {
    // The init script runs before the page's own scripts on each load, so it has to be added
    // before openFirst navigates. The original alert is kept so the wrapper can still raise it for
    // the alerts fixture to record.
    const alert = window.alert.bind(window);
    const seen: boolean[] = [];
    Object.assign(window, { dialogAtAlert: seen });
    window.alert = (text?: string) => {
      // Looked up at the instant of the call, before the real alert blocks the page; a dialog
      // still fading out is in the document and would record true.
      seen.push(document.querySelector('[data-testid="action-dialog"]') !== null);
      alert(text);
    };
  });
  await openFirst(page, () => true);
  await detail(page).getByRole('button', { name: 'Цуцлах' }).click();
  await actionDialog(page).getByRole('button', { name: 'Хадгалах' }).click();
  await expect.poll(() => alerts).toEqual(['Амжилттай хадгалагдлаа']);
  // A single false means one alert was raised and the dialog had already left the document by
  // then.
  expect(
    await page.evaluate(() => (window as unknown as { dialogAtAlert: boolean[] }).dialogAtAlert),
  ).toEqual([false]);
});
