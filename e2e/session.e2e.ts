import { COURIER, expect, signIn, signInToList, storedKeys, test } from './fixtures';

test('a fresh start shows the sign-in screen with the version', async ({ page, standIn }) => {
  void standIn;
  await page.goto('/');
  await expect(page.getByPlaceholder('Утасны дугаар')).toBeVisible();
  await expect(page.getByPlaceholder('Нууц үг')).toBeVisible();
  await expect(page.getByText('Version 1.0.3')).toBeVisible();
});

test('sign in, reload into the restored session, sign out', async ({ page, standIn }) => {
  void standIn;
  await signIn(page);
  const profile = page.getByRole('button', { name: 'Профайл' });
  await expect(profile).toBeVisible();
  expect(await storedKeys(page)).toEqual([
    '@vanrik:user_phone',
    '@vanrik:user_id',
    '@vanrik:token',
    '@vanrik:refresh_token',
  ]);

  await page.reload();
  await expect(profile).toBeVisible();
  await expect(page.getByPlaceholder('Утасны дугаар')).toHaveCount(0);

  await profile.click();
  await page.getByRole('button', { name: 'Гарах' }).click();
  await expect(page.getByPlaceholder('Утасны дугаар')).toBeVisible();
  await expect(page.getByText('Version 1.0.3')).toBeVisible();
  expect(await storedKeys(page)).toEqual([]);
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Профайл' })).toHaveCount(0);
});

test('a wrong password is refused with the alert and empty fields', async ({
  page,
  alerts,
  standIn,
}) => {
  void standIn;
  await signIn(page, '99112233', 'wrong');
  await expect.poll(() => alerts).toEqual(['Нэвтрэх нэр нууц үг буруу']);
  await expect(page.getByPlaceholder('Утасны дугаар')).toHaveValue('');
  await expect(page.getByPlaceholder('Нууц үг')).toHaveValue('');
  expect(await storedKeys(page)).toEqual([]);
});

test('an empty field is refused before anything is sent', async ({ page, alerts, standIn }) => {
  void standIn;
  const logins: string[] = [];
  page.on('request', (r) => r.url().includes('/login') && logins.push(r.url()));
  await page.goto('/');
  await page.getByPlaceholder('Утасны дугаар').fill('99112233');
  await page.getByRole('button', { name: 'Нэвтрэх' }).click();
  await expect.poll(() => alerts).toEqual(['Утасны дугаар, нууц үгээ оруулна уу']);
  expect(logins).toEqual([]);
});

test('restarted in a dead zone, then the token refused once the network is back: Home says the session ended and "Нэвтрэх" fills in the phone', async ({
  page,
  standIn,
}) => {
  await signInToList(page);
  await standIn.cut(true);
  await page.reload();
  await expect(page.getByText('Мэдээлэл ачаалж чадсангүй')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Профайл' })).toBeVisible();

  await standIn.endSessions();
  await standIn.cut(false);
  await page.getByRole('button', { name: 'Дахин оролдох' }).click();
  await expect(page.getByText('Нэвтрэх хугацаа дууссан. Дахин нэвтэрнэ үү')).toBeVisible();
  await page.getByRole('button', { name: 'Нэвтрэх', exact: true }).click();
  await expect(page.getByPlaceholder('Утасны дугаар')).toHaveValue(COURIER.phone);
});
