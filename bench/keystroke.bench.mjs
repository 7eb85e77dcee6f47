// In Chromium, with 1000 orders on the list: from a keystroke in the search field to the next
// painted frame, and to the list showing the narrowed result.
import { chromium } from 'playwright-core';

const [base, executablePath] = process.argv.slice(2);
const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking', '--disable-component-update'] });
const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
await page.goto(base);
await page.getByPlaceholder('Утасны дугаар').fill('99112233');
await page.getByPlaceholder('Нууц үг').fill('demo1234');
/**
 * The wait is set up before the click, so that a quick answer can't be missed.
 */
const listed = page.waitForResponse((r) => r.url().includes('/order/list'));
await page.getByRole('button', { name: 'Нэвтрэх' }).click();
const body = await (await listed).json();
await page.getByRole('button', { name: 'Бүгд' }).click();
await page.getByRole('button', { name: /^#/ }).first().waitFor();

await page.evaluate(() => {
  const w = window;
  w.__frames = [];
  // Listens in the capture phase, so the clock starts before the field's own key handlers run.
  document.addEventListener(
    'keydown',
    () => {
      const t0 = performance.now();
      // Animation frame callbacks run before the frame's layout and paint. The message posted from
      // here is handled in a later task, so the time also takes in that rendering work.
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => w.__frames.push(performance.now() - t0);
        channel.port2.postMessage(0);
      });
    },
    true,
  );
});

const field = page.getByPlaceholder('Код, утсаар хайх ...');
await field.click();
const keys = '9911223344556677889900';
const KEYSTROKES = 60;
for (let i = 0; i < KEYSTROKES; i++) {
  // Keys 6, 12, 18 and so on delete, so the list also widens again: 50 characters typed and 10
  // removed leave 40.
  if (i % 6 === 5) await page.keyboard.press('Backspace');
  else await page.keyboard.type(keys[i % keys.length]);
  await page.waitForTimeout(60);
}
const frames = (await page.evaluate(() => window.__frames)).sort((a, b) => a - b);
/**
 * With 60 sorted times, 0.5 reads index 30 and 0.95 index 57; the cap keeps q = 1 inside the
 * array.
 */
const pick = (q) => frames[Math.min(frames.length - 1, Math.floor(q * frames.length))];
console.log(
  `keystroke → next paint with ${body.data.length} orders loaded, ${frames.length} keystrokes: ` +
    `median ${pick(0.5).toFixed(1)} ms, p95 ${pick(0.95).toFixed(1)} ms (budget 16.7 ms)`,
);
await browser.close();
