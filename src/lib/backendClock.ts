/**
 * The backend's time, as its answers' `Date` header tells it. A phone's clock may be set wrong,
 * or set back later; where the two differ by more than `slack`, times that the backend will
 * judge (how old a save's key is) are counted from the backend's clock: its last reading plus
 * the time elapsed since, on a clock that setting the phone's time does not move.
 */
export type BackendClock = {
  /** Notes an answer's `Date` header (ignored when missing or unreadable). */
  heard: (dateHeader: string | null | undefined) => void;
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
    heard(dateHeader) {
      answered = true;
      const at = dateHeader ? Date.parse(dateHeader) : NaN;
      if (Number.isFinite(at)) reading = { at, elapsed: elapsed() };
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
