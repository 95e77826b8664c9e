type Restart = () => void;
const restartListeners = new Set<Restart>();

/** Rebuilds the whole app from scratch, from its first route (the language switch uses it). */
export function restartApp(): void {
  for (const restart of restartListeners) restart();
}

/** What the restartable root registers while it is drawn; returns the removal. */
export function onAppRestart(restart: Restart): () => void {
  restartListeners.add(restart);
  return () => restartListeners.delete(restart);
}
