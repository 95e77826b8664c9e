import type { BrowserBack, BrowserBackTarget } from './browser_back';

export type { BrowserBack, BrowserBackTarget } from './browser_back';

/**
 * The browser's back button goes back in the app while it can. The page keeps one history entry
 * of its own above the app's while the app can go back: the browser's back takes that entry and
 * the app goes back one route (then the entry comes again if it still can). When the app is back
 * at its first route by itself, the entry is taken away, so the next browser back leaves the app.
 */
export function followBrowserBack(target: BrowserBackTarget): BrowserBack {
  if (typeof window === 'undefined' || !window.history) return { update: () => undefined, stop: () => undefined };
  let armed = false;
  let ownBack = false;
  const update = (): void => {
    // The browser runs our own back later; a push in the meantime waits for it (else the new
    // entry would be the one taken, and the next browser back would leave the app).
    if (ownBack) return;
    const wanted = target.canGoBack();
    // A back of our own still on its way lands below where it was asked from: the entry is
    // pushed again only once it has landed, or the page would go one entry too far.
    if (ownBack) return;
    if (wanted && !armed) {
      window.history.pushState(null, '');
      armed = true;
    } else if (!wanted && armed) {
      armed = false;
      ownBack = true;
      window.history.back();
    }
  };
  const onPopState = (): void => {
    if (ownBack) {
      ownBack = false;
      update();
      return;
    }
    if (!armed) return;
    armed = false;
    target.goBack();
    update();
  };
  window.addEventListener('popstate', onPopState);
  return { update, stop: () => window.removeEventListener('popstate', onPopState) };
}
