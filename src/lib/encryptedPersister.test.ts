/*
 * Exercises the persister through React Query's own save and restore, with AsyncStorage as the
 * phone's disk and a key and clock that each test supplies. Saving writes through to the storage,
 * restoring fills a new client as a restart would, and the raw entries can be listed in between to
 * see what was sealed again. Persisters made over the same key meet in the storage, which is how a
 * restart or a second tab is played. The last part reads UTF-8 with the engine's decoder taken
 * away.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSave,
} from '@tanstack/react-query-persist-client';
import { AESEncryptionKey } from 'expo-crypto';

import { encryptedPersister, fromUtf8, KEPT_FOR_MS } from './encryptedPersister';
import { KEPT_PREFIX } from './storageKeys';

const HOUR = 60 * 60 * 1000;
/**
 * A fixed start, so that ages come out the same whatever day the tests run.
 */
const T0 = Date.UTC(2026, 11, 16, 10);

// What a courier's list holds that nobody else may read off the phone.
const SECRET = {
  address: 'Сүхбаатар дүүрэг, 8-р хороо, 45-р байр',
  name: 'Должинсүрэн',
  phone: '99887766',
  amount: '123456.00',
  note: 'Хаалганы код 4321',
};
/**
 * Orders share the secret texts and differ only in id and number, so a text found in the storage
 * could have come from any of them.
 */
const order = (i: number) => ({
  order_id: String(i),
  order_number: `K${i}`,
  formatted_address: SECRET.address,
  customer_name: SECRET.name,
  phone1: SECRET.phone,
  total_price: SECRET.amount,
  note: SECRET.note,
});
const RANGE = ['range', 'u-1', 'home', '2026-11-15', '2026-12-16'];
/**
 * The shape of an infinite query's data: the pages, beside the parameter each was loaded with.
 */
const pages = {
  pages: [{ orders: [order(1), order(2)] }, { orders: [order(3)] }],
  pageParams: [0, 1],
};

// Each test's clients are cleared after it: a query's garbage-collection timer would keep Jest's
// worker alive for minutes.
const clients: QueryClient[] = [];
// `splice(0)` empties the list as it hands it over, so no client is cleared twice.
afterEach(() => clients.splice(0).forEach((client) => client.clear()));
const newClient = () => {
  const client = new QueryClient();
  clients.push(client);
  return client;
};

/**
 * Holds two queries, a range and a single order, both stamped `at`: the load's age is counted from
 * there, not from the save.
 */
function clientWith(at: number) {
  const client = newClient();
  client.setQueryData(RANGE, pages, { updatedAt: at });
  client.setQueryData(
    ['order', 'u-1', '3'],
    { order_number: 'K3', note: SECRET.note },
    { updatedAt: at },
  );
  return client;
}

async function stored(): Promise<[string, string][]> {
  // Other entries in the same storage are left out by the prefix, so counts below cover the
  // persister's own.
  const names = (await AsyncStorage.getAllKeys()).filter((n) => n.startsWith(KEPT_PREFIX));
  return (await AsyncStorage.multiGet(names)) as [string, string][];
}

/** A persister over one key, its clock at `now()`. */
function persisterOf(key: AESEncryptionKey | undefined, now: () => number) {
  // An undefined `key` plays a phone that has none.
  return encryptedPersister(async () => key, now);
}

async function save(client: QueryClient, persister: ReturnType<typeof persisterOf>) {
  await persistQueryClientSave({ queryClient: client, persister });
  // A write may still be waiting after the save, so it is flushed before a test looks at the
  // storage.
  await persister.flush();
}

async function restore(persister: ReturnType<typeof persisterOf>) {
  // A new client starts empty: what a test finds in it came from the storage.
  const client = newClient();
  await persistQueryClientRestore({ queryClient: client, persister, maxAge: KEPT_FOR_MS });
  return client;
}

describe('what the phone keeps of loaded orders', () => {
  it('is sealed: no stored byte shows an order text, each page is an entry, and the key opens them again', async () => {
    const key = await AESEncryptionKey.generate();
    const persister = persisterOf(key, () => T0 + HOUR);
    await save(clientWith(T0), persister);
    const entries = await stored();
    // The index, the range's record, each of its two pages and its orders, the order's record.
    expect(entries).toHaveLength(7);
    // Names are searched along with values, so an entry's name may not give an order away either.
    const bytes = entries.map(([name, value]) => name + value).join('\n');
    for (const text of Object.values(SECRET)) expect(bytes).not.toContain(text);
    // Nor in the sealed bytes' base64, which a careless store might hold as UTF-8 text.
    for (const text of Object.values(SECRET))
      expect(bytes).not.toContain(Buffer.from(text).toString('base64').slice(0, 12));

    const back = await restore(persister);
    expect(back.getQueryData(RANGE)).toEqual(pages);
    // The load keeps its own time through the restore, so its age goes on counting from T0.
    expect(back.getQueryState(RANGE)?.dataUpdatedAt).toBe(T0);
    expect(back.getQueryData(['order', 'u-1', '3'])).toEqual({
      order_number: 'K3',
      note: SECRET.note,
    });
  });

  it('seals nothing again for a reload that changed nothing, and keeps its newer time', async () => {
    const key = await AESEncryptionKey.generate();
    const persister = persisterOf(key, () => T0 + 2 * HOUR);
    const client = clientWith(T0);
    await save(client, persister);
    const before = await stored();
    // The same orders again an hour later: the client keeps the very same data.
    client.setQueryData(RANGE, structuredClone(pages), { updatedAt: T0 + HOUR });
    await save(client, persister);
    const after = await stored();
    // The index is left out because it may change: with the other entries equal, it is the one
    // place the newer time checked below can come from.
    const sealedOnly = (entries: [string, string][]) =>
      entries.filter(([n]) => !n.endsWith('index'));
    expect(sealedOnly(after)).toEqual(sealedOnly(before));
    expect((await restore(persister)).getQueryState(RANGE)?.dataUpdatedAt).toBe(T0 + HOUR);
  });

  describe('a save that changes one order of a range', () => {
    // One page of 250 orders, paid '0' unless `paid` names them by number. `info` joins the
    // amounts, so the page's own part changes along with an order: `range({ 150: '5000', 20: '700'
    // })` gives '700+5000', as number-like keys are listed in ascending order.
    const range = (paid: Record<number, string>) => ({
      pages: [
        {
          orders: Array.from({ length: 250 }, (_, i) => ({ ...order(i), paid: paid[i] ?? '0' })),
          info: { paid: Object.values(paid).join('+') },
        },
      ],
      pageParams: [0],
    });
    // Entry names end in their number: 0 the range's record, 1 the page's, 2–4 its runs of orders.
    const changedSince = async (before: Map<string, string>) =>
      (await stored())
        .filter(([name, value]) => before.get(name) !== value)
        .map(([name]) => name.replace(/.*:/, ''))
        .sort();

    it('seals again only that order’s run, also after a restart, and reads back the new load whole', async () => {
      const key = await AESEncryptionKey.generate();
      const client = newClient();
      client.setQueryData(RANGE, range({}), { updatedAt: T0 });
      await save(
        client,
        persisterOf(key, () => T0 + HOUR),
      );
      let before = new Map(await stored());
      // Loaded again after order 150 was paid: the client keeps every other order as it was.
      const persister = persisterOf(key, () => T0 + HOUR);
      // The persister that saves below has written nothing itself yet; it has only read these
      // entries back.
      const restarted = await restore(persister);
      restarted.setQueryData(RANGE, range({ 150: '5000' }), { updatedAt: T0 + HOUR });
      await save(restarted, persister);
      // Runs hold a hundred orders: 0–99 in entry 2, 100–199 in entry 3, 200–249 in entry 4. Order
      // 150 touches entry 3, and entries 2 and 4 stay as they were.
      expect(await changedSince(before)).toEqual(['0', '1', '3', 'index']);

      before = new Map(await stored());
      restarted.setQueryData(RANGE, range({ 150: '5000', 20: '700' }), {
        updatedAt: T0 + 2 * HOUR,
      });
      await save(restarted, persister);
      // Order 20 is in the first run, entry 2. Order 150 keeps its 5000, so entry 3 is left alone
      // this time.
      expect(await changedSince(before)).toEqual(['0', '1', '2', 'index']);
      // The range read back here is put together from three saves: entry 4 from the first, entry 3
      // from the second and entry 2 from the third.
      const back = await restore(persisterOf(key, () => T0 + 2 * HOUR));
      expect(back.getQueryData(RANGE)).toEqual(range({ 150: '5000', 20: '700' }));
    });

    it('seals the whole range again once another tab wrote it since', async () => {
      const key = await AESEncryptionKey.generate();
      const mine = newClient();
      const persister = persisterOf(key, () => T0 + HOUR);
      mine.setQueryData(RANGE, range({}), { updatedAt: T0 });
      await save(mine, persister);
      const other = newClient();
      // This client restored nothing first; its save replaces the range that `mine` wrote.
      other.setQueryData(RANGE, range({ 150: '900' }), { updatedAt: T0 + 1 });
      await save(
        other,
        persisterOf(key, () => T0 + HOUR),
      );
      // Only order 20 changed here, yet orders 100–199 on the phone are the other tab's now.
      mine.setQueryData(RANGE, range({ 20: '700' }), { updatedAt: T0 + 2 });
      await save(mine, persister);
      const back = await restore(persisterOf(key, () => T0 + HOUR));
      // Had only order 20's run been sealed, order 150 would still read '900' from the other tab;
      // the expected range has '0' there.
      expect(back.getQueryData(RANGE)).toEqual(range({ 20: '700' }));
    });
  });

  it('stores a page of a thousand orders in entries well within Android’s 2 MB, and reads it back whole', async () => {
    const key = await AESEncryptionKey.generate();
    const persister = persisterOf(key, () => T0);
    // About the size of a demo page: a thousand orders of a kilobyte and more each.
    const big = {
      pages: [
        {
          orders: Array.from({ length: 1000 }, (_, i) => ({ ...order(i), items: 'ш'.repeat(400) })),
        },
      ],
      pageParams: [0],
    };
    const client = newClient();
    client.setQueryData(RANGE, big, { updatedAt: T0 });
    await save(client, persister);
    const sizes = (await stored()).map(([, value]) => value.length);
    expect(sizes.length).toBeGreaterThan(3);
    // 512 × 1024 is 524,288 characters, a quarter of 2 MB. A 'ш' takes 2 bytes in UTF-8, so
    // `items` alone brings 800 bytes an order and 800,000 for the page, which is why the orders
    // have to be spread over several entries.
    expect(Math.max(...sizes)).toBeLessThanOrEqual(512 * 1024);
    expect((await restore(persister)).getQueryData(RANGE)).toEqual(big);
  });

  it.each([
    ['another key (a new install, a restored backup)', async () => AESEncryptionKey.generate()],
    ['no key at all', async () => undefined],
  ])(
    'starts empty, without throwing, when read with %s, and removes what it cannot open',
    async (_name, other) => {
      // The key made here is kept nowhere else, so neither reader below can open what it sealed.
      await save(
        clientWith(T0),
        persisterOf(await AESEncryptionKey.generate(), () => T0),
      );
      const back = await restore(persisterOf(await other(), () => T0));
      expect(back.getQueryCache().getAll()).toEqual([]);
      // The index goes too, so the next save starts from an empty storage.
      expect(await stored()).toEqual([]);
    },
  );

  it('starts empty when an entry was changed', async () => {
    const key = await AESEncryptionKey.generate();
    const persister = persisterOf(key, () => T0);
    await save(clientWith(T0), persister);
    // Picks an entry other than the index, so the change hits one that holds a query's data.
    const [name, value] = (await stored()).find(([n]) => !n.endsWith('index'))!;
    await AsyncStorage.setItem(
      name,
      value.slice(0, -6) + (value.endsWith('AAAA') ? 'BBBB==' : 'AAAA=='),
    );
    // One changed entry costs the whole restore: the query whose entries were left alone is not
    // brought back either.
    expect((await restore(persister)).getQueryCache().getAll()).toEqual([]);
  });

  it.each([
    ['a load of 23 hours ago is read back', 23 * HOUR, true],
    ['a load of 25 hours ago is dropped', 25 * HOUR, false],
  ])('%s', async (_name, age, shown) => {
    const key = await AESEncryptionKey.generate();
    await save(
      clientWith(T0),
      persisterOf(key, () => T0),
    );
    // Only the reader's clock moves on; the load stays stamped T0, so `age` is exactly how old it
    // looks.
    const back = await restore(persisterOf(key, () => T0 + age));
    expect(back.getQueryData(RANGE) !== undefined).toBe(shown);
  });

  it('never writes a load older than a day, and drops the entries of a query no longer held', async () => {
    const key = await AESEncryptionKey.generate();
    const persister = persisterOf(key, () => T0 + 25 * HOUR);
    await save(clientWith(T0), persister);
    // With the clock 25 hours past the load, neither query is stored, yet an index is still
    // written.
    expect((await stored()).map(([n]) => n)).toEqual([`${KEPT_PREFIX}index`]);

    const fresh = persisterOf(key, () => T0);
    const client = clientWith(T0);
    await save(client, fresh);
    // Taken out of the client only; the next save has to notice and remove its five entries (a
    // record, two pages and their two runs of orders), which brings seven down to two.
    client.removeQueries({ queryKey: RANGE });
    await save(client, fresh);
    expect(await stored()).toHaveLength(2); // the index and the order's record
  });

  it('removes everything at once, also a write that was waiting', async () => {
    const key = await AESEncryptionKey.generate();
    const persister = persisterOf(key, () => T0);
    await save(clientWith(T0), persister);
    // Not flushed, so this write is still waiting when the removal comes.
    await persister.persistClient({
      timestamp: T0,
      buster: '',
      clientState: { queries: [], mutations: [] },
    });
    await persister.removeClient();
    // A write that had outlived the removal would be carried out here and leave an entry behind.
    await persister.flush();
    expect(await stored()).toEqual([]);
  });
});

describe('UTF-8 read by hand, where the engine has no TextDecoder', () => {
  const decoder = globalThis.TextDecoder;
  beforeEach(() => {
    // @ts-expect-error -- the phone's engine may lack it
    delete globalThis.TextDecoder;
  });
  // Other code in the same run may need the decoder, so it is put back after each case.
  afterEach(() => {
    globalThis.TextDecoder = decoder;
  });

  // Between them the rows cover each UTF-8 length: 'a' takes 1 byte, 'Ү' 2, '₮' 3 and '🎉' 4, the
  // last becoming two UTF-16 units in the string. The long row is 8 × 5000 = 40,000 characters.
  it.each([
    ['ASCII', '{"a":1}'],
    ['Cyrillic with Ү and Ө', 'Үүрийн Өргөө хороолол'],
    ['the tugrik sign', '15,000₮'],
    ['outside the BMP', 'баяр 🎉 ✓'],
    ['a long text', 'Хан-Уул '.repeat(5000)],
  ])('%s', (_name, text) => {
    // Only the decoder was deleted, so the engine's own encoder supplies the bytes to compare
    // against.
    expect(fromUtf8(new TextEncoder().encode(text))).toBe(text);
  });
});
