/** Acceleration (in g) above which a movement counts as a shake, and the pause between shakes. */
export const SHAKE_THRESHOLD_G = 2.7;
export const SHAKE_PAUSE_MS = 1000;

export interface Acceleration {
  x: number;
  y: number;
  z: number;
}

/** Turns accelerometer readings into shakes: one per burst above the threshold. */
export function shakeFilter(onShake: () => void, now: () => number = Date.now): (reading: Acceleration) => void {
  let last = -Infinity;
  return ({ x, y, z }) => {
    const force = Math.sqrt(x * x + y * y + z * z);
    const at = now();
    if (force < SHAKE_THRESHOLD_G || at - last < SHAKE_PAUSE_MS) return;
    last = at;
    onShake();
  };
}
