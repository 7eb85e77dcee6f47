/**
 * The backend's time, as its answers' `Date` header tells it. A phone's clock may be set wrong,
 * or set back later; where the two differ by more than `slack`, times that the backend will
 * judge (how old a save's key is) are counted from the backend's clock: its last reading plus
 * the time elapsed since, on a clock that setting the phone's time does not move.
 */
export type BackendClock = {
  /** The steady clock's reading as a request leaves: hand it to `heard` with its answer. */
  mark: () => number;
  /**
   * Notes an answer's `Date` header (ignored when missing or unreadable). The backend wrote it
   * somewhere between the request's `askedAt` and now; it is counted from the asking, so an
   * answer that arrives late (held by the network, or by the app in the background) can put the
   * backend's time ahead by that trip, never behind: a save's age is never understated.
   */
  heard: (dateHeader: string | null | undefined, askedAt?: number) => void;
  /** The time to count from: the phone's, unless it is known to be off by more than `slack`. */
  now: () => number;
  /**
   * Some answer has come since the app started: `now` is as good as it gets (an answer without
   * the header leaves nothing better than the phone's clock).
   */
  known: () => boolean;
};

export function makeBackendClock(
  wall: () => number,
  elapsed: () => number,
  slack: number,
): BackendClock {
  let reading: { at: number; elapsed: number } | undefined;
  let answered = false;
  return {
    known: () => answered,
    mark: elapsed,
    heard(dateHeader, askedAt = elapsed()) {
      answered = true;
      const at = dateHeader ? Date.parse(dateHeader) : NaN;
      // An answer to an earlier request, arriving after a later one's, says less.
      if (!Number.isFinite(at) || (reading && askedAt < reading.elapsed)) return;
      reading = { at, elapsed: askedAt };
    },
    now() {
      const phone = wall();
      if (reading === undefined) return phone;
      const backend = reading.at + (elapsed() - reading.elapsed);
      // The header is to the second: within the slack the phone's own clock is the finer one.
      return Math.abs(phone - backend) > slack ? backend : phone;
    },
  };
}

// performance.now() runs on in React Native and the browser whatever the phone's clock says.
const monotonic = () =>
  typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? performance.now()
    : Date.now();

/** The app's one reading of the backend's clock; every answered request updates it. */
export const backendClock = makeBackendClock(() => Date.now(), monotonic, 5 * 60_000);
