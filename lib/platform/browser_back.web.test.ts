/** @jest-environment node */
import { followBrowserBack } from './browser_back.web';

/**
 * A browser's history of this tab: entries, the current one, and the page's popstate listeners.
 * `deferred`: as a real browser, `back()` runs at `settle()`, towards the entry before the one
 * current when it was called.
 */
function browser({ deferred = false } = {}) {
  const entries: unknown[] = ['app'];
  let at = 0;
  const queued: number[] = [];
  const listeners = new Set<() => void>();
  // Goes through a copy, so a listener may add or remove listeners while it runs.
  const fire = () => [...listeners].forEach((l) => l());
  const settle = () => {
    // The length is read again each round, so a back asked for by a listener lands in the same
    // call.
    while (queued.length > 0) {
      at = queued.shift()!;
      fire();
    }
  };
  const history = {
    // As in a browser, a push drops the entries after the current one and fires no popstate.
    pushState: (state: unknown) => {
      entries.splice(at + 1, entries.length, state);
      at += 1;
    },
    back: () => {
      // Going back from the first entry throws, which lets a test see the app being left.
      if (at === 0) throw new Error('the member left the app');
      // The target is fixed at the call, so a push made before `settle` does not move it. Unless
      // deferred, the back lands and its listeners run before `back` returns.
      queued.push(at - 1);
      if (!deferred) settle();
    },
  };
  const window = {
    history,
    addEventListener: (name: string, l: () => void) => name === 'popstate' && listeners.add(l),
    removeEventListener: (name: string, l: () => void) => listeners.delete(l),
  };
  return { window, history, depth: () => at + 1, listeners, settle };
}

const g = globalThis as unknown as { window?: unknown };
// The node environment has no window of its own, so removing this one lets the test without a
// browser really run without one.
afterEach(() => delete g.window);

/** The app's root stack: the browser's back pops it. */
function app(routes: string[]) {
  const stack = [...routes];
  return {
    stack,
    canGoBack: () => stack.length > 1,
    goBack: () => void stack.pop(),
  };
}

describe('the browser back button', () => {
  it('pops the app\'s stack route by route, and only at the first route leaves the app', () => {
    const b = browser();
    g.window = b.window;
    const stack = app(['/home']);
    const follow = followBrowserBack(stack);
    follow.update();
    expect(b.depth()).toBe(1);
    stack.stack.push('/search');
    follow.update();
    stack.stack.push('/profile');
    follow.update();
    b.history.back();
    expect(stack.stack).toEqual(['/home', '/search']);
    b.history.back();
    expect(stack.stack).toEqual(['/home']);
    // This throws only if the history stands at its first entry once `/home` is the only route
    // left.
    expect(() => b.history.back()).toThrow('the member left the app');
    follow.stop();
    expect(b.listeners.size).toBe(0);
  });

  it('an in-app back to the first route takes its history entry away, so the next browser back leaves', () => {
    const b = browser();
    g.window = b.window;
    const stack = app(['/home']);
    const follow = followBrowserBack(stack);
    stack.stack.push('/search');
    follow.update();
    stack.stack.pop();
    follow.update();
    // The depth can fall only through `back`, which fires popstate as well. That popstate must not
    // pop another route, or the stack would be empty here.
    expect(stack.stack).toEqual(['/home']);
    expect(b.depth()).toBe(1);
    stack.stack.push('/search');
    follow.update();
    b.history.back();
    expect(stack.stack).toEqual(['/home']);
  });

  it('a back the app refuses (a sheet that must be answered) keeps the member in the app', () => {
    const b = browser();
    g.window = b.window;
    // This app always claims it can go back but never does, like a sheet that refuses to close.
    const follow = followBrowserBack({ canGoBack: () => true, goBack: () => undefined });
    follow.update();
    b.history.back();
    // The browser's back has used up one entry, so a depth of 2 means another was pushed in its
    // place.
    expect(b.depth()).toBe(2);
  });

  it('does nothing without a browser', () => {
    const follow = followBrowserBack(app(['/home', '/search']));
    expect(() => follow.update()).not.toThrow();
    follow.stop();
  });

  it('a push right after an in-app back (a sheet closing into its target) still leaves a browser back inside the app', () => {
    const b = browser({ deferred: true });
    g.window = b.window;
    const stack = app(['/home', 'sheet']);
    const follow = followBrowserBack(stack);
    follow.update();
    stack.stack.pop();
    follow.update();
    stack.stack.push('/contact');
    follow.update();
    // Only here does a back asked for by the sheet's closing land, after `/contact` has opened.
    // The member's back that follows must still find an entry to leave, or it would throw.
    b.settle();
    b.history.back();
    b.settle();
    expect(stack.stack).toEqual(['/home']);
    expect(b.depth()).toBe(1);
  });
});

describe('the browser back button with the browser’s own timing', () => {
  /** A history whose back lands later, as Chromium's does, on the entry below the one it was asked from. */
  function laterBrowser() {
    // An entry lies below the app's own, so going back too far shows as position 0 instead of
    // throwing.
    const entries: unknown[] = ['before', 'app'];
    let at = 1;
    const pending: (() => void)[] = [];
    const listeners = new Set<() => void>();
    const history = {
      pushState: (state: unknown) => {
        entries.splice(at + 1, entries.length, state);
        at += 1;
      },
      back: () => {
        // Taken when `back` is called, not when it lands: asked for at 2, it lands on 1 even if a
        // push has moved the position to 3 meanwhile.
        const target = at - 1;
        pending.push(() => {
          at = target;
          [...listeners].forEach((l) => l());
        });
      },
    };
    const window = {
      history,
      addEventListener: (name: string, l: () => void) => name === 'popstate' && listeners.add(l),
      removeEventListener: (name: string, l: () => void) => listeners.delete(l),
    };
    const settle = () => {
      while (pending.length > 0) pending.shift()!();
    };
    return { window, settle, at: () => at };
  }

  it('a route opened while its own back is on its way never costs the page an entry below the app', () => {
    const b = laterBrowser();
    g.window = b.window;
    const stack = app(['/home']);
    const follow = followBrowserBack(stack);
    // A sheet opens and closes, and a page opens before the browser's back has landed.
    stack.stack.push('sheet');
    follow.update();
    stack.stack.pop();
    follow.update();
    stack.stack.push('/claim-form');
    follow.update();
    b.settle();
    // Back to the first route: the page is still on the app's own entry.
    stack.stack.pop();
    follow.update();
    b.settle();
    expect(stack.stack).toEqual(['/home']);
    // Position 1 is the app's own entry; 0 would mean the page had been taken to the one before
    // it.
    expect(b.at()).toBe(1);
  });
});
