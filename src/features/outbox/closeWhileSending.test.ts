import { deliverSave } from '../../api/endpoints';
import type { Reply } from '../../api/ApiClient';
import { Outbox } from './sender';
import { entryStore } from './store';

// A sign-out while a save is on its way: when no answer comes, nobody is left to send for,
// so no retry may wait (in the test run such a timer would keep Jest's worker alive).
it('sets no retry timer for a save whose answer fails to come after the outbox closed', async () => {
  let answer!: (reply: Reply) => void;
  const box = new Outbox({
    send: () => new Promise((resolve) => (answer = resolve)),
    store: entryStore,
    now: () => Date.UTC(2026, 11, 16, 10),
    random: () => 0.5,
  });
  await box.open('u-1001');
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  try {
    const told = box.add(
      {
        request: deliverSave('9001', '')!,
        orderId: '9001',
        orderNumber: 'T1001',
        action: 'delivered',
      },
      () => true,
    );
    await jest.advanceTimersByTimeAsync(0);
    expect(answer).toBeDefined();
    box.close();
    await expect(told).resolves.toBe('kept');
    answer({ outcome: 'unanswered' });
    await jest.advanceTimersByTimeAsync(0);
    expect(jest.getTimerCount()).toBe(0);
  } finally {
    box.dispose();
    jest.useRealTimers();
  }
});
