/**
 * Runs `run` once what the current change draws is on screen, and gives a way to call it off.
 * In the browser the frame that shows the change and the one after it go first: work queued
 * before them (a reload's answer, a hidden list taken away) would hold them back.
 */
export function afterPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(() => {
      timer = setTimeout(run, 0);
    });
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
