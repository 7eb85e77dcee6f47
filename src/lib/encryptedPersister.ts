import AsyncStorage from '@react-native-async-storage/async-storage';
import type { DehydratedState } from '@tanstack/react-query';
import type { PersistedClient, Persister } from '@tanstack/react-query-persist-client';
import { AESEncryptionKey, AESSealedData, aesDecryptAsync, aesEncryptAsync } from 'expo-crypto';

import { debugLog } from './debugLog';
import { sha256 } from './sha256';
import { KEPT_PREFIX } from './storageKeys';
import { idleAfter } from './whenIdle';

type Query = DehydratedState['queries'][number];
type PageData = { pages: unknown[]; pageParams: unknown[] };
/** A part as last sealed: the run of orders it holds, if it is one, and the entries it took. */
type Held = { run?: readonly unknown[]; slices: number };
type Written = { data: unknown; at: number; parts: Held[] };

/** A kept load is shown for a day at most; older ones are dropped when read. */
export const KEPT_FOR_MS = 24 * 60 * 60 * 1000;

// The index names the entries and when each load was made; it holds no order text. A query is
// sealed part by part: its record, then each page without its orders, followed by the orders in
// runs. A reload after a save brings one changed order of a thousand, and only that order's
// run (with the small records) is sealed and written again. A sealed part longer than a slice is stored across
// entries: Android's store takes about 2 MB an entry.
const INDEX = `${KEPT_PREFIX}index`;
const SLICE = 512 * 1024;
/** Orders sealed together: about 150 KB of sealed text for the demo's orders. */
const RUN = 100;
/** Per query: its entries in all, how many of them each sealed part takes, its load's time. */
type Index = Record<string, { parts: number; slices?: number[]; at: number }>;

const sliced = (text: string) => {
  const slices: string[] = [];
  for (let i = 0; i < text.length; i += SLICE) slices.push(text.slice(i, i + SLICE));
  return slices.length > 0 ? slices : [''];
};

const isPaged = (data: unknown): data is PageData =>
  typeof data === 'object' && data !== null && Array.isArray((data as PageData).pages);

const ordersOf = (page: unknown): unknown[] | undefined => {
  const orders = (page as { orders?: unknown } | null)?.orders;
  return Array.isArray(orders) && orders.length > 0 ? orders : undefined;
};

/**
 * A query as the entries hold it, each part with the orders it holds (`run`, for a run of
 * orders): its record without the pages, then each page's record and its runs. `runs` in the
 * record says how many runs each page has.
 */
function split(query: Query): { part: unknown; run?: readonly unknown[] }[] {
  const data = query.state.data;
  const state = { ...query.state, error: null, fetchFailureReason: null, status: 'success' };
  if (!isPaged(data)) return [{ part: { ...query, state, promise: undefined } }];
  const pages: { part: unknown; run?: readonly unknown[] }[] = [];
  const runs: number[] = [];
  for (const page of data.pages) {
    const orders = ordersOf(page);
    pages.push({ part: orders ? { ...(page as object), orders: [] } : page });
    runs.push(orders ? Math.ceil(orders.length / RUN) : 0);
    for (let i = 0; orders && i < orders.length; i += RUN) {
      const run = orders.slice(i, i + RUN);
      pages.push({ part: run, run });
    }
  }
  const head = { pageParams: data.pageParams, pages: [], runs };
  return [{ part: { ...query, state: { ...state, data: head } } }, ...pages];
}

/** The query back from its parts, and the runs of orders it was made of. */
function join([head, ...parts]: unknown[]): { query: Query; runs: unknown[][] } {
  const query = head as Query;
  const data = query.state.data as (PageData & { runs?: number[] }) | undefined;
  if (!isPaged(data)) return { query, runs: [] };
  const { runs: counts, ...rest } = data;
  const pages: unknown[] = [];
  const runs: unknown[][] = [];
  // Entries written a page to a part hold no runs.
  if (!counts) pages.push(...parts);
  else
    for (const count of counts) {
      const page = parts.shift();
      const own = parts.splice(0, count) as unknown[][];
      runs.push(...own);
      pages.push(count > 0 ? { ...(page as object), orders: own.flat() } : page);
    }
  return { query: { ...query, state: { ...query.state, data: { ...rest, pages } } }, runs };
}

/** Whether two runs hold the very same orders (the query client keeps an unchanged order's). */
const sameRun = (a: readonly unknown[] | undefined, b: readonly unknown[] | undefined) =>
  a !== undefined && b !== undefined && a.length === b.length && a.every((x, i) => x === b[i]);

const utf8 = new TextEncoder();

/** UTF-8 back to text; the phone's engine may lack TextDecoder, so it is read by hand there. */
export function fromUtf8(bytes: Uint8Array): string {
  if (typeof TextDecoder !== 'undefined') return new TextDecoder().decode(bytes);
  const units: number[] = [];
  let text = '';
  for (let i = 0; i < bytes.length;) {
    const b = bytes[i];
    const length = b < 0x80 ? 1 : b < 0xe0 ? 2 : b < 0xf0 ? 3 : 4;
    let code = length === 1 ? b : b & (0xff >> (length + 1));
    for (let k = 1; k < length; k++) code = (code << 6) | (bytes[i + k] & 0x3f);
    i += length;
    if (code > 0xffff) units.push(0xd800 + ((code - 0x10000) >> 10), 0xdc00 + (code & 0x3ff));
    else units.push(code);
    if (units.length >= 8192) text += String.fromCharCode(...units.splice(0));
  }
  return text + String.fromCharCode(...units);
}

/** AES-GCM over the JSON text; the stored text is the nonce, ciphertext and tag, in base64. */
export async function seal(value: unknown, key: AESEncryptionKey): Promise<string> {
  const sealed = await aesEncryptAsync(utf8.encode(JSON.stringify(value)), key);
  return sealed.combined('base64');
}

/** Throws when the text was not sealed with this key or was changed. */
export async function unseal(text: string, key: AESEncryptionKey): Promise<unknown> {
  const bytes = await aesDecryptAsync(AESSealedData.fromCombined(text), key, { output: 'bytes' });
  return JSON.parse(fromUtf8(bytes));
}

const entryName = (queryHash: string, part: number) =>
  `${KEPT_PREFIX}${sha256(queryHash).slice(0, 24)}:${part}`;

async function readIndex(): Promise<Index> {
  const text = await AsyncStorage.getItem(INDEX);
  const index: unknown = text ? JSON.parse(text) : {};
  return typeof index === 'object' && index !== null ? (index as Index) : {};
}

async function removeAll(): Promise<void> {
  const names = await AsyncStorage.getAllKeys();
  await AsyncStorage.multiRemove(names.filter((name) => name.startsWith(KEPT_PREFIX)));
}

/**
 * The query client's persister: each kept query sealed under `key()`, written only when its
 * load changed, read back only within a day; a key that cannot open them (a new key, a restored
 * backup) or an unreadable entry empties the store, and the app starts with nothing kept.
 * Operations run one after another, so a removal is never undone by a write started before it.
 */
export function encryptedPersister(
  key: (make: boolean) => Promise<AESEncryptionKey | undefined>,
  now: () => number = Date.now,
  /** Whether memory already holds a newer load of a query: its entries are not opened. */
  newerHeld: (queryHash: string, at: number) => boolean = () => false,
): Persister & { flush: () => Promise<void> } {
  let chain: Promise<unknown> = Promise.resolve();
  // What this run last wrote of each query: the data it was sealed from, the load's time in the
  // index, and what each part held and took of entries. A part that holds the very same orders
  // as before is not sealed again, while the index still names that write (another tab may
  // have written since).
  const written = new Map<string, Written>();
  const inOrder = <T>(task: () => Promise<T>): Promise<T> => {
    const run = chain.then(task);
    chain = run.catch(() => undefined);
    return run;
  };
  const forget = () => written.clear();

  async function write(client: PersistedClient) {
    const index = await readIndex();
    const next: Index = {};
    const sealedKey = await key(true);
    if (!sealedKey) return;
    const writes: [string, string][] = [];
    const writtenNow = new Map<string, Written>();
    for (const query of client.clientState.queries) {
      const at = query.state.dataUpdatedAt;
      if (now() - at > KEPT_FOR_MS) continue;
      const hash = query.queryHash;
      const held = index[hash];
      const mine = held && written.get(hash)?.at === held.at ? written.get(hash) : undefined;
      // A reload that changed nothing keeps the very same data (the query client shares what did
      // not change): only its time is new, so nothing is sealed again, a keystroke's load included.
      if (held && (held.at === at || mine?.data === query.state.data)) {
        next[hash] = { ...held, at };
        if (mine) writtenNow.set(hash, { ...mine, at });
        continue;
      }
      // Entries before a part are numbered as before while every part before it took as many.
      const before = mine?.parts;
      const parts: Held[] = [];
      let n = 0;
      let numbered = true;
      for (const [i, { part, run }] of split(query).entries()) {
        const was = before?.[i];
        if (numbered && was && sameRun(was.run, run)) {
          parts.push(was);
          n += was.slices;
          continue;
        }
        const pieces = sliced(await seal(part, sealedKey));
        for (const piece of pieces) writes.push([entryName(hash, n++), piece]);
        numbered &&= was?.slices === pieces.length;
        parts.push({ run, slices: pieces.length });
      }
      writtenNow.set(hash, { data: query.state.data, at, parts });
      next[hash] = { parts: n, slices: parts.map((p) => p.slices), at };
    }
    const stale: string[] = [];
    for (const [hash, { parts }] of Object.entries(index)) {
      const now = next[hash]?.parts ?? 0;
      for (let i = now; i < parts; i++) stale.push(entryName(hash, i));
    }
    try {
      await AsyncStorage.multiSet([...writes, [INDEX, JSON.stringify(next)]]);
    } catch (error) {
      // Some entries may have been written: none is taken as it was.
      forget();
      throw error;
    }
    written.clear();
    for (const [hash, done] of writtenNow) written.set(hash, done);
    if (stale.length > 0) await AsyncStorage.multiRemove(stale);
  }

  async function read(): Promise<PersistedClient | undefined> {
    const index = await readIndex();
    const hashes = Object.keys(index);
    if (hashes.length === 0) return undefined;
    const sealedKey = await key(false);
    const queries: Query[] = [];
    try {
      if (!sealedKey) throw new Error('no key for what is kept');
      for (const hash of hashes) {
        const { parts, slices, at } = index[hash];
        if (now() - at > KEPT_FOR_MS || newerHeld(hash, at)) continue;
        const names = Array.from({ length: parts }, (_, i) => entryName(hash, i));
        const texts = (await AsyncStorage.multiGet(names)).map(([, text]) => {
          if (text === null) throw new Error('a kept entry is missing');
          return text;
        });
        const counts = slices ?? texts.map(() => 1);
        const sealedTexts: string[] = [];
        for (const count of counts) sealedTexts.push(texts.splice(0, count).join(''));
        const opened = await Promise.all(sealedTexts.map((text) => unseal(text, sealedKey)));
        const { query, runs } = join(opened);
        // The client takes these very orders, and keeps them through a reload that leaves them
        // unchanged: their runs need not be sealed again.
        written.set(hash, {
          data: query.state.data,
          at,
          parts: opened.map((part, i) => ({
            run: runs.includes(part as unknown[]) ? (part as unknown[]) : undefined,
            slices: counts[i],
          })),
        });
        // The last load that gave this data, which may be later than when it was sealed.
        queries.push({ ...query, state: { ...query.state, dataUpdatedAt: at } });
      }
    } catch (error) {
      debugLog('what was kept could not be read', error instanceof Error ? error : undefined);
      forget();
      await removeAll();
      return undefined;
    }
    return { timestamp: now(), buster: '', clientState: { queries, mutations: [] } };
  }

  // Cache events come in bursts (a fetch starting, its answer, each observer): the last state of
  // a burst is written once. Sealing a thousand orders takes a sixth of a second on a slow phone,
  // so it waits for the frames the answer brought (the first cards) to be drawn.
  let waiting: PersistedClient | undefined;
  let scheduled: (() => void) | undefined;
  const flush = () => {
    scheduled?.();
    scheduled = undefined;
    const client = waiting;
    waiting = undefined;
    return client ? inOrder(() => write(client)).catch(logFailure) : inOrder(async () => {});
  };

  return {
    persistClient(client) {
      waiting = client;
      scheduled ??= idleAfter(300, flush);
    },
    restoreClient: () => inOrder(read),
    removeClient() {
      forget();
      scheduled?.();
      scheduled = undefined;
      waiting = undefined;
      return inOrder(removeAll);
    },
    flush,
  };
}

const logFailure = (error: unknown) =>
  debugLog('keeping the loads failed', error instanceof Error ? error : undefined);
