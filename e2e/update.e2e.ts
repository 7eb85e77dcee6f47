import { expect, signIn, test } from './fixtures';

test('a mandatory update covers the sign-in screen, shows its progress and restarts into the app', async ({ page, standIn }) => {
  void standIn;
  await page.addInitScript(() => window.sessionStorage.setItem('stand-in:simulate-update', '1'));
  await page.goto('/');
  const overlay = page.getByTestId('update-overlay');
  await expect(overlay).toBeVisible();
  await expect(overlay.getByText(/^Шинэчлэл - \d+%$/)).toBeVisible();
  await page.screenshot({ path: 'test-results/update-overlay.png' });
  // The screen beneath takes no taps while the overlay is up.
  await expect(page.getByRole('button', { name: 'Нэвтрэх' }).click({ trial: true, timeout: 500 })).rejects.toThrow();
  await expect(overlay.getByText('Шинэчлэлийг суулгаж байна...')).toBeVisible();
  // After the restart the update is in place, and the sign-in screen is usable.
  await expect(overlay).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByText('Version 1.0.3')).toBeVisible();
  await page.getByRole('button', { name: 'Нэвтрэх' }).click({ trial: true });
});

test('a mandatory update covers the order list after a restored session', async ({ page, standIn }) => {
  void standIn;
  await signIn(page);
  await expect(page.getByRole('button', { name: 'Профайл' })).toBeVisible();
  await page.evaluate(() => window.sessionStorage.setItem('stand-in:simulate-update', '1'));
  await page.reload();
  await expect(page.getByTestId('update-overlay')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Профайл' }).click({ trial: true, timeout: 500 })).rejects.toThrow();
  await expect(page.getByTestId('update-overlay')).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'Профайл' })).toBeVisible();
});
