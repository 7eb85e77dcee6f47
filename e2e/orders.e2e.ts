import type { Page, Response } from '@playwright/test';

import { backButton, cardName, expect, pageToday, signIn, test } from './fixtures';

type ListOrder = { order_number: string; delivery_status: string; phone1: string };

/**
 * The en-CA form is YYYY-MM-DD, as in the query. The fixed zone gives the day in Ulaanbaatar
 * wherever the runner is: 20:00 UTC on the 1st is already the 2nd there.
 */
const localDay = (d: Date) =>
  new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Ulaanbaatar',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(d);

/**
 * Unlike the fixtures' helper of this name, it also gives the request's address for checks on the
 * query, and it returns without waiting for a card to be drawn.
 */
async function signInToList(page: Page) {
  const answer = page.waitForResponse((r) => r.url().includes('/order/list'));
  await signIn(page);
  const response: Response = await answer;
  const body = (await response.json()) as { data: ListOrder[] };
  return { url: new URL(response.url()), orders: body.data };
}

// A card's name starts with its number, before its address and time window.
const cardNames = (page: Page) =>
  page
    .getByRole('button', { name: /^#/ })
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')?.split(',')[0]));

test('the list starts with the NEW orders of the last 31 days; chips and search narrow it', async ({
  page,
  standIn,
}) => {
  void standIn;
  const { url, orders } = await signInToList(page);
  const today = new Date();
  expect(url.searchParams.get('page')).toBe('0');
  expect(url.searchParams.get('results')).toBe('1000');
  expect(url.searchParams.get('end')).toBe(localDay(today));
  // A day is 86,400,000 ms, so the range starts 31 of them before now.
  expect(url.searchParams.get('start')).toBe(localDay(new Date(today.getTime() - 31 * 86400000)));

  const fresh = orders.filter((o) => o.delivery_status === 'NEW');
  await expect(page.getByRole('button', { name: cardName(fresh[0].order_number) })).toBeVisible();
  const shown = await cardNames(page);
  expect(shown.length).toBeGreaterThan(3);
  // The list may draw only part of its cards, so just as many are compared: with 8 drawn, they
  // must be the first 8 new orders, in the order of the answer.
  expect(shown).toEqual(fresh.slice(0, shown.length).map((o) => `#${o.order_number}`));

  await page.getByRole('button', { name: 'Бүгд' }).click();
  await expect.poll(() => cardNames(page).then((n) => n[0])).toBe(`#${orders[0].order_number}`);
  // The list of the status before is dropped once the new one shows, not kept hidden.
  const hiddenCards = () =>
    page
      .locator('[aria-label^="#"]')
      .evaluateAll((els) => els.filter((e) => (e as HTMLElement).offsetParent === null).length);
  // An element under display: none has a null offsetParent. Role queries skip hidden elements, so
  // these cards are sought by their label attribute instead.
  await expect.poll(hiddenCards).toBe(0);

  // Part of a real phone number, so the search must match substrings and at least the fourth order
  // is found.
  const phone = orders[3].phone1.slice(0, 6);
  await page.getByPlaceholder('Код, утсаар хайх ...').fill(phone);
  // Orders of any status count here, as the "Бүгд" chip is still on. At most 20 cards are
  // expected: 25 matches would still give 20.
  const matching = orders.filter((o) => o.phone1.includes(phone) || o.order_number.includes(phone));
  await expect
    .poll(() => cardNames(page))
    .toEqual(
      matching
        .slice(0, 20)
        .map((o) => `#${o.order_number}`)
        .slice(0, Math.min(matching.length, 20)),
    );
});

test('a 31-day range is refused, a 30-day range is applied and sent', async ({
  page,
  alerts,
  standIn,
}) => {
  void standIn;
  await signInToList(page);
  const dateButton = page.getByRole('button', { name: / - / });
  await dateButton.click();
  const dialog = page.getByTestId('date-dialog');
  await expect(dialog.getByText('Өмнөх')).toBeVisible();
  await expect(dialog.getByText('Да', { exact: true })).toBeVisible();

  // The first of last month, then the day 31 days later (refused) and 30 days later (taken),
  // walked to by the calendar's own arrows whatever the lengths of the months.
  const now = await pageToday(page);
  // In January the month becomes -1, which Date turns into December of the year before.
  const prevMonthFirst = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  // Date carries days past the month's end: from 1 April, 30 gives 1 May and 31 gives 2 May, while
  // from 1 March, 30 gives 31 March.
  const dayAfter = (days: number) =>
    new Date(prevMonthFirst.getFullYear(), prevMonthFirst.getMonth(), 1 + days);
  // Months count from 0, hence the + 1. The exact match keeps day 1 from also finding days 10 to
  // 19.
  const dayButton = (d: Date) =>
    dialog.getByRole('button', {
      name: `${d.getFullYear()} оны ${d.getMonth() + 1}-р сарын ${d.getDate()}`,
      exact: true,
    });
  // Starts from the current month and steps back once. The 31-day pick ends in the following month
  // whatever the month's length, so it leaves the calendar where the second call has to start.
  const pickRange = async (days: number) => {
    await dialog.getByText('Өмнөх').click();
    await dayButton(prevMonthFirst).click();
    const end = dayAfter(days);
    if (end.getMonth() !== prevMonthFirst.getMonth()) await dialog.getByText('Дараах').click();
    await dayButton(end).click();
  };
  await pickRange(31);
  await expect.poll(() => alerts).toEqual(['30 хоногоос хэтэрсэн байна']);
  await expect(dialog).toBeVisible();

  // Set up after the refused pick and before the valid one, so the request caught is the one for
  // the 30-day range.
  const sent = page.waitForRequest((r) => r.url().includes('/order/list'));
  await pickRange(30);
  const request = new URL((await sent).url());
  const end = dayAfter(30);
  // Built from local parts, because toISOString would give the UTC day, which can be the day
  // before.
  const ymd = (d: Date) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  expect([request.searchParams.get('start'), request.searchParams.get('end')]).toEqual([
    ymd(prevMonthFirst),
    ymd(end),
  ]);
  await expect(dialog).toHaveCount(0);
  // The button drops the century and uses slashes: 2025-04-01 is shown as 25/04/01.
  await expect(page.getByRole('button', { name: / - / })).toHaveAccessibleName(
    ` ${ymd(prevMonthFirst).slice(2).replaceAll('-', '/')} - ${ymd(end).slice(2).replaceAll('-', '/')} `,
  );
});

test('a card opens the order, and back returns to the list without a reload', async ({
  page,
  standIn,
}) => {
  void standIn;
  const { orders } = await signInToList(page);
  // Counting starts after the first load was answered, so any first-page request from here on is a
  // reload.
  let loads = 0;
  // Every load starts at the first page; the second page of the first load may come meanwhile.
  page.on('request', (r) => r.url().includes('/order/list?page=0') && loads++);
  const first = orders.find((o) => o.delivery_status === 'NEW')!;
  await page.getByRole('button', { name: cardName(first.order_number) }).click();
  await expect(page.getByText('Ачаа', { exact: true })).toBeVisible();
  await backButton(page).click();
  await expect(page.getByRole('button', { name: cardName(first.order_number) })).toBeVisible();
  expect(loads).toBe(0);
});

test('the password change tells success and failure and keeps the dialog texts', async ({
  page,
  alerts,
  standIn,
}) => {
  void standIn;
  await signInToList(page);
  await page.getByRole('button', { name: 'Профайл' }).click();
  const profile = page.getByTestId('profile-dialog');
  await expect(profile.getByText('батбаяр төмөрбаатар')).toBeVisible();
  await profile.getByRole('button', { name: 'Нууц үг солих' }).click();
  const dialog = page.getByTestId('password-dialog');
  await dialog.getByLabel('Хуучин нууц үг').fill('wrong-old');
  await dialog.getByLabel('Шинэ нууц үг').fill('fresh-pass');
  await dialog.getByRole('button', { name: 'Хадгалах' }).click();
  await expect.poll(() => alerts).toEqual(['Амжилтгүй боллоо']);
  await expect(dialog).toHaveCount(0);

  await profile.getByRole('button', { name: 'Нууц үг солих' }).click();
  // The reopened dialog still holds what was typed, so only the old password is corrected and the
  // new one is not filled in again.
  await expect(dialog.getByLabel('Хуучин нууц үг')).toHaveValue('wrong-old');
  await dialog.getByLabel('Хуучин нууц үг').fill('demo1234');
  await dialog.getByRole('button', { name: 'Хадгалах' }).click();
  await expect.poll(() => alerts).toEqual(['Амжилтгүй боллоо', 'Нууц үг амжилттай солигдлоо']);

  await profile.getByRole('button', { name: 'Гарах' }).click();
  // Signing in with the new password shows that the change took effect, beyond the success text.
  await signIn(page, '99112233', 'fresh-pass');
  await expect(page.getByRole('button', { name: 'Профайл' })).toBeVisible();
});

test.describe('on a touch screen', () => {
  // tap() needs a context with touch; set inside this group, it leaves the tests above on a mouse.
  test.use({ hasTouch: true, isMobile: true });

  test('with the search still focused, one tap on a card opens the order and leaves the search', async ({
    page,
    standIn,
  }) => {
    void standIn;
    const { orders } = await signInToList(page);
    const order = orders.find((o) => o.delivery_status === 'NEW')!;
    const search = page.getByPlaceholder('Код, утсаар хайх ...');
    await search.tap();
    await page.keyboard.type(order.order_number.slice(-4));
    // The case under test needs the focus in the search at the moment of the tap.
    await expect(search).toBeFocused();
    // Tapped once only: if that tap did no more than take the focus away, the order would not open
    // and the next wait would fail.
    await page.getByRole('button', { name: cardName(order.order_number) }).tap();
    await expect(
      page.getByTestId('order-detail').getByText(`#${order.order_number}`, { exact: true }),
    ).toBeVisible();
    await expect(search).not.toBeFocused();
  });
});
