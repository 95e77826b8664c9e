/*
 * Turns the browser's motion events into readings in g for the shared shake filter, until the
 * returned function is called.
 */
import { shakeFilter } from './shake_detector_filter';

export { shakeFilter } from './shake_detector_filter';

const G = 9.81;

/** A phone's browser reports motion through `devicemotion`; a desktop never shakes. */
export function watchShakes(onShake: () => void): () => void {
  const filter = shakeFilter(onShake);
  const listener = (event: DeviceMotionEvent): void => {
    const a = event.accelerationIncludingGravity;
    if (a?.x == null || a.y == null || a.z == null) return;
    // At rest 9.81 / 9.81 gives 1 g, well below the 2.7 g threshold.
    filter({ x: a.x / G, y: a.y / G, z: a.z / G });
  };
  window.addEventListener('devicemotion', listener);
  return () => window.removeEventListener('devicemotion', listener);
}
