import { outbox, OutboxView } from '../src/features/outbox';
import type { EntryStore } from '../src/features/outbox/store';

/**
 * Resolves at the outbox's first update from now after which `reached` holds of what it shows:
 * a send it was kicked into has its answer.
 */
export function outboxReaches(reached: (view: OutboxView) => boolean): Promise<void> {
  return new Promise((resolve) => {
    const stop = outbox.subscribe(() => {
      if (!reached(outbox.current())) return;
      stop();
      resolve();
    });
  });
}

type StoreStep = 'read' | 'write' | 'remove';

/**
 * A storage that answers late: `hold(step)` holds the next read, write or removal until
 * `release()`; the rest pass as usual. Stands for a busy database on a slow phone.
 */
export function lateStore(base: EntryStore) {
  const held: { step: StoreStep; gate: Promise<void>; open: () => void }[] = [];
  const pending: (() => void)[] = [];
  const pass = async (step: StoreStep) => {
    const i = held.findIndex((h) => h.step === step);
    if (i < 0) return;
    const [{ gate, open }] = held.splice(i, 1);
    pending.push(open);
    await gate;
  };
  const store: EntryStore = {
    readEntries: async () => {
      await pass('read');
      return base.readEntries();
    },
    writeEntry: async (entry) => {
      await pass('write');
      return base.writeEntry(entry);
    },
    removeEntry: async (key) => {
      await pass('remove');
      return base.removeEntry(key);
    },
  };
  return {
    store,
    hold(step: StoreStep) {
      let open!: () => void;
      const gate = new Promise<void>((resolve) => (open = resolve));
      held.push({ step, gate, open });
    },
    /** Lets every held step go on, and forgets holds not reached yet. */
    release() {
      held.splice(0).forEach((h) => h.open());
      pending.splice(0).forEach((open) => open());
    },
    /** The app is killed: the held steps never land, and no hold waits for the next run. */
    drop() {
      held.length = 0;
      pending.length = 0;
    },
    /** Whether a held step is waiting now. */
    waiting: () => pending.length > 0,
  };
}
