import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycleListener, AppLifecycleState } from './app_lifecycle_types';

export type { AppLifecycleListener, AppLifecycleState } from './app_lifecycle_types';

function toLifecycle(status: AppStateStatus): AppLifecycleState {
  if (status === 'active') return 'resumed';
  if (status === 'background') return 'paused';
  return 'inactive';
}

/**
 * Tells the listener each time the app's state changes on the device; coming back to the
 * front (from the background or from an interruption) is `resumed`. Returns the unsubscribe.
 */
export function subscribeAppLifecycle(listener: AppLifecycleListener): () => void {
  let last = toLifecycle(AppState.currentState);
  const subscription = AppState.addEventListener('change', (status) => {
    const next = toLifecycle(status);
    if (next === last) return;
    last = next;
    listener(next);
  });
  return () => subscription.remove();
}
