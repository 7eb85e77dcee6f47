import { outbox, OutboxView } from '../src/features/outbox';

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
