import type { Page } from '@playwright/test';

import { cardName, expect, signIn, test } from './fixtures';

/**
 * The installing step lasts half a second: it is looked for in the page at every frame, where a
 * poll from the runner, a second apart by then, could fall on either side of it.
 */
const seesInstalling = (page: Page) =>
  page.waitForFunction(
    () =>
      document
        .querySelector('[data-testid="update-overlay"]')
        ?.textContent?.includes('Шинэчлэлийг суулгаж байна...'),
    null,
    { polling: 'raf', timeout: 10_000 },
  );

test('a mandatory update covers the sign-in screen, shows its progress and restarts into the app', async ({
  page,
  standIn,
}) => {
  void standIn;
  await page.addInitScript(() => window.sessionStorage.setItem('stand-in:simulate-update', '1'));
  await page.goto('/');
  const overlay = page.getByTestId('update-overlay');
  await expect(overlay).toBeVisible();
  await expect(overlay.getByText(/^Шинэчлэл - \d+%$/)).toBeVisible();
  await page.screenshot({ path: 'test-results/update-overlay.png' });
  // The screen beneath takes no taps while the overlay is up.
  await expect(
    page.getByRole('button', { name: 'Нэвтрэх' }).click({ trial: true, timeout: 500 }),
  ).rejects.toThrow();
  await seesInstalling(page);
  // After the restart the update is in place, and the sign-in screen is usable.
  await expect(overlay).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByText('Version 1.0.3')).toBeVisible();
  await page.getByRole('button', { name: 'Нэвтрэх' }).click({ trial: true });
});

test('a mandatory update covers the order list after a restored session', async ({
  page,
  standIn,
}) => {
  void standIn;
  await signIn(page);
  await expect(page.getByRole('button', { name: 'Профайл' })).toBeVisible();
  await page.evaluate(() => window.sessionStorage.setItem('stand-in:simulate-update', '1'));
  await page.reload();
  await expect(page.getByTestId('update-overlay')).toBeVisible();
  await expect(
    page.getByRole('button', { name: 'Профайл' }).click({ trial: true, timeout: 500 }),
  ).rejects.toThrow();
  await expect(page.getByTestId('update-overlay')).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'Профайл' })).toBeVisible();
});

/** The tab goes to the background and comes back, as when the courier switches apps. */
async function leaveAndComeBack(page: Page) {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

test('a mandatory update published while the payment dialog is open covers it; nothing beneath takes a tap or a key', async ({
  page,
  standIn,
}) => {
  void standIn;
  const list = page.waitForResponse((r) => r.url().includes('/order/list'));
  await signIn(page);
  const { data } = (await (await list).json()) as {
    data: { order_number: string; delivery_status: string; total_price: string; paid: string }[];
  };
  const order = data.find(
    (o) => o.delivery_status === 'NEW' && Number(o.total_price) - Number(o.paid) >= 1000,
  )!;
  // From now on this tab's next check finds the scripted update.
  await page.evaluate(() => window.sessionStorage.setItem('stand-in:simulate-update', 'on-return'));
  await page.reload();
  await page.getByPlaceholder('Код, утсаар хайх ...').fill(order.order_number);
  await page.getByRole('button', { name: cardName(order.order_number) }).click();
  await page
    .getByTestId('order-detail')
    .getByRole('button', { name: 'Авсан төлбөр бүртгэх' })
    .click();
  const dialog = page.getByTestId('action-dialog');
  const amount = dialog.getByLabel('Авсан төлбөрийн дүн');
  await amount.fill('1000');
  await expect(page.getByTestId('update-overlay')).toHaveCount(0);
  // The dialog has finished opening (react-native-web names only the active Modal a dialog).
  await expect(page.getByRole('dialog')).toHaveCount(1);

  await leaveAndComeBack(page);
  const overlay = page.getByTestId('update-overlay');
  await expect(overlay).toBeVisible();
  await page.screenshot({ path: 'test-results/update-over-payment-dialog.png' });
  const save = page.getByText('Хадгалах', { exact: true });
  await expect(save.click({ trial: true, timeout: 500 })).rejects.toThrow();
  // The keyboard's focus stays in the overlay: typing and Tab reach nothing beneath.
  await page.keyboard.press('Tab');
  await page.keyboard.type('5');
  await page.keyboard.press('Enter');
  expect(
    await page.evaluate(() => !!document.activeElement?.closest('[data-testid="update-overlay"]')),
  ).toBe(true);
  await expect(amount).toHaveValue('1000');
  await seesInstalling(page);
  // Installed: the app restarts into the new build, where it was.
  await expect(overlay).toHaveCount(0, { timeout: 15_000 });
  await page
    .getByTestId('order-detail')
    .getByRole('button', { name: 'Авсан төлбөр бүртгэх' })
    .click({ trial: true });
});
