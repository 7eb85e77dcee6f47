/*
 * Works the sign-in, search, payment, date and password controls through pointer positions and key
 * presses instead of setting values, so a field that fails to take or keep the focus breaks the
 * test. clickAndType is the core and appends to what a field holds, which is why fields with
 * earlier text are first emptied by clearByKeysAfterClick. signInByHand builds on it and serves
 * both as a starting point and as proof that a changed password works. After a dialog opens,
 * dialogsShown must finish before its fields are clicked. A separate group repeats the sign-in
 * with taps.
 */
import type { Locator, Page } from '@playwright/test';

import { COURIER, backButton, cardName, expect, pageToday, test } from './fixtures';

type ListOrder = {
  order_number: string;
  delivery_status: string;
  total_price: string;
  paid: string;
};

/**
 * A click at the field's middle with the pointer, then keys: the field must take the focus and
 * keep it, and hold what was typed after what it held.
 */
async function clickAndType(page: Page, field: Locator, text: string) {
  // Read before the click so the final check can demand old text plus new: a field holding 9911
  // that receives 00 must end as 991100.
  const before = await field.inputValue();
  const box = (await field.boundingBox())!;
  // A raw mouse click goes to whatever is at that point, without the scrolling and hit checks of a
  // locator click. An element covering the field would take it, and the focus check below would
  // fail.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(field).toBeFocused();
  await page.keyboard.type(text);
  await expect(field).toHaveValue(before + text);
}

/** Clicks a field, then empties it by keys. */
async function clearByKeysAfterClick(page: Page, field: Locator) {
  await field.click();
  await clearByKeys(page, field);
}

/** Empties the focused field the way a person does: select all, delete. */
async function clearByKeys(page: Page, field: Locator) {
  // The keys go to the focused element, so without this check select-all and delete could land
  // somewhere else.
  await expect(field).toBeFocused();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  await expect(field).toHaveValue('');
}

/**
 * Waits for the dialogs' fade-in to end, as a person sees a dialog appear before using it. (In
 * the browser a dialog that ends its fade after one opened above it takes the focus back.)
 */
const dialogsShown = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState === 'finished'));

const phoneField = (page: Page) =>
  page.getByRole('textbox', { name: 'Утасны дугаар', exact: true });
/**
 * Label matching is otherwise by substring and ignores case, so the old and new password labels
 * would match too.
 */
const passwordField = (page: Page) => page.getByLabel('Нууц үг', { exact: true });

async function signInByHand(page: Page, password: string) {
  await page.goto('/');
  await clickAndType(page, phoneField(page), COURIER.phone);
  await clickAndType(page, passwordField(page), password);
  await page.getByRole('button', { name: 'Нэвтрэх', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Профайл', exact: true })).toBeVisible();
}

test('signs in by clicks and typing alone; a click beside the fields puts the focus away', async ({
  page,
  standIn,
}) => {
  void standIn;
  await page.goto('/');
  await clickAndType(page, phoneField(page), '9911');
  // A click on the empty screen leaves no field focused: later keys go nowhere.
  await page.mouse.click(8, 8);
  await expect(phoneField(page)).not.toBeFocused();
  await expect(passwordField(page)).not.toBeFocused();
  await page.keyboard.type('00');
  await expect(phoneField(page)).toHaveValue('9911');

  // Continues after the 9911 already in the field, so only the digits from the fifth on are typed.
  // The full-value check below thus relies on the courier's phone starting with 9911.
  await clickAndType(page, phoneField(page), COURIER.phone.slice(4));
  await clickAndType(page, passwordField(page), COURIER.password);
  await expect(phoneField(page)).toHaveValue(COURIER.phone);
  await page.getByRole('button', { name: 'Нэвтрэх', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Профайл', exact: true })).toBeVisible();
});

test('search, the amount, the note and the search after the date dialog each take a click and the keys after it', async ({
  page,
  alerts,
  standIn,
}) => {
  void standIn;
  const answer = page.waitForResponse((r) => r.url().includes('/order/list'));
  await signInByHand(page, COURIER.password);
  const { data } = (await (await answer).json()) as { data: ListOrder[] };
  // Prices arrive as strings and are converted before subtracting. At least 1000 must still be
  // due, since that is the amount paid below.
  const order = data.find(
    (o) => o.delivery_status === 'NEW' && Number(o.total_price) - Number(o.paid) >= 1000,
  )!;

  const search = page.getByRole('textbox', { name: 'Код, утсаар хайх ...', exact: true });
  await clickAndType(page, search, order.order_number);
  await page.getByRole('button', { name: cardName(order.order_number) }).click();

  const detail = page.getByTestId('order-detail');
  await detail.getByRole('button', { name: 'Авсан төлбөр бүртгэх', exact: true }).click();
  const dialog = page.getByTestId('action-dialog');
  await dialogsShown(page);
  const amount = dialog.getByLabel('Авсан төлбөрийн дүн', { exact: true });
  // The amount opens already filled with what is due. Without clearing, typing 1000 after a due of
  // 5000 would give 50001000.
  await clearByKeysAfterClick(page, amount);
  await clickAndType(page, amount, '1000');
  const note = dialog.getByPlaceholder('Тэмдэглэл', { exact: true });
  await clickAndType(page, note, 'Дансаар шилжүүлсэн');
  // Set up before the save click, otherwise the request could leave before anything listens for
  // it.
  const put = page.waitForRequest((r) => r.method() === 'PUT');
  await dialog.getByRole('button', { name: 'Хадгалах', exact: true }).click();
  // The amount has to arrive as a number, not as the typed string; toMatchObject lets the body
  // carry further fields.
  expect((await put).postDataJSON()).toMatchObject({
    amount: 1000,
    payment_note: 'Дансаар шилжүүлсэн',
  });
  await expect.poll(() => alerts).toEqual(['Амжилттай хадгалагдлаа']);
  await backButton(page).click();

  // Today picked as the range in the date dialog, by clicks; the search takes a click after it.
  await page.getByRole('button', { name: / - / }).click();
  const dates = page.getByTestId('date-dialog');
  await dialogsShown(page);
  const today = await pageToday(page);
  // Months count from zero, so January's 0 becomes 1 in the name. Exact matching matters for short
  // days: the 1st would otherwise also match the 10th to the 19th.
  const todayButton = dates.getByRole('button', {
    name: `${today.getFullYear()} оны ${today.getMonth() + 1}-р сарын ${today.getDate()}`,
    exact: true,
  });
  // The first click sets the start of the range and the second its end on the same day, after
  // which the dialog closes by itself.
  await todayButton.click();
  await todayButton.click();
  await expect(dates).toHaveCount(0);
  // The search still holds the order number from the first step, so it is emptied before new text
  // is typed.
  await clearByKeysAfterClick(page, search);
  await clickAndType(page, search, 'VR');
});

test('both password fields take a click, and the new password signs in by clicks', async ({
  page,
  alerts,
  standIn,
}) => {
  void standIn;
  await signInByHand(page, COURIER.password);
  await page.getByRole('button', { name: 'Профайл', exact: true }).click();
  await dialogsShown(page);
  await page.getByRole('button', { name: 'Нууц үг солих', exact: true }).click();
  const dialog = page.getByTestId('password-dialog');
  // Waited for again because this dialog opens above the profile one and brings a fade of its own.
  await dialogsShown(page);
  await clickAndType(page, dialog.getByLabel('Хуучин нууц үг', { exact: true }), COURIER.password);
  await clickAndType(page, dialog.getByLabel('Шинэ нууц үг', { exact: true }), 'shine5678');
  await dialog.getByRole('button', { name: 'Хадгалах', exact: true }).click();
  await expect.poll(() => alerts).toEqual(['Нууц үг амжилттай солигдлоо']);
  await page.getByRole('button', { name: 'Гарах', exact: true }).click();
  await signInByHand(page, 'shine5678');
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('signs in by taps and typing alone; a tap beside the fields puts the focus away', async ({
    page,
    standIn,
  }) => {
    void standIn;
    // Unlike clickAndType, this expects the field to hold exactly the typed text, so it suits only
    // fields that start empty.
    const tapAndType = async (field: Locator, text: string) => {
      await field.tap();
      await expect(field).toBeFocused();
      await page.keyboard.type(text);
      await expect(field).toHaveValue(text);
    };
    await page.goto('/');
    await tapAndType(phoneField(page), COURIER.phone);
    await page.touchscreen.tap(8, 8);
    await expect(phoneField(page)).not.toBeFocused();
    await tapAndType(passwordField(page), COURIER.password);
    await page.getByRole('button', { name: 'Нэвтрэх', exact: true }).tap();
    await expect(page.getByRole('button', { name: 'Профайл', exact: true })).toBeVisible();
  });
});
