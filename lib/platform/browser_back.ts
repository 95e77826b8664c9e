/** What the browser's back button drives: whether the app can go back, and going back. */
export interface BrowserBackTarget {
  canGoBack(): boolean;
  goBack(): void;
}

export interface BrowserBack {
  /** The app's stack changed: keep the browser's history in step. */
  update(): void;
  stop(): void;
}

/** A device has no browser history: its back button reaches the app through `onBackRequest`. */
export function followBrowserBack(_target: BrowserBackTarget): BrowserBack {
  return { update: () => undefined, stop: () => undefined };
}
