import { retryDelay } from './rules';

/**
 * When to try again after tries that got no answer: a timer that waits longer after each
 * failure in a row (see `retryDelay`) and from the shortest time again after any answer.
 */
export class Backoff {
  private failures = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly random: () => number,
    private readonly fire: () => void,
  ) {}

  /** An answer came: the way works, and the next failure waits the shortest time. */
  answered() {
    this.failures = 0;
  }

  /** A try got no answer: the next one waits longer. */
  failed() {
    this.failures += 1;
    this.stop();
    this.timer = setTimeout(
      () => {
        this.timer = undefined;
        this.fire();
      },
      retryDelay(this.failures, this.random()),
    );
  }

  stop() {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
