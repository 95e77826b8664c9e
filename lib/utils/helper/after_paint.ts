import { logger } from '@platform/logger';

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

/**
 * Runs each named step in a task of its own after a painted frame, in order (work that would
 * hold one long task, split so frames go out between). A step that throws is logged and the
 * next one still runs; resolves once all have run.
 */
export async function runInSlices(
  steps: readonly (readonly [name: string, run: () => void])[],
  nextSlice: () => Promise<void> = () => new Promise((resolve) => afterPaint(resolve)),
): Promise<void> {
  for (const [name, run] of steps) {
    await nextSlice();
    try {
      run();
    } catch (error) {
      logger.warn(`Step ${name} failed :: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}
