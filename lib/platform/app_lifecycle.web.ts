import type { AppLifecycleListener, AppLifecycleState } from './app_lifecycle_types';

export type { AppLifecycleListener, AppLifecycleState } from './app_lifecycle_types';

function currentState(): AppLifecycleState {
  return document.visibilityState === 'hidden' ? 'paused' : 'resumed';
}

/**
 * In the browser the page's visibility stands for the app's state: a tab brought back into
 * view is `resumed`, a hidden one `paused`. Returns the unsubscribe.
 */
export function subscribeAppLifecycle(listener: AppLifecycleListener): () => void {
  if (typeof document === 'undefined') return () => undefined;
  let last = currentState();
  const onChange = (): void => {
    const next = currentState();
    if (next === last) return;
    last = next;
    listener(next);
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}
