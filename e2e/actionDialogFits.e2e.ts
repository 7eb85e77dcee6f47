/*
 * Opens the partial-delivery dialog with doubled text, once at full window height and once with
 * the height cut to 460, and proves it stays usable. The order is picked from the list answer that
 * sign-in triggers, then found again through the search field. Two measures work together:
 * expectOnScreen holds the dialog's buttons against the window, while isInside holds the last
 * item's plus button against the scrolling body.
 */
import type { Locator, Page } from '@playwright/test';

import { actionDialog, expect, signIn, test } from './fixtures';
import { enlargeText } from './largeText';

type ListOrder = {
  order_number: string;
  delivery_status: string;
  order_items?: { product_name: string }[];
};

/** The control lies whole inside the window. */
async function expectOnScreen(page: Page, control: Locator) {
  const box = (await control.boundingBox())!;
  const { width, height } = page.viewportSize()!;
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height).toBeLessThanOrEqual(height);
  expect(box.x + box.width).toBeLessThanOrEqual(width);
}

// A phone's keyboard leaves about this much of a 844 pt screen above it.
for (const [name, height] of [
  ['the whole screen', 844],
  ['the keyboard up', 460],
] as const) {
  test(`at 2× text with five item lines and ${name}, the action dialog scrolls and its buttons stay on screen`, async ({
    page,
    standIn,
  }) => {
    void standIn;
    await page.setViewportSize({ width: 390, height: 844 });
    await enlargeText(page, 2);
    // Registered before signIn, because that call sets off the request; a wait started later could
    // miss the answer.
    const answer = page.waitForResponse((r) => r.url().includes('/order/list'));
    await signIn(page);
    const { data } = (await (await answer).json()) as { data: ListOrder[] };
    const order = data.find(
      (o) => o.delivery_status === 'NEW' && (o.order_items?.length ?? 0) >= 5,
    )!;
    await page
      .getByPlaceholder('Код, утсаар хайх ...')
      .filter({ visible: true })
      .fill(order.order_number);
    // The number must be followed by a comma or the end, so 12 does not also match a card named
    // #123.
    await page.getByRole('button', { name: new RegExp(`^#${order.order_number}(,|$)`) }).click();
    await page.getByRole('button', { name: 'Хэсэгчилж хүргэх', exact: true }).click();
    const note = actionDialog(page).getByPlaceholder('Тэмдэглэл');
    await note.click();
    await page.keyboard.type('Үлдсэнийг маргааш');
    // Shrinking after the typing imitates a keyboard rising over a field already in use.
    await page.setViewportSize({ width: 390, height });

    const save = actionDialog(page).getByRole('button', { name: 'Хадгалах', exact: true });
    const back = actionDialog(page).getByRole('button', { name: 'Буцах', exact: true });
    await expectOnScreen(page, save);
    await expectOnScreen(page, back);
    const body = page.getByTestId('action-dialog-body');
    // More than fits: the body scrolls, by the wheel as a finger would drag it.
    expect(await body.evaluate((el) => el.scrollHeight > el.clientHeight + 1)).toBe(true);
    const lastItem = order.order_items![order.order_items!.length - 1].product_name;
    const more = actionDialog(page)
      .getByRole('button', { name: `Бараа нэмэх: ${lastItem}` })
      .last();
    const bodyBox = (await body.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it has to rest over the body first.
    await page.mouse.move(bodyBox.x + bodyBox.width / 2, bodyBox.y + bodyBox.height / 2);
    // Position is checked before each step, and 20 steps of 200 cap the travel at 4000 pixels; the
    // expect below then fails if the button was never reached.
    for (let i = 0; i < 20 && !(await isInside(more, bodyBox)); i++) await page.mouse.wheel(0, 200);
    expect(await isInside(more, bodyBox)).toBe(true);
    await expectOnScreen(page, save);
    await expect(note).toHaveValue('Үлдсэнийг маргааш');
  });
}

async function isInside(control: Locator, area: { y: number; height: number }) {
  const box = await control.boundingBox();
  // Half a pixel of slack absorbs fractional layout: with y 100 and height 300, a bottom edge at
  // 400.5 still passes. A control without a box counts as outside.
  return box !== null && box.y >= area.y - 0.5 && box.y + box.height <= area.y + area.height + 0.5;
}
