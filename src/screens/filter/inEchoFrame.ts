import { startTransition } from 'react';

/**
 * Applies what a keystroke changes beyond its field (the filtered list), and gives a way to call
 * it off. On the phone the field echoes typing natively: at once, as a transition.
 */
export function inEchoFrame(apply: () => void): () => void {
  startTransition(apply);
  return () => undefined;
}
