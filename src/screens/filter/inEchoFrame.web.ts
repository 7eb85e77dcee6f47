import { flushSync } from 'react-dom';

/**
 * Applies what a keystroke changes beyond its field (the filtered list) in the frame that paints
 * the key's echo, before it paints, and gives a way to call it off. The field has been drawn by
 * then; rendering the rest in a later task would wait for the next frame's tick, as the browser
 * runs no task between a frame and the one after it.
 */
export function inEchoFrame(apply: () => void): () => void {
  const frame = requestAnimationFrame(() => flushSync(apply));
  return () => cancelAnimationFrame(frame);
}
