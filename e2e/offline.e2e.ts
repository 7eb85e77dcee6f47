import type { Page } from '@playwright/test';

import {
  actionDialog,
  backButton,
  cardName,
  detail,
  expect,
  type ListOrder as FixtureOrder,
  openOrder,
  searchField,
  signInToList,
  signInToNewOrders,
  test,
  typeInto,
} from './fixtures';

type ListOrder = FixtureOrder & { formatted_address: string; phone1: string };

/**
 * Anchored at both ends, so it matches an element holding this line alone, such as "Сүүлд
 * шинэчилсэн: 09:05".
 */
const KEPT_LINE = /^Сүүлд шинэчилсэн: \d\d:\d\d$/;
const FAILED = 'Мэдээлэл ачаалж чадсангүй';

/** The page's local time as the app writes it, HH:mm. */
const pageTime = (page: Page, shiftMs = 0) =>
  page.evaluate((shift) => {
    // Read inside the page, so the page's clock and zone apply. A shift of -60000 at 10:00 gives
    // 09:59.
    const d = new Date(Date.now() + shift);
    return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
  }, shiftMs);

/** Signs in, opens the first new order shown, goes back, and waits until both are kept. */
async function loadAndOpen(page: Page) {
  const data = await signInToList<ListOrder>(page);
  // The order needs a phone and an address to look for later, and at least 1000 still to pay
  // because a payment of that sum is entered. With a total of 5000 and 4500 paid, 500 is left and
  // the order is passed over.
  const order = data.find(
    (o) =>
      o.delivery_status === 'NEW' &&
      o.phone1 &&
      o.formatted_address &&
      Number(o.total_price) - Number(o.paid) >= 1000,
  )!;
  const search = page.getByPlaceholder('Код, утсаар хайх ...');
  await search.click();
  await page.keyboard.type(order.order_number);
  await page.getByRole('button', { name: cardName(order.order_number) }).click();
  // Seeing the address means the order's record has loaded; only then does going back leave
  // something to keep.
  await expect(detail(page).getByText(order.formatted_address).first()).toBeVisible();
  await backButton(page).click();
  // The list's range (its pages) and the order's record, sealed in the key-value store.
  await expect
    .poll(() =>
      page.evaluate(
        () => Object.keys(JSON.parse(localStorage.getItem('@vanrik:kept:index') ?? '{}')).length,
      ),
    )
    .toBe(2);
  // Reached only when the index holds exactly two entries. A missing index is read as {} and
  // counts 0, so the poll goes on.
  return order;
}

/** Every value the page's storage holds: localStorage, sessionStorage and every IndexedDB store. */
function everythingStored(page: Page) {
  return page.evaluate(async () => {
    const texts: string[] = [];
    for (const store of [localStorage, sessionStorage])
      for (let i = 0; i < store.length; i++) {
        const name = store.key(i)!;
        // Names are collected with the values, so order data used as part of a key would be found
        // too.
        texts.push(name, store.getItem(name) ?? '');
      }
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opened without a version, an existing database keeps the one it has and no upgrade
        // starts.
        const open = indexedDB.open(info.name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        // IndexedDB answers through events, hence the promise. A failed read rejects and fails the
        // test, rather than leaving a store out of the search unnoticed.
        const all = await new Promise<unknown[]>((resolve, reject) => {
          const read = db.transaction(storeName).objectStore(storeName).getAll();
          read.onsuccess = () => resolve(read.result);
          read.onerror = () => reject(read.error);
        });
        // As JSON, property names appear in double quotes, which is why the caller searches for
        // them with their quotes.
        texts.push(JSON.stringify(all));
      }
      // A connection left open would block a later upgrade or deletion of the database by the app.
      db.close();
    }
    return texts.join('\n');
  });
}

/**
 * Only API paths are aborted, so the page's own files still load and the app can restart. An
 * aborted request fails as a network error, with no status.
 */
const abortApi = (page: Page) => page.route('**/delivery/api/v1/**', (route) => route.abort());

test('a restart without a network shows the kept list and the opened order with their time; a save from there is kept and applied once', async ({
  page,
  alerts,
  standIn,
}) => {
  const order = await loadAndOpen(page);
  // Two minutes are accepted because the load was kept slightly earlier: kept at 10:00:58 and read
  // here at 10:01:03, the line says 10:00.
  const times = [await pageTime(page, -60_000), await pageTime(page)];
  await abortApi(page);
  await page.reload();

  const card = page.getByRole('button', { name: cardName(order.order_number) });
  await expect(card).toBeVisible();
  await expect(page.getByText(FAILED)).toBeVisible();
  const line = page.getByText(KEPT_LINE).first();
  await expect(line).toBeVisible();
  expect(times.map((t) => `Сүүлд шинэчилсэн: ${t}`)).toContain(await line.textContent());

  await card.click();
  await expect(detail(page).getByText(KEPT_LINE)).toBeVisible();
  await expect(detail(page).getByText(order.formatted_address).first()).toBeVisible();
  await expect(detail(page).getByText(order.phone1, { exact: true })).toBeVisible();
  await expect(detail(page).getByRole('button', { name: /^Төлбөрийн мэдээлэл/ })).toBeVisible();

  await detail(page).getByRole('button', { name: 'Авсан төлбөр бүртгэх' }).click();
  await typeInto(page, actionDialog(page).getByLabel('Авсан төлбөрийн дүн'), '1000');
  await actionDialog(page).getByRole('button', { name: 'Хадгалах' }).click();
  // The list holds each alert since the test began, so this equality also shows that no other
  // alert came.
  await expect.poll(() => alerts).toEqual(['Утсанд хадгаллаа. Сүлжээнд холбогдмогц илгээнэ']);

  // The pattern must be the same string as in abortApi, since unroute removes the handlers
  // registered under that pattern.
  await page.unroute('**/delivery/api/v1/**');
  await detail(page).getByRole('button', { name: 'Дахин оролдох' }).first().click();
  await expect
    .poll(async () => (await standIn.applied()).filter((a) => a.path.endsWith('/payment')).length)
    .toBe(1);
  await expect(detail(page).getByText(KEPT_LINE)).toHaveCount(0);
  // Applied once, whatever comes after.
  await page.waitForTimeout(1500);
  expect((await standIn.applied()).filter((a) => a.path.endsWith('/payment'))).toHaveLength(1);
});

test('a payment made online is in the kept list once the list loaded again, and a restart without a network shows it', async ({
  page,
  alerts,
  standIn,
}) => {
  // With nothing paid at first, the paid label looked for later can only come from the payment
  // made here.
  const order = (await signInToNewOrders(page)).find(
    (o) => Number(o.paid) === 0 && Math.trunc(Number(o.total_price)) >= 1000,
  )!;
  // Gives the time of the first range entry in the index, or 0 while there is none. The index
  // names are JSON arrays in text form, hence the prefix with its bracket and quotes.
  const keptAt = () =>
    page.evaluate(() => {
      const index = JSON.parse(localStorage.getItem('@vanrik:kept:index') ?? '{}');
      const range = Object.keys(index).find((name) => name.startsWith('["range"'));
      return range ? (index[range].at as number) : 0;
    });
  // The comma after the number keeps #12 from matching the card of #123.
  const paidCard = page.getByRole('button', {
    name: new RegExp(`^#${order.order_number},.*Төлбөр төлөгдсөн`),
  });

  await openOrder(page, order);
  await detail(page).getByRole('button', { name: 'Авсан төлбөр бүртгэх', exact: true }).click();
  await typeInto(page, actionDialog(page).getByLabel('Авсан төлбөрийн дүн'), '1000');
  await actionDialog(page).getByRole('button', { name: 'Хадгалах' }).click();
  await expect.poll(() => alerts).toEqual(['Амжилттай хадгалагдлаа']);
  await backButton(page).click();
  await expect.poll(keptAt).toBeGreaterThan(0);
  // Taken before the search is typed, so a larger time afterwards proves a newer write.
  const keptBefore = await keptAt();
  // The search typed again: a new filter loads the range, now with the payment.
  await typeInto(page, searchField(page), order.order_number);
  await expect(paidCard).toBeVisible();
  // The card on screen does not prove that storage was written. Going offline before this passes
  // could bring back the list without the payment.
  await expect.poll(keptAt).toBeGreaterThan(keptBefore);

  await abortApi(page);
  await page.reload();
  await expect(page.getByText(FAILED)).toBeVisible();
  await expect(page.getByText(KEPT_LINE).first()).toBeVisible();
  await typeInto(page, searchField(page), order.order_number);
  await expect(paidCard).toBeVisible();
  // The payment went once, as typed.
  const payments = (await standIn.applied()).filter((a) => a.path.endsWith('/payment'));
  // Comparing the whole list checks number and sum together: a second applied payment would give
  // [1000, 1000].
  expect(payments.map((a) => JSON.parse(a.body).amount)).toEqual([1000]);
});

test('nothing of an order is readable in localStorage, sessionStorage or IndexedDB', async ({
  page,
  standIn,
}) => {
  void standIn;
  const order = await loadAndOpen(page);
  const stored = await everythingStored(page);
  // Shows that kept entries were there to search; on empty storage the checks below would pass
  // without proving anything.
  expect(stored).toContain('@vanrik:kept:');
  for (const text of [order.formatted_address, order.phone1, `"total_price"`, '"order_number"'])
    expect(stored).not.toContain(text);
});

test('after sign-out, a restart offline with the session put back shows none of the orders', async ({
  page,
  standIn,
}) => {
  void standIn;
  const order = await loadAndOpen(page);
  // Copied while still signed in. Spreading a Storage object gives plain names and values, which
  // can be returned from the page and passed back in.
  const session = await page.evaluate(() => ({
    local: { ...localStorage },
    tab: { ...sessionStorage },
  }));
  await page.getByRole('button', { name: 'Профайл' }).click();
  await page.getByRole('button', { name: 'Гарах' }).click();
  await expect(page.getByPlaceholder('Утасны дугаар')).toBeVisible();
  // Put back what a stolen or restored copy would hold: the session and the sealed entries.
  await page.evaluate((s) => {
    for (const [k, v] of Object.entries(s.local)) localStorage.setItem(k, v);
    // This item alone is left out, so the test shows whether the sealed entries and the session
    // bring the orders back without it.
    for (const [k, v] of Object.entries(s.tab))
      if (k !== '@vanrik:kept_key') sessionStorage.setItem(k, v);
  }, session);
  await abortApi(page);
  await page.reload();
  // The profile button shows that the session was taken up, so the missing orders are not just the
  // sign-in screen.
  await expect(page.getByRole('button', { name: 'Профайл' })).toBeVisible();
  await expect(page.getByText(FAILED)).toBeVisible();
  await expect(page.getByRole('button', { name: cardName(order.order_number) })).toHaveCount(0);
  await expect(page.getByText(KEPT_LINE)).toHaveCount(0);
});

test('a load kept 25 hours ago is not shown', async ({ page, standIn }) => {
  void standIn;
  const order = await loadAndOpen(page);
  // Only the clock moves, by 25 × 60 × 60 × 1000 = 90,000,000 ms. The kept entries retain their
  // times and so look 25 hours old after the reload.
  await page.clock.setSystemTime(new Date(Date.now() + 25 * 60 * 60 * 1000));
  await abortApi(page);
  await page.reload();
  await expect(page.getByText(FAILED)).toBeVisible();
  await expect(page.getByRole('button', { name: cardName(order.order_number) })).toHaveCount(0);
  await expect(page.getByText(KEPT_LINE)).toHaveCount(0);
});

test('a restart without a network and nothing kept says "Тодорхойгүй" for the sums on Home and the settlement, never 0₮', async ({
  page,
  standIn,
}) => {
  void standIn;
  await signInToList<ListOrder>(page);
  // A sum in ₮ while online makes the later "Тодорхойгүй" a result of the lost data.
  await expect(page.getByTestId('summary-to-collect')).toHaveText(/₮$/);
  // What was kept is gone (a new phone key, a restored backup); the session stays.
  await page.evaluate(() => {
    // Object.keys lists the names up front, so removing items inside the loop skips none, as
    // walking by index would.
    for (const name of Object.keys(localStorage))
      if (name.startsWith('@vanrik:kept')) localStorage.removeItem(name);
    for (const name of Object.keys(sessionStorage))
      if (name.includes('kept_key')) sessionStorage.removeItem(name);
  });
  await abortApi(page);
  await page.reload();

  await expect(page.getByText(FAILED).first()).toBeVisible();
  await expect(page.getByTestId('summary-to-collect')).toHaveText('Тодорхойгүй');
  await expect(page.getByRole('button', { name: /^#/ })).toHaveCount(0);
  await page.getByRole('button', { name: /^Тооцоо/ }).click();
  const settlement = page.getByTestId('settlement');
  await expect(settlement.getByTestId('to-collect')).toHaveText('Тодорхойгүй');
  await expect(settlement.getByTestId('collected')).toHaveText('Тодорхойгүй');
});
