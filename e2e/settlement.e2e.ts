/*
 * Follows a courier between the order list, the settlement and the order detail, and opens the
 * sequence screen by its path. What the settlement shows is checked against the server's own
 * answer and against labels read from the page beforehand, so the tests need no fixed order
 * numbers. Waits for a request or response are set up before the press that causes it and awaited
 * afterwards.
 */
import { backButton, expect, pageToday, signIn, test } from './fixtures';

type ListOrder = { order_number: string; delivery_status: string; phone1: string };

test('list → settlement: sums, cards, search, a range, detail and back twice', async ({
  page,
  standIn,
}) => {
  void standIn;
  await signIn(page);
  await expect(page.getByRole('button', { name: 'Тооцоо' })).toBeVisible();
  // The settlement's first page: Home's second page may still be coming when it opens.
  const answer = page.waitForResponse(
    (r) => r.url().includes('/order/list') && new URL(r.url()).searchParams.get('page') === '0',
  );
  // The wait above is already running; if it began after this press, a quick answer could be
  // missed.
  await page.getByRole('button', { name: 'Тооцоо' }).click();
  const { data } = (await (await answer).json()) as { data: ListOrder[] };
  // Only orders delivered in full or in part are expected to have a settlement card, so the first
  // of these names a card that must be on the screen.
  const settled = data.filter(
    (o) => o.delivery_status === 'DELIVERED' || o.delivery_status === 'PARTIALLY_DELIVERED',
  );
  const screen = page.getByTestId('settlement');
  await expect(
    page.getByText('Тооцоо', { exact: true }).filter({ visible: true }).first(),
  ).toBeVisible();
  // Retries until the sum is something other than zero, so the amount read further down isn't that
  // of a screen still loading.
  await expect(screen.getByTestId('to-collect')).not.toHaveText('0₮');
  await expect(screen.getByTestId('collected')).toHaveText(/₮$/);
  // The first page must hold at least one settled order, or reading its number below would throw.
  const first = settled[0];
  await expect(
    screen.getByRole('button', { name: `Дэлгэрэнгүй #${first.order_number}`, exact: true }),
  ).toBeVisible();

  // Read before the search is typed: the search narrows the cards to one, yet the sum must stay
  // that of the whole range.
  const before = await screen.getByTestId('to-collect').textContent();
  await screen.getByPlaceholder('Код, утсаар хайх ...').fill(first.order_number);
  await expect(screen.getByRole('button', { name: /^Дэлгэрэнгүй/ })).toHaveCount(1);
  await expect(screen.getByTestId('to-collect')).toHaveText(before!);

  await screen.getByRole('button', { name: / -- / }).click();
  const dialog = page.getByTestId('date-dialog');
  // The same day twice is a one-day range.
  const today = String((await pageToday(page)).getDate());
  // A load starts at the first page; the second of the search's load may still be on its way.
  const sent = page.waitForRequest((r) => r.url().includes('/order/list?page=0'));
  await dialog.getByText(today, { exact: true }).click();
  await dialog.getByText(today, { exact: true }).click();
  const url = new URL((await sent).url());
  // Both taps fell on the same day, so the request must carry that day as start and as end.
  expect(url.searchParams.get('start')).toBe(url.searchParams.get('end'));
  await expect(screen.getByRole('button', { name: / -- / })).toBeVisible();
  // The second tap completes the range and closes the dialog, with no button pressed.
  await expect(dialog).toHaveCount(0);

  await screen.getByPlaceholder('Код, утсаар хайх ...').fill('');
  await screen.getByRole('button', { name: / -- / }).click();
  await page.getByTestId('date-dialog').getByRole('button', { name: 'Хаах' }).click();
  await expect(page.getByTestId('date-dialog')).toHaveCount(0);
});

test('a settlement card opens the detail, back returns to the settlement, then to the list', async ({
  page,
  standIn,
}) => {
  void standIn;
  await signIn(page);
  await page.getByRole('button', { name: 'Тооцоо' }).click();
  const screen = page.getByTestId('settlement');
  const details = screen.getByRole('button', { name: /^Дэлгэрэнгүй/ }).first();
  // Kept from before the press, because it is needed twice: without its first word it is the
  // number shown on the detail ("Дэлгэрэнгүй #12" gives "#12"), and whole it finds the same card
  // after going back.
  const label = (await details.getAttribute('aria-label'))!;
  await details.click();
  await expect(
    page.getByTestId('order-detail').getByText(label.replace('Дэлгэрэнгүй ', ''), { exact: true }),
  ).toBeVisible();
  await backButton(page).click();
  await expect(screen.getByRole('button', { name: label })).toBeVisible();
  // Typed only to leave something behind; the settlement opened again below must come up with an
  // empty field.
  await screen.getByPlaceholder('Код, утсаар хайх ...').fill('VR');
  await backButton(page).click();
  await expect(page.getByRole('button', { name: 'Профайл' })).toBeVisible();

  // Opened again, it starts from the 31 days and no search.
  const listLabel = (await page.getByRole('button', { name: / - / }).getAttribute('aria-label'))!;
  // The list's date label was read just before leaving it. With " - " changed to " -- " it is the
  // name expected on the settlement's date button.
  await page.getByRole('button', { name: 'Тооцоо' }).click();
  await expect(page.getByTestId('settlement').getByPlaceholder('Код, утсаар хайх ...')).toHaveValue(
    '',
  );
  await expect(
    page.getByTestId('settlement').getByRole('button', { name: / -- / }),
  ).toHaveAccessibleName(listLabel.replace(' - ', ' -- '));
});

test('the sequence screen opens by its path and picks a card', async ({ page, standIn }) => {
  void standIn;
  await signIn(page);
  // Waits for the sign-in to finish, since the full page load that follows would break off a login
  // still under way.
  await expect(page.getByRole('button', { name: 'Профайл' })).toBeVisible();
  await page.goto('/sequence');
  const screen = page.getByTestId('sequence');
  await expect(
    page.getByText('Дараалал солих', { exact: true }).filter({ visible: true }).first(),
  ).toBeVisible();
  const cards = screen.getByRole('button', { name: /^#/ });
  await expect(cards.first()).toBeVisible();
  // Read before the press, so that the same card can be found by name afterwards wherever it
  // stands.
  const second = (await cards.nth(1).getAttribute('aria-label'))!;
  // The card's name begins with its number, which names its arrows.
  await screen.getByRole('button', { name: `Доош ${second.split(',')[0]}` }).click();
  const background = (name: string) =>
    screen
      .getByRole('button', { name, exact: true })
      .evaluate((e) => getComputedStyle(e).backgroundColor);
  // Polled because the colour changes only once the press has been drawn. The first card is then
  // read once and must still be white.
  await expect.poll(() => background(second)).toBe('rgb(53, 43, 96)');
  expect(await background((await cards.first().getAttribute('aria-label'))!)).toBe(
    'rgb(255, 255, 255)',
  );
  // The first press on an arrow picks the card without moving it: it is still second in the list.
  await expect(cards.nth(1)).toHaveAttribute('aria-label', second);
  await expect(screen.getByRole('button', { name: 'Дараалал хадгалах' })).toBeVisible();
});
