/*
 * Checks the life of a session: signing in, restoring it on a reload, signing out, having it
 * refused by the server, and changing the password. Besides the screen, the tests look at the keys
 * left in storage, at the alerts gathered in an array, and at what standIn received or was told to
 * do. The looped tests at the end repeat one flow with different timing, since there the speed of
 * the presses and keys is what matters.
 */
import { COURIER, expect, SESSION_KEYS, signIn, signInToList, storedKeys, test } from './fixtures';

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
  // toEqual compares position by position, so the order in which storedKeys returns the keys is
  // checked as well as the set.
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
  // Browser history must not lead back into a signed-in screen once the keys are gone.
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
  // The alert comes only after the answer to the login, so the array is polled. Comparing the
  // whole array also rules out a second message.
  await expect.poll(() => alerts).toEqual(['Нэвтрэх нэр нууц үг буруу']);
  await expect(page.getByPlaceholder('Утасны дугаар')).toHaveValue('');
  await expect(page.getByPlaceholder('Нууц үг')).toHaveValue('');
  expect(await storedKeys(page)).toEqual([]);
});

test('an empty field is refused before anything is sent', async ({ page, alerts, standIn }) => {
  void standIn;
  const logins: string[] = [];
  // Listening starts before the page loads, so no login request can slip by. The alert is awaited
  // before the list is checked, which shows that the press had been handled by then.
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
  // Cut before the reload, so that the app has to start from what is stored, with no answer from
  // the network.
  await standIn.cut(true);
  await page.reload();
  await expect(page.getByText('Мэдээлэл ачаалж чадсангүй')).toBeVisible();
  // A failed load alone must not sign the courier out.
  await expect(page.getByRole('button', { name: 'Профайл' })).toBeVisible();

  // Ended while the network is still cut: in the other order, a request could get through on the
  // valid session before it ended.
  await standIn.endSessions();
  await standIn.cut(false);
  await page.getByRole('button', { name: 'Дахин оролдох' }).click();
  await expect(page.getByText('Нэвтрэх хугацаа дууссан. Дахин нэвтэрнэ үү')).toBeVisible();
  await page.getByRole('button', { name: 'Нэвтрэх', exact: true }).click();
  await expect(page.getByPlaceholder('Утасны дугаар')).toHaveValue(COURIER.phone);
});

for (const [when, profileOpened] of [
  ['while the profile is still fading in', false],
  ['over the open profile', true],
] as const)
  test(`the password dialog opened ${when} keeps every key typed into it at once`, async ({
    page,
    standIn,
  }) => {
    void standIn;
    await signInToList(page);
    await page.getByRole('button', { name: 'Профайл' }).click();
    // When this is skipped, the next press doesn't wait for the profile dialog to show, which is
    // the case of it still fading in.
    if (profileOpened) await expect(page.getByRole('dialog', { name: 'Профайл' })).toBeVisible();
    await page.getByRole('button', { name: 'Нууц үг солих' }).click();
    // The fields as soon as they can be seen, tapped and typed into straight away.
    const dialog = page.getByTestId('password-dialog');
    const typed = [
      ['Хуучин нууц үг', COURIER.password],
      ['Шинэ нууц үг', 'shine5678'],
    ] as const;
    for (const [label, text] of typed) {
      // Keys go to whatever has the focus, so a dialog that took the focus away or redrew its
      // fields would lose some of them. fill would set the value directly and hide that.
      await dialog.getByLabel(label, { exact: true }).click();
      await page.keyboard.type(text);
    }
    // Checked only after both fields are typed, so a reset of the first one while the second is
    // being filled is caught too.
    for (const [label, text] of typed)
      await expect(dialog.getByLabel(label, { exact: true })).toHaveValue(text);
  });

// No wait precedes the first press, so the presses fall at roughly 0, 60 and 120 ms, or 0, 400 and
// 800 ms.
for (const gap of [60, 400]) {
  test(`three presses ${gap} ms apart on the password dialog's "Хадгалах": one change, and none lands on "Гарах" beneath it once it closed`, async ({
    page,
    alerts,
    standIn,
  }) => {
    await signInToList(page);
    // The range's second page in too: the presses come on a settled screen, as the probes' did.
    await expect(
      page.getByRole('button', { name: /^Тооцоо, \d+ захиалга, [\d,]+₮$/ }),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Профайл' }).click();
    await page.getByRole('button', { name: 'Нууц үг солих' }).click();
    const dialog = page.getByTestId('password-dialog');
    // Filled, not typed: what is under test is the presses.
    await dialog.getByLabel('Хуучин нууц үг').fill(COURIER.password);
    await dialog.getByLabel('Шинэ нууц үг').fill('shine5678');
    // Both boxes are measured while the password dialog is still open, because the first press may
    // close it.
    const save = (await dialog.getByRole('button', { name: 'Хадгалах' }).boundingBox())!;
    const signOut = (await page
      .getByTestId('profile-dialog')
      .getByRole('button', { name: 'Гарах' })
      .boundingBox())!;
    // Where "Хадгалах" lies over "Гарах": what a finger pressing the same spot hits.
    const left = Math.max(save.x, signOut.x);
    const right = Math.min(save.x + save.width, signOut.x + signOut.width);
    const top = Math.max(save.y, signOut.y);
    const bottom = Math.min(save.y + save.height, signOut.y + signOut.height);
    // With one button spanning 100 to 300 and the other 150 to 350, the shared strip runs from 150
    // to 300, a side of 150. Buttons that don't overlap give a negative side, and the presses
    // would then prove nothing.
    expect([right - left, bottom - top].every((side) => side > 10)).toBe(true);
    for (let press = 0; press < 3; press++) {
      if (press > 0) await page.waitForTimeout(gap);
      // A press at bare coordinates lands on whatever is there at that moment. A locator's click
      // would instead wait for its own button to be ready.
      await page.mouse.click((left + right) / 2, (top + bottom) / 2);
    }

    await expect.poll(() => alerts).toEqual(['Нууц үг амжилттай солигдлоо']);
    await expect(dialog).toHaveCount(0);
    const profile = page.getByTestId('profile-dialog');
    await expect(profile).toBeVisible();
    // Still signed in once every press has had its effect, whatever it was.
    await page.waitForTimeout(1000);
    await expect(profile.getByRole('button', { name: 'Гарах' })).toBeVisible();
    expect(await storedKeys(page)).toEqual(SESSION_KEYS);
    expect(await standIn.requests('changePassword')).toHaveLength(1);
    // Looked at again after the pause, as a second change or a refusal could raise its alert late.
    expect(alerts).toEqual(['Нууц үг амжилттай солигдлоо']);
  });
}
