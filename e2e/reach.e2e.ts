/*
 * Checks that the app can be worked by finger and by screen reader: control sizes, layout on
 * narrow screens, and the roles, names and titles the page exposes. The openers near the top build
 * on each other, from signing in to a screen and then to a dialog on it, and a table of named
 * states turns them into one size test per state and viewport width. The later tests walk the app
 * by hand, two of them rewriting or holding network answers through routes that must be registered
 * before the load they are to affect. Playwright sets up a fixture that isn't automatic only for
 * tests that name it, hence standIn in parameter lists that make no further use of it.
 */
import type { Page } from '@playwright/test';

import {
  backButton,
  expect,
  pageToday,
  signIn,
  signInToList as signInToListOf,
  test,
} from './fixtures';

type ListOrder = {
  order_id: string;
  order_number: string;
  delivery_status: string;
  order_items: { product_name: string }[];
  /**
   * Amounts are strings, so withItems compares them through Number; as text, "9000" would rank
   * above "10000".
   */
  total_price: string;
  note: string | null;
  paid: string;
  start_date: string | null;
  end_date: string | null;
};

/**
 * Every button, link and field drawn on the page whose box is smaller than 44×44, as
 * "name w×h". What a finger hits on the web is the element's own box.
 */
function smallTargets(page: Page) {
  // The callback runs in the browser, where nothing from this module's scope exists, so the
  // selector and the naming live inside it and only the strings travel back.
  return page.evaluate(() => {
    const found: string[] = [];
    const selector =
      'button, a, input, textarea, select, [role="button"], [role="link"], [tabindex="0"]';
    // The whole document is searched, so with a dialog open the controls still laid out on the
    // screen beneath it are measured too.
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      // An element under display: none has a zero box, while visibility: hidden keeps its box and
      // needs the style check. Opacity isn't looked at, so a control that is still fading in
      // counts.
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
      // Half a pixel of slack absorbs fractional layout: a side of 43.6 passes, one of 43.4 is
      // reported and printed as 43.
      if (box.width < 43.5 || box.height < 43.5) {
        // An empty label or placeholder falls through to the next source as a missing one does;
        // the tag name is the last resort.
        const name =
          el.getAttribute('aria-label') ||
          el.getAttribute('placeholder') ||
          el.textContent ||
          el.tagName;
        found.push(`${name.trim()} ${Math.round(box.width)}×${Math.round(box.height)}`);
      }
    }
    return found;
  });
}

/**
 * Fixes the row type for this file's callers. The type argument is only a promise to the compiler:
 * a field renamed in the answer would show up as undefined at run time.
 */
const signInToList = (page: Page) => signInToListOf<ListOrder>(page);

// A new order with item lines, a time window and money still to collect shows every control
// and indicator there is.
const withItems = (orders: ListOrder[]) =>
  orders.find(
    (o) =>
      o.delivery_status === 'NEW' &&
      o.order_items.length > 0 &&
      o.start_date !== null &&
      o.end_date !== null &&
      Number(o.total_price) > Number(o.paid),
  )!;

async function openDetail(page: Page) {
  // The listed orders must include one that meets every condition of withItems; find would
  // otherwise give undefined and the next line would throw.
  const order = withItems(await signInToList(page));
  await page.getByPlaceholder('Код, утсаар хайх ...').fill(order.order_number);
  // The caret and the comma pin the whole number: for 12, "#12, …" matches and "#123, …" doesn't.
  await page.getByRole('button', { name: new RegExp(`^#${order.order_number},`) }).click();
  // Looked for inside the detail, because the card that was just clicked carries the same number.
  await expect(
    page.getByTestId('order-detail').getByText(`#${order.order_number}`, { exact: true }),
  ).toBeVisible();
  return order;
}

async function openDialog(page: Page, name: string) {
  // Playwright counts an element at opacity 0 as visible, so this can pass while the dialog is
  // still fading in. That is why a fixed pause follows.
  await expect(page.getByRole('dialog', { name })).toBeVisible();
  // Measured once the fade-in has settled.
  await page.waitForTimeout(400);
}

/** A dialog opened by a button on a screen, once it has faded in. */
const dialogOf =
  (reach: (page: Page) => Promise<unknown>, button: string | RegExp, title: string) =>
  async (page: Page) => {
    // Runs when the returned opener is called, not when the table is built, so each test signs in
    // on its own page.
    await reach(page);
    // A pattern or a partial name may match several buttons, and a click on more than one match is
    // an error in Playwright; first() settles on one.
    await page.getByRole('button', { name: button }).first().click();
    await openDialog(page, title);
  };

async function openSettlement(page: Page) {
  await signInToList(page);
  await page.getByRole('button', { name: /^Тооцоо/ }).click();
  // A details button belongs to a card, so its presence shows that the rows have arrived and not
  // just the empty screen.
  await expect(page.getByRole('button', { name: /^Дэлгэрэнгүй/ }).first()).toBeVisible();
}

/**
 * The password dialog is reached through the profile dialog. This returns right after the click,
 * so the caller has to wait for the dialog itself.
 */
async function openPasswordDialog(page: Page) {
  await signInToList(page);
  await page.getByRole('button', { name: 'Профайл' }).click();
  await page.getByRole('button', { name: 'Нууц үг солих' }).click();
}

/**
 * Each opener must resolve only when its screen is drawn, since the measuring follows at once. The
 * name goes into the test title, and Playwright refuses two tests with the same full title in a
 * file, so names must stay distinct.
 */
const states: [string, (page: Page) => Promise<unknown>][] = [
  [
    'sign-in',
    async (page) => {
      await page.goto('/');
      await expect(page.getByPlaceholder('Утасны дугаар')).toBeVisible();
    },
  ],
  ['order list', signInToList],
  ['date dialog of the list', dialogOf(signInToList, / - /, 'Огноо сонгох')],
  ['profile dialog', dialogOf(signInToList, 'Профайл', 'Профайл')],
  [
    'password dialog',
    async (page) => {
      await openPasswordDialog(page);
      await openDialog(page, 'Нууц үг солих');
    },
  ],
  ['order detail', openDetail],
  ['items dialog', dialogOf(openDetail, 'Ачааны мэдээлэл', 'Барааны мэдээлэл')],
  ['payment dialog', dialogOf(openDetail, 'Төлбөрийн мэдээлэл', 'Төлбөрийн мэдээлэл')],
  ['partial delivery dialog', dialogOf(openDetail, 'Хэсэгчилж хүргэх', 'Хэсэгчилж хүргэх')],
  ['payment record dialog', dialogOf(openDetail, 'Авсан төлбөр бүртгэх', 'Төлбөр')],
  ['settlement', openSettlement],
  ['date dialog of the settlement', dialogOf(openSettlement, / -- /, 'Огноо сонгох')],
  [
    'sequence',
    async (page) => {
      // goto is a full page load, so the sign-in has to come first; the sequence screen then opens
      // on the stored session.
      await signInToList(page);
      await page.goto('/sequence');
      await expect(page.getByRole('button', { name: /^Доош/ }).first()).toBeVisible();
    },
  ],
];

// Thirteen states at two widths make 26 size tests, besides the three layout tests run at each
// width.
for (const width of [400, 320]) {
  test.describe(`at ${width} px wide`, () => {
    test.use({ viewport: { width, height: 860 } });

    for (const [name, open] of states) {
      test(`every control of the ${name} is at least 44×44`, async ({ page, standIn }) => {
        void standIn;
        await open(page);
        // Compared with an empty list instead of a count, so that a failure prints the name and
        // size of each control that is too small.
        expect(await smallTargets(page)).toEqual([]);
      });
    }

    test('the calendar fits its dialog and the screen', async ({ page, standIn }) => {
      void standIn;
      await signInToList(page);
      await page.getByRole('button', { name: / - / }).click();
      await openDialog(page, 'Огноо сонгох');
      const panel = (await page.getByTestId('date-dialog').boundingBox())!;
      expect(panel.x).toBeGreaterThanOrEqual(0);
      // Together with the check above, this keeps both edges on the screen: at 320 px, a panel
      // starting at 10 may be at most 310 wide.
      expect(panel.x + panel.width).toBeLessThanOrEqual(width);
      const controls = page.getByTestId('date-dialog').getByRole('button');
      // A DOMRect keeps its values behind prototype getters, which don't survive the trip out of
      // the browser; toJSON makes a plain object of it.
      for (const box of await controls.evaluateAll((els) =>
        els.map((e) => e.getBoundingClientRect().toJSON()),
      )) {
        expect(box.x).toBeGreaterThanOrEqual(panel.x);
        // Fractional widths can add up to slightly more than the panel, so the right edge is given
        // half a pixel.
        expect(box.x + box.width).toBeLessThanOrEqual(panel.x + panel.width + 0.5);
      }
    });

    test('the search field and the date button share their row in halves, on the list and the settlement', async ({
      page,
      standIn,
    }) => {
      void standIn;
      // Gives the rounded widths as [field, button]. The list's date button has " - " between its
      // dates and the settlement's " -- "; / - / finds no match inside " -- ", so each pattern
      // picks out its own screen's button.
      const halves = async (dateButton: RegExp) => {
        // Both screens have a field with this placeholder; the filter leaves the one being shown.
        const field = (await page
          .getByPlaceholder('Код, утсаар хайх ...')
          .filter({ visible: true })
          .boundingBox())!;
        const button = (await page.getByRole('button', { name: dateButton }).boundingBox())!;
        return [Math.round(field.width), Math.round(button.width)];
      };
      await signInToList(page);
      const [field, button] = await halves(/ - /);
      expect(field).toBe(button);
      await page.getByRole('button', { name: /^Тооцоо/ }).click();
      // Checked against the list's two widths, so the row must not only be even but also keep its
      // size from one screen to the other.
      expect(await halves(/ -- /)).toEqual([field, button]);
    });

    test('no address on a card is cut before its second line', async ({ page, standIn }) => {
      void standIn;
      await signInToList(page);
      // evaluateAll doesn't wait for matches, so the cards must be drawn by the time signInToList
      // returns. In each card the first text block containing a colon is taken as the address
      // line. Clamped text keeps its full height in scrollHeight: 60 px of text in a 40 px box is
      // reported, 41 in 40 is put down to rounding.
      const cut = await page.getByRole('button', { name: /^#/ }).evaluateAll((cards) =>
        cards
          .map((card) =>
            Array.from(card.querySelectorAll<HTMLElement>('div[dir="auto"]')).find((t) =>
              t.textContent?.includes(':'),
            ),
          )
          .filter((line) => line && line.scrollHeight > line.clientHeight + 1)
          .map((line) => line!.textContent),
      );
      expect(cut).toEqual([]);
    });
  });
}

/**
 * Must need more than two lines on a card at 320 px and at least three on the detail. It also goes
 * unescaped into a RegExp below, so it must not contain pattern characters such as brackets or a
 * question mark.
 */
const LONG_ADDRESS =
  'Сонгинохайрхан дүүрэг, 19-р хороо, Баруун салааны Жуулчны гудамж, Нарлаг хотхон, 4-р байр, 2-р орц, 11 давхар, 118 тоот';

test('a long address takes two lines on its card and is whole on the detail', async ({
  page,
  standIn,
}) => {
  void standIn;
  await page.setViewportSize({ width: 320, height: 860 });
  // Set by the list route and read by the detail route, so that the order changed on its card is
  // the one changed on the detail.
  let id = '';
  // The first order of the first page: the demo courier's range has a second page too.
  await page.route(/\/order\/list\?page=0&/, async (route) => {
    // The request really goes out and only the body is altered; passing response along keeps its
    // status and headers.
    const response = await route.fetch();
    const body = await response.json();
    body.data[0].formatted_address = LONG_ADDRESS;
    id = body.data[0].order_id;
    await route.fulfill({ response, json: body });
  });
  // Leaves the list alone, because its URL has a query and this pattern allows no question mark up
  // to the end. That matters since Playwright offers a request to the route registered last first.
  await page.route(/\/order\/[^/?]+$/, async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    if (body.data?.order_id === id) body.data.address[0].formatted_address = LONG_ADDRESS;
    await route.fulfill({ response, json: body });
  });
  await signIn(page);
  // The list opens with another chip chosen, which could leave the rewritten order out.
  await page.getByRole('button', { name: 'Бүгд' }).click();

  // Box height over line height: 40 px at 20 px a line gives 2. It is passed to evaluate, so it
  // may use nothing from outside itself.
  const lines = (el: HTMLElement) =>
    Math.round(el.clientHeight / parseFloat(getComputedStyle(el).lineHeight));
  const card = page.getByRole('button', { name: new RegExp(`: ${LONG_ADDRESS}`) });
  // The locator finds the element holding the address itself; the box that limits the lines is its
  // parent.
  const onCard = card.getByText(LONG_ADDRESS).locator('..');
  expect(await onCard.evaluate(lines)).toBe(2);
  // Three lines' worth: the rest goes behind the ellipsis.
  expect(await onCard.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);

  await card.click();
  const onDetail = page.getByTestId('order-detail').getByText(LONG_ADDRESS, { exact: true });
  await expect(onDetail).toBeVisible();
  // The lines the text is laid out in, all of them inside the element's box.
  const laidOut = (el: HTMLElement) => {
    // A range yields at least one rectangle per laid-out line, and several where a line has more
    // than one piece. Distinct tops count the lines: 100, 100, 120 and 140 give 3.
    const range = document.createRange();
    range.selectNodeContents(el);
    return new Set(Array.from(range.getClientRects()).map((rect) => Math.round(rect.top))).size;
  };
  expect(await onDetail.evaluate(laidOut)).toBeGreaterThanOrEqual(3);
  expect(await onDetail.evaluate((el) => el.scrollHeight <= el.clientHeight + 1)).toBe(true);
});

test('screens, dialogs and controls are found by role and Mongolian name', async ({
  page,
  standIn,
}) => {
  void standIn;
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('lang', 'mn');
  await expect(page).toHaveTitle('Нэвтрэх');
  // An empty field must not look filled: its hint is lighter than typed text (#767676, 4.5:1 on white).
  const colours = (el: HTMLElement) => [
    getComputedStyle(el, '::placeholder').color,
    getComputedStyle(el).color,
  ];
  expect(await page.getByPlaceholder('Утасны дугаар').evaluate(colours)).toEqual([
    'rgb(118, 118, 118)',
    'rgb(34, 34, 34)',
  ]);
  const orders = await signInToList(page);
  await expect(page).toHaveTitle('Захиалгууд');

  // The summary card says its count and amount; chips say which one is chosen.
  await expect(
    page.getByRole('button', { name: /^Тооцоо, \d+ захиалга, [\d,.]+₮$/ }),
  ).toBeVisible();
  await expect(
    page.getByRole('button', { name: 'Хүргэх', exact: true, pressed: true }),
  ).toBeVisible();
  // The pressed state is part of the locator, so the click also proves that the chip wasn't chosen
  // beforehand.
  await page.getByRole('button', { name: 'Бүгд', pressed: false }).click();
  await expect(page.getByRole('button', { name: 'Бүгд', pressed: true })).toBeVisible();
  await expect(
    page.getByRole('button', { name: 'Хүргэх', exact: true, pressed: false }),
  ).toBeVisible();

  // A card is one element to a screen reader: its name says its number, status, address, phone
  // and time window, and its indicators only when they are on.
  const order = withItems(orders);
  // Goods are required in the name because withItems picks an order that has them. The pattern is
  // left open at the end, since the indicators after that depend on the order and are checked one
  // by one below.
  const card = page.getByRole('button', {
    name: new RegExp(
      `^#${order.order_number}, Хүргэгдээгүй, (Хүргэх|Авах): .+, \\+976 \\d+, \\d\\d/\\d\\d/\\d\\d \\d\\d – \\d\\d, Бараатай`,
    ),
  });
  await expect(card).toBeVisible();
  const name = (await card.getAttribute('aria-label'))!;
  // Red is not the colour of every time window.
  const hours = card.getByText(/\d\d \d\d - \d\d$/);
  expect(await hours.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(85, 85, 85)');
  expect(name.includes('Тэмдэглэлтэй')).toBe(!!order.note);
  // withItems guarantees both ends of the time window, so this indicator must be on, and it comes
  // last.
  expect(name.endsWith(', Цагтай')).toBe(true);
  // Any amount paid turns this on, not only full payment: 5000 of 20000 shows it, 0 doesn't.
  expect(name.includes('Төлбөр төлөгдсөн')).toBe(Number(order.paid) > 0);
  // Nothing inside it is a stop of its own.
  await expect(card.getByRole('img')).toHaveCount(0);
  // The drawings at their own size, whatever the row around them does: the cart first.
  expect(await card.locator('svg').first().boundingBox()).toMatchObject({ width: 21, height: 20 });

  // Calendar days are buttons named by their date, and say when they are picked.
  await page.getByRole('button', { name: / - / }).click();
  const dates = page.getByRole('dialog', { name: 'Огноо сонгох' });
  const today = await pageToday(page);
  // getMonth counts from 0, so 4 March needs the added one to read "3-р сарын 4".
  const todayName = `${today.getFullYear()} оны ${today.getMonth() + 1}-р сарын ${today.getDate()}`;
  await expect(dates.getByRole('button', { name: 'Өмнөх' })).toBeVisible();
  await expect(dates.getByRole('button', { name: 'Дараах' })).toBeVisible();
  // Without exact, the name for the 1st would also match the 10th to the 19th, as it is the
  // beginning of theirs.
  await dates.getByRole('button', { name: todayName, exact: true, pressed: false }).click();
  await expect(
    dates.getByRole('button', { name: todayName, exact: true, pressed: true }),
  ).toBeVisible();
  // One tapped day leaves the dialog open, so it has to be closed before the profile button
  // beneath can be pressed.
  await dates.getByRole('button', { name: 'Хаах' }).click();

  await page.getByRole('button', { name: 'Профайл' }).click();
  await expect(
    page.getByRole('dialog', { name: 'Профайл' }).getByRole('link', { name: /@/ }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Нууц үг солих' }).click();
  await expect(page.getByRole('dialog', { name: 'Нууц үг солих' })).toBeVisible();
  // The two dialogs lie on top of each other and each has a button of this name, so each press is
  // scoped to its dialog and the upper one is closed first.
  await page
    .getByRole('dialog', { name: 'Нууц үг солих' })
    .getByRole('button', { name: 'Буцах' })
    .click();
  await page
    .getByRole('dialog', { name: 'Профайл' })
    .getByRole('button', { name: 'Буцах' })
    .click();

  // The detail: its dialogs by title, steppers by product, the back link by its title alone.
  await card.click();
  await expect(page).toHaveTitle('Ачаа');
  await expect(page.getByRole('link', { name: 'Буцах', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Ачааны мэдээлэл' }).click();
  await page
    .getByRole('dialog', { name: 'Барааны мэдээлэл' })
    .getByRole('button', { name: 'Хаах' })
    .click();
  await page.getByRole('button', { name: 'Төлбөрийн мэдээлэл' }).click();
  await page
    .getByRole('dialog', { name: 'Төлбөрийн мэдээлэл' })
    .getByRole('button', { name: 'Хаах' })
    .click();
  await page.getByRole('button', { name: 'Хэсэгчилж хүргэх' }).click();
  const partial = page.getByRole('dialog', { name: 'Хэсэгчилж хүргэх' });
  // One pair per line: two lines of the same product have two pairs.
  for (const product of new Set(order.order_items.map((item) => item.product_name))) {
    const lines = order.order_items.filter((item) => item.product_name === product).length;
    await expect(
      partial.getByRole('button', { name: `Бараа нэмэх: ${product}`, exact: true }),
    ).toHaveCount(lines);
    await expect(
      partial.getByRole('button', { name: `Бараа хасах: ${product}`, exact: true }),
    ).toHaveCount(lines);
  }
  await partial.getByRole('button', { name: 'Буцах' }).click();

  await backButton(page).click();
  await expect(page).toHaveTitle('Захиалгууд');
  await page.getByRole('button', { name: /^Тооцоо/ }).click();
  await expect(page).toHaveTitle('Тооцоо');
  await page.goto('/sequence');
  await expect(page).toHaveTitle('Дараалал солих');
});

test('the busy indicator while the stored session is restored is named', async ({
  page,
  standIn,
}) => {
  void standIn;
  await signInToList(page);
  // The promise's callback runs at once, so release already points at the real resolve before the
  // route or the test can use it.
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Registered after signing in, so it is the reload's request that is held. The app then stays in
  // its restoring state for as long as the test needs, with no race against a quick answer.
  await page.route(/\/user\//, async (route) => {
    await held;
    await route.continue();
  });
  await page.reload();
  await expect(page.getByRole('progressbar', { name: 'Ачаалж байна' })).toBeVisible();
  release();
  await expect(page.getByRole('button', { name: 'Профайл' })).toBeVisible();
});
