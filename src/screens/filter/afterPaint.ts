/**
 * Runs `run` once what the current change draws is on screen, and gives a way to call it off.
 * On the phone the field echoes typing natively and the views draw themselves: at once.
 */
export function afterPaint(run: () => void): () => void {
  run();
  return () => undefined;
}
