/*
 * Checks two actions on an opened order: the jump to a maps page and the recording of a payment.
 * `openNew` signs in, picks a suitable order from the list response the app itself received, and
 * opens it through the search field. The tests then compare what the browser does, a new tab's URL
 * or the PUT bodies sent, with that same order's data.
 */
import type { Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';

/**
 * The amounts are strings, so the tests pass them through `Number` before calculating.
 */
type ListOrder = {
  order_number: string;
  delivery_status: string;
  formatted_address: string;
  total_price: string;
  paid: string;
};

const detail = (page: Page) => page.getByTestId('order-detail');
const actionDialog = (page: Page) => page.getByTestId('action-dialog');

async function openNew(page: Page, pick: (o: ListOrder) => boolean) {
  // Waiting begins before the sign-in that triggers the request, so a fast response is not missed.
  const answer = page.waitForResponse((r) => r.url().includes('/order/list'));
  await signIn(page);
  const { data } = (await (await answer).json()) as { data: ListOrder[] };
  const order = data.find((o) => o.delivery_status === 'NEW' && pick(o))!;
  await page.getByPlaceholder('Код, утсаар хайх ...').fill(order.order_number);
  // The number must be followed by a comma or the end of the name, so that #12 does not also match
  // #123.
  await page.getByRole('button', { name: new RegExp(`^#${order.order_number}(,|$)`) }).click();
  await expect(detail(page).getByText(`#${order.order_number}`, { exact: true })).toBeVisible();
  return order;
}

test('the pin on the order opens a maps page at its address in a new tab', async ({
  page,
  standIn,
}) => {
  void standIn;
  // The journeys stay off the internet: the maps site answers from here.
  await page
    .context()
    .route('https://www.openstreetmap.org/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>maps</title>' }),
    );
  const order = await openNew(page, (o) => o.formatted_address !== '');
  const pin = detail(page).getByRole('button', { name: 'Газрын зураг' });
  const box = (await pin.boundingBox())!;
  expect([box.width, box.height]).toEqual([44, 44]);
  // The new tab is awaited from before the click, since its event may fire during it.
  const tab = page.context().waitForEvent('page');
  await pin.click();
  const maps = new URL((await tab).url());
  expect(maps.origin + maps.pathname).toBe('https://www.openstreetmap.org/search');
  expect(maps.searchParams.get('query')).toBe(order.formatted_address);
  await expect(detail(page).getByText(`#${order.order_number}`, { exact: true })).toBeVisible();
});

test('no payment at or below 0 is sent; an overpaid order starts with an empty amount', async ({
  page,
  alerts,
  standIn,
}) => {
  void standIn;
  const order = await openNew(page, (o) => Number(o.total_price) - Number(o.paid) >= 1000);
  // Both sides lose their decimals before the subtraction: 1500.2 less 200.9 gives 1500 - 200 =
  // 1300, where cutting the difference 1299.3 would give 1299.
  const due = Math.trunc(Number(order.total_price)) - Math.trunc(Number(order.paid));
  const puts: unknown[] = [];
  // Collects the body of each PUT from here on; the tests of refused amounts rest on this list
  // staying empty.
  page.on('request', (r) => r.method() === 'PUT' && puts.push(r.postDataJSON()));
  await detail(page).getByRole('button', { name: 'Авсан төлбөр бүртгэх' }).click();
  const amount = actionDialog(page).getByLabel('Авсан төлбөрийн дүн');
  const save = actionDialog(page).getByRole('button', { name: 'Хадгалах' });
  for (const typed of ['0', '-500', '']) {
    await amount.fill(typed);
    await save.click();
  }
  // Waiting for the three alerts first means that the three taps have been answered when `puts` is
  // checked.
  await expect.poll(() => alerts).toEqual(Array(3).fill('Төлбөрийн дүнгээ оруулна уу'));
  expect(puts).toEqual([]);

  // 2,000₮ more than is due: the order is overpaid.
  await amount.fill(String(due + 2000));
  await save.click();
  await expect.poll(() => alerts.at(-1)).toBe('Амжилттай хадгалагдлаа');
  await expect(actionDialog(page)).toHaveCount(0);
  await detail(page).getByRole('button', { name: 'Авсан төлбөр бүртгэх' }).click();
  await expect(amount).toHaveValue('');
  await save.click();
  await expect.poll(() => alerts.at(-1)).toBe('Төлбөрийн дүнгээ оруулна уу');
  // Still a single PUT, so the save with the empty field sent nothing.
  expect(puts).toEqual([expect.objectContaining({ amount: due + 2000 })]);
});
