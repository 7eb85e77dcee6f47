import type { FirstAnswer } from './rules';

type Waiter = {
  watched: () => boolean;
  answer: (a: FirstAnswer) => void;
  timer: ReturnType<typeof setTimeout>;
};

/**
 * The courier's dialogs waiting for their saves' first answers. Each is answered once; one that
 * has no answer within `limit` (its turn not come, or its request unanswered) is told by
 * `late()`, so no dialog stays busy longer than a request may take. A save whose waiter is gone
 * is one nobody **watches**: a later refusal sets it aside instead of dropping it.
 */
export class Waiters {
  private readonly waiting = new Map<string, Waiter>();

  constructor(private readonly limit: number) {}

  /** Waits for the save's answer; `late` says what to tell when the limit passes first. */
  wait(key: string, watched: () => boolean, late: () => FirstAnswer): Promise<FirstAnswer> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => this.tell(key, late()), this.limit);
      this.waiting.set(key, { watched, answer: resolve, timer });
    });
  }

  has = (key: string) => this.waiting.has(key);

  /** Someone waits for this save and a screen of its order still shows. */
  watched = (key: string) => this.waiting.get(key)?.watched() ?? false;

  tell(key: string, answer: FirstAnswer) {
    const waiter = this.waiting.get(key);
    if (!waiter) return;
    clearTimeout(waiter.timer);
    this.waiting.delete(key);
    waiter.answer(answer);
  }

  /** Forgets every one waiting, telling none (the app is gone). */
  clear() {
    this.waiting.forEach((w) => clearTimeout(w.timer));
    this.waiting.clear();
  }

  /** Tells every one still waiting, each by what `answerOf` says of its save. */
  tellAll(answerOf: (key: string) => FirstAnswer) {
    [...this.waiting.keys()].forEach((key) => this.tell(key, answerOf(key)));
  }
}
