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

/** A kept load is shown for a day at most; older ones are dropped when read. */
export const KEPT_FOR_MS = 24 * 60 * 60 * 1000;

// The index names the entries and when each load was made; it holds no order text. A query is
// sealed part by part (a range's record, then each page), and a sealed part longer than a
// slice is stored across entries: Android's store takes about 2 MB an entry, and a page of a
// thousand orders seals to about 1.5 MB.
const INDEX = `${KEPT_PREFIX}index`;
const SLICE = 512 * 1024;
/** Per query: its entries in all, how many of them each sealed part takes, its load's time. */
type Index = Record<string, { parts: number; slices?: number[]; at: number }>;

const sliced = (text: string) => {
  const slices: string[] = [];
  for (let i = 0; i < text.length; i += SLICE) slices.push(text.slice(i, i + SLICE));
  return slices.length > 0 ? slices : [''];
};

const isPaged = (data: unknown): data is PageData =>
  typeof data === 'object' && data !== null && Array.isArray((data as PageData).pages);

/** A query as the entries hold it: its record without the pages, then each page. */
function split(query: Query): unknown[] {
  const data = query.state.data;
  const state = { ...query.state, error: null, fetchFailureReason: null, status: 'success' };
  if (!isPaged(data)) return [{ ...query, state, promise: undefined }];
  return [
    { ...query, state: { ...state, data: { pageParams: data.pageParams, pages: [] } } },
    ...data.pages,
  ];
}

function join([head, ...pages]: unknown[]): Query {
  const query = head as Query;
  const data = query.state.data;
  if (!isPaged(data)) return query;
  return { ...query, state: { ...query.state, data: { ...data, pages } } };
}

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
  // The data each query's entries were sealed from, in this run.
  const sealedData = new Map<string, unknown>();
  const inOrder = <T>(task: () => Promise<T>): Promise<T> => {
    const run = chain.then(task);
    chain = run.catch(() => undefined);
    return run;
  };

  async function write(client: PersistedClient) {
    const index = await readIndex();
    const next: Index = {};
    const sealedKey = await key(true);
    if (!sealedKey) return;
    const writes: [string, string][] = [];
    const sealedNow: [string, unknown][] = [];
    for (const query of client.clientState.queries) {
      const at = query.state.dataUpdatedAt;
      if (now() - at > KEPT_FOR_MS) continue;
      const held = index[query.queryHash];
      // A reload that changed nothing keeps the very same data (the query client shares what did
      // not change): only its time is new, so nothing is sealed again, a keystroke's load included.
      if (held && (held.at === at || sealedData.get(query.queryHash) === query.state.data)) {
        next[query.queryHash] = { ...held, at };
        continue;
      }
      sealedNow.push([query.queryHash, query.state.data]);
      const slices: number[] = [];
      let n = 0;
      for (const part of split(query)) {
        const pieces = sliced(await seal(part, sealedKey));
        for (const piece of pieces) writes.push([entryName(query.queryHash, n++), piece]);
        slices.push(pieces.length);
      }
      next[query.queryHash] = { parts: n, slices, at };
    }
    const stale: string[] = [];
    for (const [hash, { parts }] of Object.entries(index)) {
      const now = next[hash]?.parts ?? 0;
      for (let i = now; i < parts; i++) stale.push(entryName(hash, i));
    }
    await AsyncStorage.multiSet([...writes, [INDEX, JSON.stringify(next)]]);
    for (const [hash, data] of sealedNow) sealedData.set(hash, data);
    for (const hash of sealedData.keys()) if (!next[hash]) sealedData.delete(hash);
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
        const sealedParts: string[] = [];
        for (const count of slices ?? texts.map(() => 1))
          sealedParts.push(texts.splice(0, count).join(''));
        const query = join(await Promise.all(sealedParts.map((text) => unseal(text, sealedKey))));
        // The last load that gave this data, which may be later than when it was sealed.
        queries.push({ ...query, state: { ...query.state, dataUpdatedAt: at } });
      }
    } catch (error) {
      debugLog('what was kept could not be read', error instanceof Error ? error : undefined);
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
      sealedData.clear();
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
