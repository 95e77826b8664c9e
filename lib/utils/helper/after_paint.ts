/**
 * Runs `run` once the next frame has been painted; returns the cancel. A task queued from a frame
 * callback runs after that frame is on screen, so work split this way never delays a paint.
 */
export function afterPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
