import { Accelerometer } from 'expo-sensors';

import { shakeFilter } from './shake_detector_filter';

export { shakeFilter } from './shake_detector_filter';

/** Calls `onShake` for every shake of the device until the returned function is called. */
export function watchShakes(onShake: () => void): () => void {
  Accelerometer.setUpdateInterval(100);
  const subscription = Accelerometer.addListener(shakeFilter(onShake));
  return () => subscription.remove();
}
