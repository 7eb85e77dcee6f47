// The sealing of one kept page (1,000 demo orders) in Chromium at 1× and 4× CPU: the JSON text,
// its UTF-8 bytes, AES-GCM under a 256-bit key and the base64 text stored, then the way back.
// The page runs what expo-crypto's web module does (Web Crypto, its byte-by-byte base64); the
// phone runs the same steps natively, which this cannot measure.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { requireChromium } from '../scripts/findChromium.mjs';
import { demoStore } from '../backend/seed';
import { launchChromium } from './launchChromium.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const orders = demoStore().orders.slice(0, 1000);

// Plain script text: the page runs it as written, without the compiler's helpers.
const IN_PAGE = `(async (data, runs) => {
  const toBase64 = (bytes) => {
    let text = '';
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  };
  const fromBase64 = (text) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, true, ['encrypt', 'decrypt']);
  const seal = [];
  const open = [];
  let size = 0;
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const plain = new TextEncoder().encode(JSON.stringify({ orders: data }));
    const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv, tagLength: 128 }, key, plain));
    const combined = new Uint8Array(12 + sealed.length);
    combined.set(iv);
    combined.set(sealed, 12);
    const stored = toBase64(combined);
    const t1 = performance.now();
    const bytes = fromBase64(stored);
    const back = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: bytes.subarray(0, 12), tagLength: 128 }, key, bytes.subarray(12));
    JSON.parse(new TextDecoder().decode(back));
    const t2 = performance.now();
    seal.push(t1 - t0);
    open.push(t2 - t1);
    size = stored.length;
  }
  return { seal, open, size };
})`;

async function main() {
  // Web Crypto's subtle part exists on secure origins only: a loopback page is one.
  const server = createServer((_req, res) => res.end('<!doctype html><title>seal</title>'));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const browser = await launchChromium(requireChromium());
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${port}/`);
  const cdp = await page.context().newCDPSession(page);
  const rows: string[] = [];
  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const times = (await page.evaluate(IN_PAGE + `(${JSON.stringify(orders)}, ${RUNS})`)) as {
      seal: number[];
      open: number[];
      size: number;
    };
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    rows.push(
      `| ${rate}× | ${median(times.seal).toFixed(0)} ms | ${median(times.open).toFixed(0)} ms | ${(times.size / 1e6).toFixed(2)} MB |`,
    );
  }
  await browser.close();
  server.close();
  console.log('\nOne kept page of 1,000 orders, sealed and opened (median of ' + RUNS + '):\n');
  console.log('| CPU | seal | open | sealed text |\n| --- | --- | --- | --- |\n' + rows.join('\n'));
}

void main();
