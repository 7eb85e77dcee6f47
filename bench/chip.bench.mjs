// In Chromium, with the demo courier's 1000 orders held: from the tap on a status chip to the
// painted frame in which the list's first cards are that status's orders.
// Usage: node bench/chip.bench.mjs ORIGIN CHROMIUM [THROTTLE] [ROUNDS]; prints JSON on stdout.
import { launchChromium } from './launchChromium.mjs';

const [origin, executablePath, throttleArg = '1', roundsArg = '3'] = process.argv.slice(2);
const THROTTLE = Number(throttleArg);
const ROUNDS = Number(roundsArg);
// Each tap changes the status; the all-orders chip comes twice, since it draws the most.
const TAPS = [
  ['Бүгд', undefined],
  ['Хүргэсэн', 'DELIVERED'],
  ['Хүргэх', 'NEW'],
  ['Цуцласан', 'CANCELED'],
  ['Бүгд', undefined],
  ['Хэсэгчлэн хүргэгдсэн', 'PARTIALLY_DELIVERED'],
  ['Ноорог', 'DRAFT'],
  ['Хүргэх', 'NEW'],
];
const FIRST_CARDS = 6;
const within = (promise, ms, what) =>
  Promise.race([
    promise,
    new Promise((_, reject) => setTimeout(() => reject(new Error(what)), ms).unref()),
  ]); // the list shows the new status when its first cards are the expected ones

const browser = await launchChromium(executablePath);
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(origin);
  await page.getByPlaceholder('Утасны дугаар').fill('99112233');
  await page.getByPlaceholder('Нууц үг').fill('demo1234');
  const listed = page.waitForResponse((r) => r.url().includes('/order/list'));
  await page.getByRole('button', { name: 'Нэвтрэх' }).click();
  const held = (await (await listed).json()).data;
  await page.getByRole('button', { name: /^#/ }).first().waitFor();

  await page.evaluate(() => {
    const w = window;
    w.__chip = { lastMutation: performance.now() };
    addEventListener(
      'pointerdown',
      (e) => {
        if (w.__chip.watch) w.__chip.watch.t0 = e.timeStamp;
      },
      true,
    );
    // A card's name starts with its number: "#VR240001, address, hours".
    const firstCards = () =>
      [...document.querySelectorAll('[aria-label^="#"]')].map(
        (el) => el.getAttribute('aria-label').split(',')[0],
      );
    new MutationObserver(() => {
      w.__chip.lastMutation = performance.now();
      const watch = w.__chip.watch;
      if (!watch || watch.t0 === undefined || watch.seen) return;
      const shown = firstCards().slice(0, watch.expected.length);
      if (
        shown.length === watch.expected.length &&
        shown.every((name, i) => name === watch.expected[i])
      ) {
        watch.seen = true;
        requestAnimationFrame(() => requestAnimationFrame((t) => watch.resolve(t - watch.t0)));
      }
    }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
    w.__chip.arm = (expected) =>
      new Promise((resolve) => {
        w.__chip.watch = { expected, resolve };
      });
  });
  const quiet = (ms) =>
    page.waitForFunction((q) => performance.now() - window.__chip.lastMutation > q, ms, {
      polling: 50,
      timeout: 15_000,
    });

  const cdp = await page.context().newCDPSession(page);
  if (THROTTLE > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await quiet(300);

  const taps = [];
  for (let round = 0; round < ROUNDS; round++) {
    for (const [chip, status] of TAPS) {
      const expected = held
        .filter((o) => status === undefined || o.delivery_status === status)
        .slice(0, FIRST_CARDS)
        .map((o) => `#${o.order_number}`);
      const done = within(
        page.evaluate((e) => window.__chip.arm(e), expected),
        10_000,
        `${chip}: the list never showed its cards`,
      );
      await page.getByRole('button', { name: chip, exact: true }).click();
      taps.push({ chip, ms: await done });
      await quiet(300); // the reload the tap also starts, and any late render
    }
  }
  const ms = taps.map((t) => t.ms).sort((a, b) => a - b);
  const at = (q) => ms[Math.max(0, Math.ceil(q * ms.length) - 1)];
  const r1 = (x) => Math.round(x * 10) / 10;
  console.log(
    JSON.stringify({
      chromium: browser.version(),
      throttle: THROTTLE,
      orders: held.length,
      taps: ms.length,
      medianMs: r1(at(0.5)),
      p95Ms: r1(at(0.95)),
      maxMs: r1(ms.at(-1)),
      perTap: taps.map((t) => ({ chip: t.chip, ms: r1(t.ms) })),
    }),
  );
} finally {
  await browser.close();
}
