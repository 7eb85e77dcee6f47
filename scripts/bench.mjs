// Benchmarks beside the floor: builds the floor app (../shared/bench-floor, in a temporary copy),
// a bare text field on the floor's stack (bench/bareField.tsx) and the app, runs the floor's
// measurer on them and on a plain HTML field (bench/plainField) in one sitting at 1× and 4× CPU,
// adds the app's own chip-tap probe and the local filter in Node, opening a row's screen and going
// back (the floor's nav.mjs) on both, and prints one table of ratios.
// BENCH_RUNS (5) and BENCH_FLING_RUNS (3) set the runs per measurement, BENCH_START_ROUNDS (4)
// the alternating rounds of restored starts, BENCH_NAV_SITTINGS (3) those of opening and going
// back (20 taps each); BENCH_FLOOR the floor's folder. `--only nav` measures opening and going
// back alone, `--only shift` the shift alone.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildWeb } from './buildWeb.mjs';
import { requireChromium } from './findChromium.mjs';
import { freePort } from './freePort.mjs';

const ROOT = path.resolve(import.meta.dirname, '..');
const FLOOR_SRC = path.resolve(ROOT, process.env.BENCH_FLOOR ?? '../shared/bench-floor');
const RUNS = process.env.BENCH_RUNS ?? '5';
const FLING_RUNS = process.env.BENCH_FLING_RUNS ?? '3';
const START_ROUNDS = Number(process.env.BENCH_START_ROUNDS ?? 4);
const NAV_SITTINGS = Number(process.env.BENCH_NAV_SITTINGS ?? 3);
const FLING_SPEED = '6000';
const THROTTLES = [1, 4];
const chromium = requireChromium();
const started = Date.now();

// The courier's shift, in its own build and stand-in, after the table of the rest;
// `npm run bench -- --only shift` runs it alone.
const shift = () => {
  const run = spawnSync('node', ['bench/shift.bench.mjs'], { cwd: ROOT, stdio: 'inherit' });
  if (run.status !== 0) throw new Error('the shift failed');
};
const only = process.argv
  .slice(2)
  .join(' ')
  .replace(/^--only /, '');
if (only === 'shift') {
  shift();
  process.exit(0);
}

const hashOf = (files) => {
  const h = createHash('sha256');
  for (const f of files) h.update(existsSync(f) ? readFileSync(f) : '');
  return h.digest('hex').slice(0, 12);
};
const sh = (cmd, args, cwd, env = {}) => {
  const r = spawnSync(cmd, args, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
  });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed in ${cwd}`);
};

/** The floor's copy with its node_modules (kept per package-lock) and its build (kept per source). */
function prepareFloor() {
  const dir = path.join(
    os.tmpdir(),
    `rererora-bench-floor-${hashOf([path.join(FLOOR_SRC, 'package-lock.json')])}`,
  );
  mkdirSync(dir, { recursive: true });
  // The sources are copied every time (cheap), so a change of the measurer is picked up.
  cpSync(FLOOR_SRC, dir, {
    recursive: true,
    filter: (src) => !/[\\/](node_modules|dist[^\\/]*)$/.test(src),
  });
  if (!existsSync(path.join(dir, 'node_modules', '.bench-ready'))) {
    console.log(`floor: npm ci in ${dir} ...`);
    sh('npm', ['ci', '--no-audit', '--no-fund'], dir);
    writeFileSync(path.join(dir, 'node_modules', '.bench-ready'), '');
  }
  return { dir, dist: exportOnce(dir, 'floor') };
}

/** The web export of the Expo app in `dir`, built once per source hash. */
function exportOnce(dir, label) {
  const sources = ['App.tsx', 'index.ts', 'app.json', 'package.json', 'tsconfig.json'].map((f) =>
    path.join(dir, f),
  );
  const dist = path.join(dir, `dist-${hashOf(sources)}`);
  if (!existsSync(path.join(dist, 'index.html'))) {
    console.log(`${label}: building ...`);
    rmSync(dist, { recursive: true, force: true });
    sh('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], dir);
  }
  return dist;
}

/**
 * The floor's stack with a bare field over rows that never change (bench/bareField.tsx), built
 * beside the floor on its node_modules: the keystroke echo any app on this stack can reach.
 */
function prepareBareField(floor) {
  const dir = `${floor.dir}-field`;
  mkdirSync(dir, { recursive: true });
  cpSync(floor.dir, dir, {
    recursive: true,
    filter: (src) => !/[\\/](node_modules|dist[^\\/]*)$/.test(src),
  });
  cpSync(path.join(ROOT, 'bench', 'bareField.tsx'), path.join(dir, 'App.tsx'));
  if (!existsSync(path.join(dir, 'node_modules')))
    symlinkSync(path.join(floor.dir, 'node_modules'), path.join(dir, 'node_modules'));
  return exportOnce(dir, 'bare field');
}

/** One measurer run; the JSON summary it prints. */
function measure(floor, label, args) {
  console.log(`measuring ${label} ...`);
  const r = spawnSync('node', [path.join(floor.dir, 'measure.mjs'), ...args], {
    cwd: floor.dir,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    env: { ...process.env, CHROMIUM_PATH: chromium },
  });
  if (r.status !== 0) throw new Error(`measure ${label} failed:\n${r.stderr}`);
  process.stdout.write(`  ${r.stderr.trim()}\n`);
  return JSON.parse(r.stdout);
}

async function waitUp(origin) {
  for (let i = 0; i < 100; i++) {
    if (
      await fetch(origin).then(
        (r) => r.ok,
        () => false,
      )
    )
      return;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`nothing answers on ${origin}`);
}

/** The chip probe against the stand-in backend and its demo courier. */
async function chipProbe(port, appDist, throttle) {
  console.log(`measuring app chip taps ${throttle}x ...`);
  const origin = `http://127.0.0.1:${port}/`;
  // Its own process group: npx and tsx each start a child, and all of them must go.
  const server = spawn('npx', ['tsx', 'backend/server.ts'], {
    cwd: ROOT,
    stdio: 'ignore',
    detached: true,
    env: { ...process.env, PORT: String(port), WEB_ROOT: appDist },
  });
  try {
    await waitUp(origin);
    const r = spawnSync('node', ['bench/chip.bench.mjs', origin, chromium, String(throttle)], {
      cwd: ROOT,
      encoding: 'utf8',
    });
    if (r.status !== 0) throw new Error(`chip probe failed:\n${r.stderr}`);
    const result = JSON.parse(r.stdout);
    console.log(
      `  ${result.taps} taps over ${result.orders} orders: ${result.medianMs} ms median, ${result.p95Ms} ms p95, ${result.maxMs} ms max`,
    );
    return result;
  } finally {
    const exited = new Promise((r) => server.once('exit', r));
    process.kill(-server.pid, 'SIGTERM');
    await exited;
    // The port is used again by the next measurement: wait until it is free.
    for (
      let i = 0;
      i < 50 &&
      (await fetch(origin).then(
        () => true,
        () => false,
      ));
      i++
    ) {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}

if (only !== 'nav') {
  spawnSync('npx', ['tsx', 'bench/localFilter.bench.ts'], { cwd: ROOT, stdio: 'inherit' });
  // The sealing of one kept page, at 1× and 4× CPU.
  spawnSync('npx', ['tsx', 'bench/seal.bench.ts'], { cwd: ROOT, stdio: 'inherit' });
}

const floor = prepareFloor();
const bareField = prepareBareField(floor);
const port = await freePort();
const appDist = path.join(os.tmpdir(), `rererora-bench-app-${process.pid}`);
buildWeb(`http://127.0.0.1:${port}/`, appDist);

const appArgs = [
  '--dist',
  appDist,
  '--port',
  String(port),
  '--api',
  'product-api.mjs',
  '--storage',
  'product-storage.json',
  '--ready-text',
  '#B0001',
];
const floorArgs = ['--dist', floor.dist];
const typeApp = ['--type-into', 'Код, утсаар хайх ...', '--type-text', '88000370'];
const typeFloor = ['--type-into', 'Filter rows'];
const typeBare = ['--dist', bareField, '--type-into', 'Filter rows', '--type-text', '88000370'];
const typePlain = [
  '--dist',
  path.join(ROOT, 'bench', 'plainField'),
  '--ready-text',
  'plain field',
  ...typeApp,
];
const fling = ['--fling', FLING_SPEED];
// The detail is shown once its order has loaded: "Авсан төлбөр бүртгэх" is among its actions.
const navApp = [
  ...appArgs,
  '--row-text',
  '#B0005',
  '--shown-text',
  'Авсан төлбөр бүртгэх',
  '--back-name',
  'Буцах',
  '--list-placeholder',
  'Код, утсаар хайх ...',
];

/** One run of the floor's navigation probe: 20 opens and backs. */
function nav(label, args) {
  console.log(`measuring ${label} ...`);
  const r = spawnSync('node', [path.join(floor.dir, 'nav.mjs'), ...args], {
    cwd: floor.dir,
    encoding: 'utf8',
    env: { ...process.env, CHROMIUM_PATH: chromium },
  });
  if (r.status !== 0) throw new Error(`nav ${label} failed:\n${r.stderr}`);
  const result = JSON.parse(r.stdout);
  console.log(`  open ${result.openMs.median} ms, back ${result.backMs.median} ms (medians)`);
  return result;
}

/**
 * Opening and going back, floor and app in turn for NAV_SITTINGS runs of 20 taps each, for the
 * drift of a shared machine; each figure the median of the runs' medians.
 */
function navigation(th, t) {
  const runs = { floor: [], app: [] };
  for (let sitting = 1; sitting <= NAV_SITTINGS; sitting++) {
    const label = `${t}x, ${sitting} of ${NAV_SITTINGS}`;
    runs.floor.push(nav(`floor open/back ${label}`, ['--dist', floor.dist, ...th]));
    runs.app.push(nav(`app open/back ${label}`, [...navApp, ...th]));
  }
  const of = (side, what) => medianOf(runs[side].map((r) => r[what].median));
  return {
    runs,
    floor: { open: of('floor', 'openMs'), back: of('floor', 'backMs') },
    app: { open: of('app', 'openMs'), back: of('app', 'backMs') },
  };
}

/**
 * Restored starts, floor and app in turn for a few rounds of RUNS each: the machine is shared
 * and drifts over minutes, which a single run of each, minutes apart, would read as a ratio.
 */
function starts(th, t) {
  const floorMs = [],
    appMs = [];
  for (let round = 1; round <= START_ROUNDS; round++) {
    const label = `${t}x, round ${round} of ${START_ROUNDS}`;
    floorMs.push(
      ...measure(floor, `floor start ${label}`, [...floorArgs, ...th, '--runs', RUNS]).perRun.map(
        (r) => r.paintMs,
      ),
    );
    appMs.push(
      ...measure(floor, `app start ${label}`, [...appArgs, ...th, '--runs', RUNS]).perRun.map(
        (r) => r.paintMs,
      ),
    );
  }
  return { floor: startStats(floorMs), app: startStats(appMs) };
}

/**
 * The table's rows for opening an order and going back: figure, floor, app, ratio, goal, whether
 * met. The goals hold at 4× (a slow phone): opening within 1.3× the floor and 100 ms, back 1.1×.
 */
function navRows(results) {
  const rows = [];
  for (const t of THROTTLES) {
    const { floor: f, app: a, runs } = results[t].nav;
    const range = (side, what) => {
      const ms = runs[side].map((r) => r[what].median);
      return `${Math.min(...ms)}–${Math.max(...ms)}`;
    };
    const of = `${t}×, median of ${runs.app.length} runs' medians (their range), 20 taps each`;
    const open = a.open / f.open;
    const back = a.back / f.back;
    rows.push([
      `open an order: tap on a card → second frame after the detail shows its actions, ${of}`,
      `${f.open} (${range('floor', 'openMs')}) ms`,
      `${a.open} (${range('app', 'openMs')}) ms`,
      open.toFixed(2),
      t === 4 ? '≤ 1.3×, ≤ 100 ms' : '',
      t === 4 ? (open <= 1.3 && a.open <= 100 ? 'met' : 'NOT met') : '',
    ]);
    rows.push([
      `back: tap on "Буцах" → second frame after the list shows, ${of}`,
      `${f.back} (${range('floor', 'backMs')}) ms`,
      `${a.back} (${range('app', 'backMs')}) ms`,
      back.toFixed(2),
      t === 4 ? '≤ 1.1×' : '',
      t === 4 ? (back <= 1.1 ? 'met' : 'NOT met') : '',
    ]);
  }
  return rows;
}

function navTable(results) {
  return [
    `Opening an order and going back, the floor and the app in turn, ${NAV_SITTINGS} runs each at ${THROTTLES.join('× and ')}×.`,
    '',
    '| Figure | Floor | App | Ratio | Goal | |',
    '| --- | --- | --- | --- | --- | --- |',
    ...navRows(results).map((r) => `| ${r.join(' | ')} |`),
  ].join('\n');
}

function medianOf(ms) {
  const s = [...ms].sort((a, b) => a - b);
  const m = s.length >> 1;
  return Math.round((s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2) * 10) / 10;
}

function startStats(ms) {
  const s = [...ms].sort((a, b) => a - b);
  return { runs: s.length, median: medianOf(s), min: s[0], max: s.at(-1) };
}

const results = {};
if (only === 'nav') {
  try {
    for (const t of THROTTLES) results[t] = { nav: navigation(['--throttle', String(t)], t) };
  } finally {
    rmSync(appDist, { recursive: true, force: true });
  }
  console.log(`\n${navTable(results)}`);
  process.exit(0);
}
try {
  for (const t of THROTTLES) {
    const th = ['--throttle', String(t)];
    results[t] = {
      nav: navigation(th, t),
      start: starts(th, t),
      floorType: measure(floor, `floor typing ${t}x`, [
        ...floorArgs,
        ...typeFloor,
        ...th,
        '--runs',
        RUNS,
      ]),
      appType: measure(floor, `app typing ${t}x`, [...appArgs, ...typeApp, ...th, '--runs', RUNS]),
      bareType: measure(floor, `bare field typing ${t}x`, [...typeBare, ...th, '--runs', RUNS]),
      plainType: measure(floor, `plain HTML field typing ${t}x`, [
        ...typePlain,
        ...th,
        '--runs',
        RUNS,
      ]),
      floorFling: measure(floor, `floor fling ${t}x`, [
        ...floorArgs,
        ...fling,
        ...th,
        '--runs',
        FLING_RUNS,
      ]),
      appFling: measure(floor, `app fling ${t}x`, [
        ...appArgs,
        ...fling,
        ...th,
        '--runs',
        FLING_RUNS,
      ]),
      chip: await chipProbe(port, appDist, t),
    };
  }
} finally {
  rmSync(appDist, { recursive: true, force: true });
}

// ---- The table ----
const f1 = (x) => (Math.round(x * 10) / 10).toFixed(1);
const ratio = (app, base) => (base > 0 ? (app / base).toFixed(2) : '–');
const KiB = (b) => `${f1(b / 1024)} KiB`;
const rows = [];
const row = (figure, floorText, appText, ratioText, target, ok) =>
  rows.push([
    figure,
    floorText,
    appText,
    ratioText,
    target,
    ok === undefined ? '' : ok ? 'met' : 'NOT met',
  ]);

const gzip = [results[1].floorType.js.loadedGzipBytes, results[1].appType.js.loadedGzipBytes];
row(
  'JS gzip (loaded at start)',
  KiB(gzip[0]),
  KiB(gzip[1]),
  ratio(gzip[1], gzip[0]),
  '≤ 1.35×',
  gzip[1] <= 1.35 * gzip[0],
);
for (const t of THROTTLES) {
  const r = results[t];
  const heap = [r.floorType.heapUsedMiB.median, r.appType.heapUsedMiB.median];
  row(
    `heap after GC, ${t}×`,
    `${f1(heap[0])} MiB`,
    `${f1(heap[1])} MiB`,
    ratio(heap[1], heap[0]),
    '≤ 2×',
    heap[1] <= 2 * heap[0],
  );
}
for (const t of THROTTLES) {
  const { floor: fs, app: as } = results[t].start;
  row(
    `restored start → first card, ${t}×, median (min–max) of ${as.runs} runs`,
    `${fs.median} (${fs.min}–${fs.max}) ms`,
    `${as.median} (${as.min}–${as.max}) ms`,
    ratio(as.median, fs.median),
    '≤ 1.3×',
    as.median <= 1.3 * fs.median,
  );
}
for (const t of THROTTLES) {
  const [fk, ak] = [results[t].floorType.keystroke, results[t].appType.keystroke];
  row(
    `keystroke → next frame (echo), ${t}×, median / p95`,
    `${fk.medianMs} / ${fk.p95Ms} ms`,
    `${ak.medianMs} / ${ak.p95Ms} ms`,
    `${ratio(ak.medianMs, fk.medianMs)} / ${ratio(ak.p95Ms, fk.p95Ms)}`,
    t === 1 ? 'p95 ≤ 16.7 ms' : '',
    t === 1 ? ak.p95Ms <= 16.7 : undefined,
  );
  const bk = results[t].bareType.keystroke;
  row(
    `keystroke echo beside a bare field on the floor's stack (rows unchanged, the same 8 keys), ${t}×, median / p95`,
    `${bk.medianMs} / ${bk.p95Ms} ms`,
    `${ak.medianMs} / ${ak.p95Ms} ms`,
    `${ratio(ak.medianMs, bk.medianMs)} / ${ratio(ak.p95Ms, bk.p95Ms)}`,
    '',
  );
  const pk = results[t].plainType.keystroke;
  row(
    `keystroke echo beside a plain HTML field (no framework, the same 8 keys), ${t}×, median / p95`,
    `${pk.medianMs} / ${pk.p95Ms} ms`,
    `${ak.medianMs} / ${ak.p95Ms} ms`,
    `${ratio(ak.medianMs, pk.medianMs)} / ${ratio(ak.p95Ms, pk.p95Ms)}`,
    '',
  );
  row(
    `keystroke → list settled, ${t}×, median / p95`,
    `${fk.settleMedianMs} / ${fk.settleP95Ms} ms`,
    `${ak.settleMedianMs} / ${ak.settleP95Ms} ms`,
    `${ratio(ak.settleMedianMs, fk.settleMedianMs)} / ${ratio(ak.settleP95Ms, fk.settleP95Ms)}`,
    'median ≤ 3×, p95 ≤ 1×',
    ak.settleMedianMs <= 3 * fk.settleMedianMs && ak.settleP95Ms <= fk.settleP95Ms,
  );
}
for (const t of THROTTLES) {
  const [ff, af] = [results[t].floorFling.fling, results[t].appFling.fling];
  const text = (x) =>
    `${x.lowCoverFrames}/${x.frames} frames < 90 %, min cover ${x.minCover}, ${x.distancePx.median} px, frame p95 ${x.frameP95Ms} ms`;
  row(
    `fling ${FLING_SPEED} px/s, ${t}×`,
    text(ff),
    text(af),
    `distance ${ratio(af.distancePx.median, ff.distancePx.median)}`,
    t === 4 ? 'no frame < 90 %, distance ≥ 0.9×' : '',
    t === 4
      ? af.lowCoverFrames === 0 && af.distancePx.median >= 0.9 * ff.distancePx.median
      : undefined,
  );
}
for (const t of THROTTLES) {
  const c = results[t].chip;
  row(
    `chip tap → list shows the status, ${t}×, median / p95 / max (${c.taps} taps, ${c.orders} orders)`,
    '–',
    `${c.medianMs} / ${c.p95Ms} / ${c.maxMs} ms`,
    '',
    t === 4 ? 'median ≤ 100 ms' : '',
    t === 4 ? c.medianMs <= 100 : undefined,
  );
}

rows.push(...navRows(results));

const version = spawnSync(chromium, ['--version'], { encoding: 'utf8' }).stdout.trim();
const table = [
  `Measured ${new Date().toISOString().slice(0, 10)}, ${version}, ${os.cpus().length} cores; ` +
    `${RUNS} runs per keystroke measurement (after a warm-up), ${FLING_RUNS} per fling, restored starts ` +
    `in ${START_ROUNDS} rounds of ${RUNS} for the floor and the app in turn; medians over runs.`,
  '',
  '| Figure | Floor | App | Ratio | Target | |',
  '| --- | --- | --- | --- | --- | --- |',
  ...rows.map((r) => `| ${r.join(' | ')} |`),
].join('\n');
const out = path.join(os.tmpdir(), `rererora-bench-${process.pid}.json`);
writeFileSync(out, JSON.stringify(results, null, 2));
console.log(`\n${table}\n\nall figures: ${out} (${Math.round((Date.now() - started) / 1000)} s)`);
shift();
