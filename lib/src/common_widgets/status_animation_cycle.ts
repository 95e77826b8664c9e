import { useEffect, useState } from 'react';

/**
 * Plays a status animation over its run, holds the last frame, then plays it again, for as
 * long as it lives. A replay that is still waiting when it is disposed does nothing.
 */
export class StatusAnimationCycle {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(
    private readonly onRun: (run: number) => void,
    readonly runMs = 1200,
    readonly holdMs = 3000,
  ) {}

  private run = 0;

  start(): void {
    if (this.disposed) return;
    this.run += 1;
    this.onRun(this.run);
    this.timer = setTimeout(() => this.completed(), this.runMs);
  }

  private completed(): void {
    if (this.disposed) return;
    this.timer = setTimeout(() => this.start(), this.holdMs);
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/**
 * The run number of a status animation that plays for `runMs`, then again `holdMs` after each
 * run, while the component is shown (and `active`); undefined before the first run.
 */
export function useStatusAnimationRun(runMs: number, holdMs: number, active = true): number | undefined {
  const [run, setRun] = useState<number | undefined>(undefined);
  useEffect(() => {
    if (!active) return undefined;
    const cycle = new StatusAnimationCycle(setRun, runMs, holdMs);
    cycle.start();
    return () => cycle.dispose();
  }, [runMs, holdMs, active]);
  return run;
}
