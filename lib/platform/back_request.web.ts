/**
 * Listens for the member's request to go back: Escape on the web (a browser's own back button
 * is not tied to the app's routes). The handler answers true when it dealt with the request.
 */
export function onBackRequest(handler: () => boolean): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const listener = (event: KeyboardEvent): void => {
    if (event.key !== 'Escape') return;
    if (handler()) {
      event.preventDefault();
      event.stopPropagation();
    }
  };
  document.addEventListener('keydown', listener, true);
  return () => document.removeEventListener('keydown', listener, true);
}
