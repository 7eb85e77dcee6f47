import { Locator, Page, test as base, expect } from '@playwright/test';

export const COURIER = { phone: '99112233', password: 'demo1234' };
/** An order card's name begins "#number, …": matched whole, never as the prefix of a longer number. */
export const cardName = (orderNumber: string) =>
  new RegExp(`^#${orderNumber.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(,|$)`);

export const SESSION_KEYS = [
  '@vanrik:user_phone',
  '@vanrik:user_id',
  '@vanrik:token',
  '@vanrik:refresh_token',
];

type Fixtures = {
  /** Fails the journey when a console line carried a password typed or a token issued. */
  secretsStayOutOfTheLog: void;
  /** Texts of the browser alerts shown so far, accepted as they come. */
  alerts: string[];
  standIn: {
    fault: (match: string, status?: number, times?: number) => Promise<void>;
    /** Applies the matching requests, then loses, resets or delays their answers. */
    afterApply: (
      match: string,
      kind: 'drop' | 'reset' | 'slow',
      opts?: { times?: number; ms?: number; firstOfKey?: boolean },
    ) => Promise<void>;
    /** The requests that reached the stand-in since the journey began. */
    requests: (match: string) => Promise<{ method: string; path: string; key: string | null }[]>;
    /** The saves the stand-in applied, in the order applied, one per key. */
    applied: () => Promise<{ key: string; method: string; path: string; body: string }[]>;
    /** Every API request fails as without a network, the server staying up; `false` ends it. */
    cut: (on: boolean) => Promise<void>;
    takeAway: (orderId: string) => Promise<void>;
    endSessions: () => Promise<void>;
  };
};

export const test = base.extend<Fixtures>({
  secretsStayOutOfTheLog: [
    async ({ page }, use) => {
      const lines: string[] = [];
      const secrets = new Set<string>([COURIER.password]);
      page.on('console', (m) => lines.push(m.text()));
      page.on('request', (r) => {
        const body = r.postDataJSON?.() as Record<string, unknown> | null;
        for (const key of ['password', 'password2']) {
          if (typeof body?.[key] === 'string' && (body[key] as string).length > 3)
            secrets.add(body[key] as string);
        }
      });
      page.on('response', async (r) => {
        if (!r.url().includes('/login')) return;
        const data = (await r.json().catch(() => null))?.data;
        if (data?.access_token) secrets.add(data.access_token);
        if (data?.refresh_token) secrets.add(data.refresh_token);
      });
      await use();
      expect(lines.filter((line) => [...secrets].some((s) => line.includes(s)))).toEqual([]);
    },
    { auto: true },
  ],
  alerts: async ({ page }, use) => {
    const seen: string[] = [];
    page.on('dialog', async (dialog) => {
      // Told once it is gone: a journey that goes on at the text must not click or type into
      // a page the alert still blocks (its keys were lost).
      const text = dialog.message();
      await dialog.accept();
      seen.push(text);
    });
    await use(seen);
  },
  standIn: async ({ request }, use) => {
    await request.post('/__stand-in/reset');
    await use({
      fault: async (match, status = 500, times = 1) => {
        await request.post('/__stand-in/fault', { data: { match, status, times } });
      },
      afterApply: async (match, kind, opts = {}) => {
        await request.post('/__stand-in/fault', { data: { match, kind, ...opts } });
      },
      requests: async (match) => {
        const all = (await (await request.get('/__stand-in/requests')).json()) as {
          method: string;
          path: string;
          key: string | null;
        }[];
        return all.filter((r) => r.path.includes(match));
      },
      applied: async () => (await request.get('/__stand-in/applied')).json(),
      cut: async (on) => {
        await request.post('/__stand-in/cut', { data: { on } });
      },
      takeAway: async (orderId) => {
        await request.post('/__stand-in/take-away', { data: { order_id: orderId } });
      },
      endSessions: async () => {
        await request.post('/__stand-in/end-sessions');
      },
    });
  },
});

export { expect };

export async function signIn(page: Page, phone = COURIER.phone, password = COURIER.password) {
  await page.goto('/');
  await page.getByPlaceholder('Утасны дугаар').fill(phone);
  await page.getByPlaceholder('Нууц үг').fill(password);
  await page.getByRole('button', { name: 'Нэвтрэх' }).click();
}

/** Signs in and waits for the list's first card; gives the orders of the list's answer. */
export async function signInToList<Order>(
  page: Page,
  phone = COURIER.phone,
  password = COURIER.password,
) {
  const answer = page.waitForResponse((r) => r.url().includes('/order/list'));
  await signIn(page, phone, password);
  const { data } = (await (await answer).json()) as { data: Order[] };
  await expect(page.getByRole('button', { name: /^#/ }).first()).toBeVisible();
  return data;
}

export async function storedKeys(page: Page) {
  return page.evaluate(
    (keys) =>
      keys.filter((k) => localStorage.getItem(k) !== null || sessionStorage.getItem(k) !== null),
    SESSION_KEYS,
  );
}

/** The header's back control, titled "Буцах". */
export const backButton = (page: Page) =>
  page.getByRole('link', { name: /^Буцах/ }).filter({ visible: true });

/**
 * Today's date as the app sees it (the page's clock in the page's zone), as a local date
 * here: the runner's own zone may already be in another day.
 */
export async function pageToday(page: Page) {
  const [y, m, d] = await page.evaluate(() => {
    const now = new Date();
    return [now.getFullYear(), now.getMonth(), now.getDate()];
  });
  return new Date(y, m, d);
}

/** An order as the list sends it, with what the payment journeys read. */
export type ListOrder = {
  order_id: string;
  order_number: string;
  delivery_status: string;
  total_price: string;
  paid: string;
};

export const detail = (page: Page) => page.getByTestId('order-detail');
export const actionDialog = (page: Page) => page.getByTestId('action-dialog');
export const searchField = (page: Page) =>
  page.getByPlaceholder('Код, утсаар хайх ...').filter({ visible: true });

/** Signs in; gives the new orders with something still to pay, as the first list sent them. */
export async function signInToNewOrders(
  page: Page,
  phone = COURIER.phone,
  password = COURIER.password,
) {
  const answer = page.waitForResponse((r) => r.url().includes('/order/list'));
  await signIn(page, phone, password);
  const { data } = (await (await answer).json()) as { data: ListOrder[] };
  await expect(page.getByRole('button', { name: /^#/ }).first()).toBeVisible();
  return data.filter(
    (o) =>
      o.delivery_status === 'NEW' &&
      Math.trunc(Number(o.total_price)) - Math.trunc(Number(o.paid)) > 0,
  );
}

/** Searches the order by its number as a courier types it, and opens its card. */
export async function openOrder(page: Page, order: { order_number: string }) {
  await searchField(page).click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(order.order_number);
  await page.getByRole('button', { name: cardName(order.order_number) }).click();
  await expect(detail(page).getByRole('button', { name: 'Авсан төлбөр бүртгэх' })).toBeVisible();
}

/** Signs in and opens a new order with at least `due` still to collect. */
export async function openOrderWithDue(page: Page, due: number) {
  const order = (await signInToNewOrders(page)).find(
    (o) => Math.trunc(Number(o.total_price)) - Math.trunc(Number(o.paid)) >= due,
  )!;
  await openOrder(page, order);
  return order;
}

/** Empties the field and types into it key by key, as a courier's keyboard does. */
export async function typeInto(page: Page, field: Locator, text: string) {
  await field.click();
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.press('Backspace');
  await page.keyboard.type(text);
}
