// A courier's shift in Chromium at 4× CPU, against the stand-in backend and its demo courier:
// sign in, then rounds of open an order → record a payment → back, with a chip tap and a search
// every tenth round. Gives the heap after a forced GC at rounds 10, 100 and the last, and the
// time from a tap to the next painted frame for the card, "Хадгалах" and the back control over
// the first and the last 20 rounds.
//
// Alone: node bench/shift.bench.mjs [--rounds 200] [--throttle 4] [--snapshots DIR]
// builds the web app for a free port and starts the stand-in itself; with --dist DIR --port P
// it serves a build made for that port. Progress goes to stderr; stdout gets the table, then
// one line of JSON with every figure. --snapshots writes heap snapshots at rounds 10 and the
// last, to compare what the shift leaves held.
import { spawn } from 'node:child_process';
import { createWriteStream, mkdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { chromium } from 'playwright-core';

import { buildWeb } from '../scripts/buildWeb.mjs';
import { requireChromium } from '../scripts/findChromium.mjs';
import { freePort } from '../scripts/freePort.mjs';

const ROOT = path.resolve(import.meta.dirname, '..');
const { values: opts } = parseArgs({
  options: {
    rounds: { type: 'string', default: '200' },
    throttle: { type: 'string', default: '4' },
    dist: { type: 'string' },
    port: { type: 'string' },
    snapshots: { type: 'string' },
  },
});
const ROUNDS = Number(opts.rounds);
const THROTTLE = Number(opts.throttle);
const WINDOW = 20; // rounds compared at the start and the end of the shift
const HEAP_AT = [...new Set([10, 100, ROUNDS].filter((r) => r <= ROUNDS))];
const ORDERS_WORKED = 8; // the shift goes round the list's first orders that still have money due
const AMOUNT = '10';
const COURIER = { phone: '99112233', password: 'demo1234' };
const log = (line) => process.stderr.write(`${line}\n`);

/** The stand-in in its own process group (npx and tsx each start a child); resolves to its stop. */
async function startStandIn(port, webRoot) {
  const server = spawn('npx', ['tsx', 'backend/server.ts'], {
    cwd: ROOT,
    stdio: 'ignore',
    detached: true,
    env: { ...process.env, PORT: String(port), WEB_ROOT: webRoot },
  });
  const origin = `http://127.0.0.1:${port}/`;
  for (let i = 0; !(await fetch(origin).then((r) => r.ok, () => false)); i++) {
    if (i === 100) throw new Error(`nothing answers on ${origin}`);
    await new Promise((r) => setTimeout(r, 200));
  }
  return async () => {
    const exited = new Promise((r) => server.once('exit', r));
    process.kill(-server.pid, 'SIGTERM');
    await exited;
  };
}

/**
 * Measures in the page: from the pointer going down to the frame after the one that paints what
 * the tap's own events did (two animation frames after the click, as the chip probe and the
 * floor's measurer count). Time spent in a browser alert, which blocks the page until accepted,
 * is not the app's and is left out.
 */
function installProbe() {
  const w = window;
  const open = new Set();
  let pressed;
  w.__shift = { lastMutation: performance.now() };
  addEventListener('pointerdown', (e) => { pressed = { t0: e.timeStamp, blocked: 0 }; }, true);
  addEventListener('click', () => {
    const tap = pressed;
    if (!tap || !w.__shift.armed) return;
    pressed = undefined;
    const { resolve } = w.__shift.armed;
    w.__shift.armed = undefined;
    open.add(tap);
    requestAnimationFrame(() => requestAnimationFrame((t) => {
      open.delete(tap);
      resolve(t - tap.t0 - tap.blocked);
    }));
  }, true);
  const alert = w.alert;
  w.alert = (text) => {
    const start = performance.now();
    alert.call(w, text);
    const spent = performance.now() - start;
    open.forEach((tap) => { tap.blocked += spent; });
  };
  new MutationObserver(() => { w.__shift.lastMutation = performance.now(); })
    .observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  w.__shift.arm = () => new Promise((resolve) => { w.__shift.armed = { resolve }; });
}

async function shift(origin, executablePath) {
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const alerts = [];
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.accept();
    });
    await page.goto(origin);
    await page.getByPlaceholder('Утасны дугаар').fill(COURIER.phone);
    await page.getByPlaceholder('Нууц үг').fill(COURIER.password);
    const listed = page.waitForResponse((r) => r.url().includes('/order/list'));
    await page.getByRole('button', { name: 'Нэвтрэх' }).click();
    const held = (await (await listed).json()).data;
    const cards = page.getByRole('button', { name: /^#/ });
    await cards.first().waitFor();
    await page.evaluate(installProbe);

    const cdp = await page.context().newCDPSession(page);
    if (THROTTLE > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const quiet = (ms = 300) =>
      page.waitForFunction((q) => performance.now() - window.__shift.lastMutation > q, ms, { polling: 50, timeout: 30_000 });
    await quiet();

    // The orders worked: the first cards the list shows, of those with more than the shift pays due.
    const byNumber = new Map(held.map((o) => [`#${o.order_number}`, o]));
    const due = (o) => Math.trunc(Number(o.total_price)) - Math.trunc(Number(o.paid));
    const shown = (await cards.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')))).map((name) => name.split(',')[0]);
    const worked = shown.map((n) => byNumber.get(n)).filter((o) => o && due(o) > ROUNDS * Number(AMOUNT)).slice(0, ORDERS_WORKED);
    if (worked.length === 0) throw new Error(`no card of ${shown.join(' ')} has money due`);

    const timed = async (locator, what) => {
      const frame = page.evaluate(() => window.__shift.arm());
      await locator.click();
      return Promise.race([frame, new Promise((_, reject) => setTimeout(() => reject(new Error(`${what}: no frame`)), 15_000).unref())]);
    };
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const snapshot = async (round) => {
      mkdirSync(opts.snapshots, { recursive: true });
      const file = path.join(opts.snapshots, `shift-${round}.heapsnapshot`);
      const out = createWriteStream(file);
      const write = ({ chunk }) => out.write(chunk);
      cdp.on('HeapProfiler.addHeapSnapshotChunk', write);
      await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
      cdp.off('HeapProfiler.addHeapSnapshotChunk', write);
      await new Promise((r) => out.end(r));
      log(`  heap snapshot ${file}`);
    };

    const search = page.getByRole('textbox', { name: 'Код, утсаар хайх ...' });
    const detail = page.getByTestId('order-detail').filter({ visible: true });
    const actionDialog = page.getByRole('dialog', { name: 'Төлбөр' });
    const back = page.getByRole('link', { name: /^Буцах/ }).filter({ visible: true });

    const rounds = [];
    const heapAt = {};
    for (let round = 1; round <= ROUNDS; round++) {
      const order = worked[(round - 1) % worked.length];
      const number = `#${order.order_number}`;
      const searching = round % 10 === 0;
      if (searching) {
        // The courier looks the order up among all of them.
        await page.getByRole('button', { name: 'Бүгд', exact: true }).click();
        await quiet();
        await search.pressSequentially(order.order_number);
        await quiet();
      }
      const card = page.getByRole('button', { name: new RegExp(`^${number}(,|$)`) });
      const cardMs = await timed(card, `${number} card`);
      await detail.getByRole('button', { name: 'Авсан төлбөр бүртгэх' }).click();
      await actionDialog.getByLabel('Авсан төлбөрийн дүн').fill(AMOUNT);
      const alertsBefore = alerts.length;
      const saveMs = await timed(actionDialog.getByRole('button', { name: 'Хадгалах' }), `${number} Хадгалах`);
      for (let i = 0; alerts.length === alertsBefore; i++) {
        if (i === 300) throw new Error(`${number}: the save never said how it ended`);
        await new Promise((r) => setTimeout(r, 50));
      }
      const alert = alerts.at(-1);
      // A save that did not go through keeps its dialog (a saved one fades out): the courier leaves it.
      const closed = await actionDialog.waitFor({ state: 'hidden', timeout: 3000 }).then(() => true, () => false);
      if (!closed) {
        await actionDialog.getByRole('button', { name: 'Буцах' }).click();
        await actionDialog.waitFor({ state: 'hidden' });
      }
      await quiet();
      const backMs = await timed(back, `${number} back`);
      await cards.first().waitFor();
      if (searching) {
        await search.fill('');
        await page.getByRole('button', { name: 'Хүргэх', exact: true }).click();
      }
      await quiet();
      rounds.push({ round, order: number, cardMs, saveMs, backMs, alert });
      if (HEAP_AT.includes(round)) {
        heapAt[round] = await heap();
        log(`  round ${round}: heap ${(heapAt[round] / 2 ** 20).toFixed(2)} MiB`);
        if (opts.snapshots && (round === HEAP_AT[0] || round === ROUNDS)) await snapshot(round);
      }
      if (round % 20 === 0) log(`  round ${round}: card ${cardMs.toFixed(1)}, Хадгалах ${saveMs.toFixed(1)}, back ${backMs.toFixed(1)} ms; ${alert}`);
    }
    return { chromium: browser.version(), rounds, heapAt, worked: worked.map((o) => `#${o.order_number}`) };
  } finally {
    await browser.close();
  }
}

const r1 = (x) => Math.round(x * 10) / 10;
/** Nearest-rank quantile. */
function quantile(values, q) {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.max(0, Math.ceil(q * s.length) - 1)];
}

function summarize({ rounds, heapAt }) {
  const first = rounds.slice(0, WINDOW);
  const last = rounds.slice(-WINDOW);
  const stats = (list, key) => ({ medianMs: r1(quantile(list.map((r) => r[key]), 0.5)), p98Ms: r1(quantile(list.map((r) => r[key]), 0.98)) });
  const taps = Object.fromEntries(['cardMs', 'saveMs', 'backMs'].map((key) => [key, { first: stats(first, key), last: stats(last, key) }]));
  const alertTexts = {};
  for (const r of rounds) alertTexts[r.alert] = (alertTexts[r.alert] ?? 0) + 1;
  return { taps, heapAt, alertTexts };
}

const MiB = (b) => `${(b / 2 ** 20).toFixed(2)} MiB`;

export function shiftTable(result) {
  const { taps, heapAt, alertTexts } = result.summary;
  const rounds = result.rounds.length;
  const heapRounds = Object.keys(heapAt).map(Number).sort((a, b) => a - b);
  const [h0, hEnd] = [heapAt[heapRounds[0]], heapAt[heapRounds.at(-1)]];
  const heapOk = hEnd <= 1.1 * h0;
  const rows = [[`heap after GC at rounds ${heapRounds.join(' / ')}`, heapRounds.map((r) => MiB(heapAt[r])).join(' / '),
    `${(hEnd / h0).toFixed(2)}× round ${heapRounds[0]}`, `≤ 1.1× round ${heapRounds[0]}`, heapOk ? 'met' : 'NOT met']];
  const names = { cardMs: 'card tap → next frame', saveMs: '"Хадгалах" → next frame', backMs: 'back → next frame' };
  for (const [key, name] of Object.entries(names)) {
    const { first, last } = taps[key];
    const ok = last.p98Ms <= 1.2 * first.p98Ms && last.p98Ms <= 100;
    rows.push([`${name}, median / p98, first ${WINDOW} → last ${WINDOW} rounds`,
      `${first.medianMs} / ${first.p98Ms} → ${last.medianMs} / ${last.p98Ms} ms`,
      `p98 ${(last.p98Ms / first.p98Ms).toFixed(2)}×`, 'p98 ≤ 1.2× first, ≤ 100 ms', ok ? 'met' : 'NOT met']);
  }
  const said = Object.entries(alertTexts).map(([text, n]) => `"${text}" ${n}`).join(', ');
  return [
    `Shift: ${rounds} rounds at ${result.throttle}× CPU (open an order, record a payment, back; a chip and a search every tenth), ${result.chromium}; the saves said ${said}.`,
    '',
    '| Figure | Measured | Change | Target | |',
    '| --- | --- | --- | --- | --- |',
    ...rows.map((r) => `| ${r.join(' | ')} |`),
  ].join('\n');
}

if (import.meta.main ?? process.argv[1] === import.meta.filename) {
  const executablePath = requireChromium();
  const port = opts.port ? Number(opts.port) : await freePort();
  const dist = opts.dist ?? path.join(os.tmpdir(), `rererora-shift-app-${process.pid}`);
  if (!opts.dist) {
    // The build's own lines go with the progress, not into the table.
    const { log: print } = console;
    console.log = console.error;
    buildWeb(`http://127.0.0.1:${port}/`, dist);
    console.log = print;
  }
  log(`measuring a shift of ${ROUNDS} rounds at ${THROTTLE}x ...`);
  const stop = await startStandIn(port, dist);
  const started = Date.now();
  let result;
  try {
    result = await shift(`http://127.0.0.1:${port}/`, executablePath);
  } finally {
    await stop();
    if (!opts.dist) rmSync(dist, { recursive: true, force: true });
  }
  result = { throttle: THROTTLE, seconds: Math.round((Date.now() - started) / 1000), ...result };
  result.summary = summarize(result);
  process.stdout.write(`${shiftTable(result)}\n\n${JSON.stringify(result)}\n`);
}
