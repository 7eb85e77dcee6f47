import { act } from '@testing-library/react-native';

// The test Modal's dismissals: each comes a moment after its Modal is hidden, unless held.
let held: (() => void)[] | undefined;

export function schedule(dismiss: () => void) {
  if (held) held.push(dismiss);
  else setTimeout(() => act(dismiss), 0);
}

/** Keeps hidden Modals from reporting their dismissal until the returned call. */
export function holdModalDismissals(): () => void {
  held = [];
  return () => {
    const waiting = held ?? [];
    held = undefined;
    act(() => waiting.forEach((dismiss) => dismiss()));
  };
}

/** Lets dismissals come by themselves again (between tests). */
export function releaseHeldDismissals() {
  held = undefined;
}
