// A courier's shift in Chromium at 4× CPU, against the stand-in backend and its demo courier:
// sign in, then rounds of open an order → record a payment → back, with a chip tap and a search
// every tenth round. Gives the heap after a forced GC at rounds 10, 100 and the last, and the
// time from a tap to the next painted frame for the card, "Хадгалах" and the back control over
// the first and the last 20 rounds.
//
// Alone: node bench/shift.bench.mjs [--rounds 200] [--throttle 4] [--snapshots DIR]
// builds the web app for a free port and starts the stand-in itself; with --dist DIR --port P
// it serves a build made for that port. Progress goes to stderr, the table to stdout, every
// figure to a JSON file it names. --snapshots DIR keeps the heap snapshots it takes, to compare
// what the shift leaves held.
import { spawn } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { launchChromium } from './launchChromium.mjs';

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
const WINDOW = Math.min(20, ROUNDS); // rounds compared at the start and the end of the shift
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
  let exited = false;
  const gone = new Promise((r) => server.once('exit', () => r((exited = true))));
  const origin = `http://127.0.0.1:${port}/`;
  for (
    let i = 0;
    !(await fetch(origin).then(
      (r) => r.ok,
      () => false,
    ));
    i++
  ) {
    if (i === 100 || exited) throw new Error(`the stand-in did not come up on ${origin}`);
    await new Promise((r) => setTimeout(r, 200));
  }
  // Another server on the port would answer in its place.
  if (exited) throw new Error(`the port of ${origin} is taken`);
  return async () => {
    if (!exited) process.kill(-server.pid, 'SIGTERM');
    await gone;
  };
}

/**
 * Measures in the page: from the pointer going down to the frame after the one that paints what
 * the tap's own events did (the second animation frame after the click, as the chip probe and
 * the floor's measurer count, read when its callback runs: under load a frame's own time stamp
 * can be older than the work before it). Time spent in a browser alert, which blocks the page
 * until accepted, is not the app's and is left out.
 */
function installProbe() {
  const w = window;
  const open = new Set();
  let pressed;
  w.__shift = { lastMutation: performance.now() };
  addEventListener(
    'pointerdown',
    (e) => {
      pressed = { t0: e.timeStamp, blocked: 0 };
    },
    true,
  );
  addEventListener(
    'click',
    () => {
      const tap = pressed;
      if (!tap || !w.__shift.armed) return;
      pressed = undefined;
      const { resolve } = w.__shift.armed;
      w.__shift.armed = undefined;
      open.add(tap);
      // The first frame's callbacks run once the tap's events and renders are done, before that
      // frame's style, layout and paint.
      requestAnimationFrame(() => {
        const handled = performance.now() - tap.t0 - tap.blocked;
        requestAnimationFrame(() => {
          open.delete(tap);
          resolve({ ms: performance.now() - tap.t0 - tap.blocked, handledMs: handled });
        });
      });
    },
    true,
  );
  const alert = w.alert;
  w.alert = (text) => {
    const start = performance.now();
    alert.call(w, text);
    const spent = performance.now() - start;
    open.forEach((tap) => {
      tap.blocked += spent;
    });
  };
  new MutationObserver(() => {
    w.__shift.lastMutation = performance.now();
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  w.__shift.arm = () =>
    new Promise((resolve) => {
      w.__shift.armed = { resolve };
    });
}

async function shift(origin, executablePath) {
  const browser = await launchChromium(executablePath);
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
    const cdp = await page.context().newCDPSession(page);
    const quiet = (ms = 300) =>
      page.waitForFunction((q) => performance.now() - window.__shift.lastMutation > q, ms, {
        polling: 50,
        timeout: 30_000,
      });
    const ready = async () => {
      await cards.first().waitFor();
      await page.evaluate(installProbe);
      if (THROTTLE > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      await quiet();
    };
    await ready();

    // The orders worked: the first cards the list shows, of those with more than the shift pays due.
    const byNumber = new Map(held.map((o) => [`#${o.order_number}`, o]));
    const due = (o) => Math.trunc(Number(o.total_price)) - Math.trunc(Number(o.paid));
    const shown = (
      await cards.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')))
    ).map((name) => name.split(',')[0]);
    const worked = shown
      .map((n) => byNumber.get(n))
      .filter((o) => o && due(o) > ROUNDS * Number(AMOUNT))
      .slice(0, ORDERS_WORKED);
    if (worked.length === 0) throw new Error(`no card of ${shown.join(' ')} has money due`);

    // A tap at the control's centre: Playwright's own click would run its checks of the target
    // in the page between the pointer's events, inside the time measured.
    const timed = async (locator, what) => {
      await locator.scrollIntoViewIfNeeded();
      const box = await locator.boundingBox();
      await page.evaluate(() => {
        window.__shift.frame = window.__shift.arm();
      });
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      const frame = page.evaluate(() => window.__shift.frame);
      return Promise.race([
        frame,
        new Promise((_, reject) =>
          setTimeout(() => reject(new Error(`${what}: no frame`)), 15_000).unref(),
        ),
      ]);
    };
    // What the page holds after a forced GC: the JS heap, and from a heap snapshot how much of
    // it is compiled code (V8 tiers up the functions a shift keeps running, which is growth no
    // app can hold back) against the objects, arrays, closures and strings the app can hold.
    // The console lines the inspector keeps while this probe is attached (a phone keeps none)
    // are dropped first.
    const heap = async (round) => {
      await cdp.send('Runtime.discardConsoleEntries');
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
      const chunks = [];
      const take = ({ chunk }) => chunks.push(chunk);
      cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
      await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
      cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
      const text = chunks.join('');
      if (opts.snapshots) {
        mkdirSync(opts.snapshots, { recursive: true });
        writeFileSync(path.join(opts.snapshots, `shift-${round}.heapsnapshot`), text);
      }
      return { usedSize, domNodes: nodes, jsEventListeners, ...heldByKind(JSON.parse(text)) };
    };

    const search = page.getByRole('textbox', { name: 'Код, утсаар хайх ...' });
    const detail = page.getByTestId('order-detail').filter({ visible: true });
    const actionDialog = page.getByRole('dialog', { name: 'Төлбөр' });
    const back = page.getByRole('link', { name: /^Буцах/ }).filter({ visible: true });

    const workRound = async (round) => {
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
      const cardTap = await timed(card, `${number} card`);
      await detail.getByRole('button', { name: 'Авсан төлбөр бүртгэх' }).click();
      await actionDialog.getByLabel('Авсан төлбөрийн дүн').fill(AMOUNT);
      const alertsBefore = alerts.length;
      const save = await timed(
        actionDialog.getByRole('button', { name: 'Хадгалах' }),
        `${number} Хадгалах`,
      );
      for (let i = 0; alerts.length === alertsBefore; i++) {
        if (i === 300) throw new Error(`${number}: the save never said how it ended`);
        await new Promise((r) => setTimeout(r, 50));
      }
      const alert = alerts.at(-1);
      // A save that did not go through keeps its dialog (a saved one fades out): the courier leaves it.
      const closed = await actionDialog.waitFor({ state: 'hidden', timeout: 3000 }).then(
        () => true,
        () => false,
      );
      if (!closed) {
        await actionDialog.getByRole('button', { name: 'Буцах' }).click();
        await actionDialog.waitFor({ state: 'hidden' });
      }
      await quiet();
      const backTap = await timed(back, `${number} back`);
      await cards.first().waitFor();
      if (searching) {
        await search.fill('');
        await page.getByRole('button', { name: 'Хүргэх', exact: true }).click();
      }
      await quiet();
      return { round, order: number, card: cardTap, save, back: backTap, alert };
    };

    const rounds = [];
    const heapAt = {};
    for (let round = 1; round <= ROUNDS; round++) {
      const done = await workRound(round);
      rounds.push(done);
      if (HEAP_AT.includes(round)) {
        heapAt[round] = await heap(round);
        const h = heapAt[round];
        log(
          `  round ${round}: heap ${MiB(h.usedSize)} (code ${MiB(h.code)}, objects ${MiB(h.objects)}), ${h.domNodes} DOM nodes, ${h.jsEventListeners} listeners`,
        );
      }
      if (round % 20 === 0)
        log(
          `  round ${round}: card ${r1(done.card.ms)}, Хадгалах ${r1(done.save.ms)}, back ${r1(done.back.ms)} ms; ${done.alert}`,
        );
    }
    // The same rounds on the page loaded afresh, against the same backend and its grown orders,
    // on the machine as it is now: what is slower there too is not the app's day behind it.
    log(`  ${WINDOW} rounds more on a page loaded afresh ...`);
    await page.reload();
    await ready();
    const fresh = [];
    for (let round = 1; round <= WINDOW; round++) fresh.push(await workRound(ROUNDS + round));
    return {
      chromium: browser.version(),
      rounds,
      fresh,
      heapAt,
      worked: worked.map((o) => `#${o.order_number}`),
    };
  } finally {
    await browser.close();
  }
}

/** A heap snapshot's self sizes: compiled code, and the objects, arrays, closures and strings. */
function heldByKind(snapshot) {
  const {
    node_fields: fields,
    node_types: [types],
  } = snapshot.snapshot.meta;
  const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')];
  const held = { code: 0, objects: 0 };
  const kept = new Set([
    'object',
    'array',
    'closure',
    'string',
    'concatenated string',
    'sliced string',
    'regexp',
    'number',
  ]);
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = types[snapshot.nodes[i + typeAt]];
    if (type === 'code') held.code += snapshot.nodes[i + sizeAt];
    else if (kept.has(type)) held.objects += snapshot.nodes[i + sizeAt];
  }
  return held;
}

const r1 = (x) => Math.round(x * 10) / 10;
/** Nearest-rank quantile. */
function quantile(values, q) {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.max(0, Math.ceil(q * s.length) - 1)];
}

function summarize({ rounds, fresh, heapAt }) {
  const first = rounds.slice(0, WINDOW);
  const last = rounds.slice(-WINDOW);
  const stats = (list, key) => {
    const ms = list.map((r) => r[key].ms);
    const handled = list.map((r) => r[key].handledMs);
    return {
      medianMs: r1(quantile(ms, 0.5)),
      p98Ms: r1(quantile(ms, 0.98)),
      handledMedianMs: r1(quantile(handled, 0.5)),
    };
  };
  const taps = Object.fromEntries(
    ['card', 'save', 'back'].map((key) => [
      key,
      { first: stats(first, key), last: stats(last, key), fresh: stats(fresh, key) },
    ]),
  );
  const alertTexts = {};
  for (const r of rounds) alertTexts[r.alert] = (alertTexts[r.alert] ?? 0) + 1;
  return { taps, heapAt, alertTexts };
}

const MiB = (b) => `${(b / 2 ** 20).toFixed(2)} MiB`;

function shiftTable(result) {
  const { taps, heapAt, alertTexts } = result.summary;
  const rounds = result.rounds.length;
  const heapRounds = Object.keys(heapAt)
    .map(Number)
    .sort((a, b) => a - b);
  const at = (key, text) => heapRounds.map((r) => text(heapAt[r][key])).join(' / ');
  const change = (key) =>
    `${(heapAt[heapRounds.at(-1)][key] / heapAt[heapRounds[0]][key]).toFixed(2)}× round ${heapRounds[0]}`;
  const [h0, hEnd] = [heapAt[heapRounds[0]].usedSize, heapAt[heapRounds.at(-1)].usedSize];
  const rows = [
    [
      `JS heap after GC at rounds ${heapRounds.join(' / ')}`,
      at('usedSize', MiB),
      change('usedSize'),
      `≤ 1.1× round ${heapRounds[0]}`,
      hEnd <= 1.1 * h0 ? 'met' : 'NOT met',
    ],
    ['of it, compiled code (heap snapshot)', at('code', MiB), change('code'), '', ''],
    [
      'of it, objects, arrays, closures and strings (heap snapshot)',
      at('objects', MiB),
      change('objects'),
      '',
      '',
    ],
    [
      'DOM nodes / JS event listeners',
      heapRounds.map((r) => `${heapAt[r].domNodes} / ${heapAt[r].jsEventListeners}`).join(', '),
      change('domNodes'),
      '',
      '',
    ],
  ];
  const names = {
    card: 'card tap → next frame',
    save: '"Хадгалах" → next frame',
    back: 'back → next frame',
  };
  for (const [key, name] of Object.entries(names)) {
    const { first, last, fresh } = taps[key];
    const ok = last.p98Ms <= 1.2 * first.p98Ms && last.p98Ms <= 100;
    rows.push([
      `${name}, median / p98, first ${WINDOW} → last ${WINDOW} rounds`,
      `${first.medianMs} / ${first.p98Ms} → ${last.medianMs} / ${last.p98Ms} ms (events and render: ${first.handledMedianMs} → ${last.handledMedianMs} ms median)`,
      `p98 ${(last.p98Ms / first.p98Ms).toFixed(2)}×`,
      'p98 ≤ 1.2× first, ≤ 100 ms',
      ok ? 'met' : 'NOT met',
    ]);
    rows.push([
      `${name}, median / p98, ${WINDOW} rounds on a page loaded afresh after the shift`,
      `${fresh.medianMs} / ${fresh.p98Ms} ms (events and render: ${fresh.handledMedianMs} ms median)`,
      `p98 ${(last.p98Ms / fresh.p98Ms).toFixed(2)}× of it at the shift's end`,
      '',
      '',
    ]);
  }
  const said = Object.entries(alertTexts)
    .map(([text, n]) => `"${text}" ${n}`)
    .join(', ');
  return [
    `Shift: ${rounds} rounds at ${result.throttle}× CPU (open an order, record a payment, back; a chip and a search every tenth), ${result.chromium}; the saves said ${said}.`,
    '',
    '| Figure | Measured | Change | Target | |',
    '| --- | --- | --- | --- | --- |',
    ...rows.map((r) => `| ${r.join(' | ')} |`),
  ].join('\n');
}

{
  const executablePath = requireChromium();
  const port = opts.port ? Number(opts.port) : await freePort();
  const dist = opts.dist ?? path.join(os.tmpdir(), `rererora-shift-app-${process.pid}`);
  if (!opts.dist) buildWeb(`http://127.0.0.1:${port}/`, dist);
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
  const out = path.join(os.tmpdir(), `rererora-shift-${process.pid}.json`);
  writeFileSync(out, JSON.stringify(result, null, 2));
  console.log(`\n${shiftTable(result)}\n\nall figures of the shift: ${out} (${result.seconds} s)`);
}
