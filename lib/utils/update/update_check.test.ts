/*
 * Runs the update check against a real navigator and route stack, with only the stack driver,
 * analytics, preferences and build number faked. setUp wires these together and returns them, so a
 * test can change a threshold, the skipped version or the build between two runs of the same
 * check. The outcome is read as the list of route names from bottom to top, which shows which
 * sheets opened, closed or stayed.
 */
import { diagnosticsLog } from '../../platform/diagnostics_log';
import { registry } from '../dependency_injection/registry';
import type { Analytics } from '../managers/analytics/analytics';
import { buildPage } from '../routes/app_page';
import { NavigationStacks, NavigatorImpl } from '../routes/navigator';
import { OverlayState } from '../routes/overlay_state';
import { routeRecords } from '../routes/route_records';
import type { StackDriver, StackRoute } from '../routes/route_stack';
import { forceUpdateRequired, parseBuildNumber, softUpdateDue, UpdateCheck, UpdateRoutes, type UpdateThresholds } from './update_check';
import { showForceUpdateDialog, showSoftUpdateDialog } from './update_sheets';

// The sheets need no drawn animation here, so the player becomes a component that renders nothing.
// Jest lifts this call above the imports, so it holds for the modules loaded there.
jest.mock('../../platform/lottie_player', () => ({ LottiePlayer: () => null }));

/**
 * Keeps the route list in memory and is ready from the start, so the stack has no navigation
 * container to wait for.
 */
class FakeDriver implements StackDriver {
  routes: StackRoute[];
  constructor(first: StackRoute) {
    this.routes = [first];
  }
  isReady(): boolean {
    return true;
  }
  getRoutes(): readonly StackRoute[] {
    return this.routes;
  }
  /**
   * Copies the list, so a later change to the caller's array does not reach the driver.
   */
  setRoutes(routes: readonly StackRoute[]): void {
    this.routes = [...routes];
  }
}

/**
 * The thresholds are writable here, unlike in UpdateThresholds, because tests change them between
 * checks as a remote change would.
 */
interface Harness {
  navigator: NavigatorImpl;
  stacks: NavigationStacks;
  thresholds: { forceUpdateVersionCodeAndroid: number; softUpdateVersionCodeAndroid: number };
  prefs: { skip: number; getSkipVersion(): number; setSkipVersion(v: number): void };
  build: { value: number };
  check: UpdateCheck;
  /**
   * A function rather than a list, so it reads the stack as it is at the time of the call.
   */
  names(): (string | undefined)[];
}

const View = (): null => null;

function setUp(first = '/login-screen-view', thresholds: Partial<UpdateThresholds> = {}): Harness {
  const stacks = new NavigationStacks();
  // Pages that a test starts on or moves to by name are listed here; a test using another named
  // page has to add it.
  stacks.root.configure([buildPage('/splash-screen-view', View), buildPage('/login-screen-view', View), buildPage('/home-screen-view', View)]);
  stacks.root.attach(new FakeDriver({ key: 'first', name: first }));
  // Given the same key and name that the driver already holds, so both speak of one first route.
  stacks.root.ensureBound('first', first);
  stacks.root.sync();
  // Only logAppEvent exists; the cast hides that from the compiler, so code that starts calling
  // another analytics method fails here at run time.
  const analytics = { logAppEvent: jest.fn(async () => undefined) } as unknown as Analytics;
  const navigator = new NavigatorImpl(analytics, stacks, new OverlayState());
  // With build 10 these defaults make nothing due: 0 forces nothing and 10 is not below 1. The
  // spread comes last so that a test's own values win.
  const t = { forceUpdateVersionCodeAndroid: 0, softUpdateVersionCodeAndroid: 1, ...thresholds };
  const prefs = {
    skip: -1,
    // Reads through `this`, so setting `prefs.skip` in a test changes what the next check sees.
    getSkipVersion() {
      return this.skip;
    },
    setSkipVersion(v: number) {
      this.skip = v;
    },
  };
  // Wrapped in an object so that a test can change the number after the check has been built.
  const build = { value: 10 };
  const check = new UpdateCheck({
    navigator,
    preferences: prefs,
    sheets: {
      // These are the real openers, so the route names and the dismissible flag in the tests come
      // from the actual sheets.
      showForceUpdateDialog: () => showForceUpdateDialog(navigator),
      showSoftUpdateDialog: () => showSoftUpdateDialog(prefs, navigator),
    },
    // Looks at this harness's own stack; without it the check would fall back to the shared
    // navigationStacks.
    topRoute: () => stacks.root.top(),
    thresholds: () => t,
    buildNumber: () => build.value,
  });
  return { navigator, stacks, thresholds: t, prefs, build, check, names: () => stacks.root.routes.map((r) => r.name) };
}

beforeEach(() => {
  // The registry, the route records and the log outlive a single test, so they are emptied before
  // the next one.
  registry.reset();
  routeRecords.clear();
  diagnosticsLog.clear();
});

afterEach(() => {
  // Done here rather than inside the tests, so real timers return even when an assertion fails
  // halfway.
  jest.useRealTimers();
});

describe('reading the build number', () => {
  // Surrounding spaces and a sign are accepted, dots and letters are not. The twenty-digit text
  // does match the pattern but is too large for a safe integer, so it gives -1 as well.
  it.each([
    ['10', 10],
    [' 12 ', 12],
    ['+7', 7],
    ['1.0.3', -1],
    ['12a', -1],
    ['', -1],
    [null, -1],
    [undefined, -1],
    ['99999999999999999999', -1],
  ])('%p reads as %p', (text, expected) => {
    expect(parseBuildNumber(text)).toBe(expected);
  });
});

describe('which update is due', () => {
  // Both comparisons are strict: build 10 with a forced threshold of 10 is up to date. The two
  // answers are independent, so both can be true, as with 11 and 12; it is the check that then
  // prefers the forced one. In the last row -1 is not locked out because a threshold of 0 forces
  // nothing, yet it is still below the soft threshold of 1.
  it.each`
    build  | forced | soft  | skip   | isForced | isSoft
    ${10}  | ${11}  | ${1}  | ${-1}  | ${true}  | ${false}
    ${10}  | ${10}  | ${1}  | ${-1}  | ${false} | ${false}
    ${10}  | ${0}   | ${11} | ${11}  | ${false} | ${false}
    ${10}  | ${0}   | ${12} | ${11}  | ${false} | ${true}
    ${10}  | ${11}  | ${12} | ${-1}  | ${true}  | ${true}
    ${1}   | ${0}   | ${1}  | ${-1}  | ${false} | ${false}
    ${-1}  | ${1}   | ${1}  | ${-1}  | ${true}  | ${true}
    ${-1}  | ${0}   | ${1}  | ${-1}  | ${false} | ${true}
  `('build $build, forced $forced, soft $soft, skipped $skip', ({ build, forced, soft, skip, isForced, isSoft }) => {
    const thresholds = { forceUpdateVersionCodeAndroid: forced, softUpdateVersionCodeAndroid: soft };
    expect(forceUpdateRequired(build, thresholds)).toBe(isForced);
    expect(softUpdateDue(build, thresholds, skip)).toBe(isSoft);
  });
});

describe('the update check', () => {
  it('opens the forced sheet, not dismissible, once however often it runs', async () => {
    const h = setUp('/login-screen-view', { forceUpdateVersionCodeAndroid: 11 });
    await h.check.checkForceUpdateRequired();
    // The second run finds the forced sheet already on top and leaves it alone.
    await h.check.checkForceUpdateRequired();
    expect(h.names()).toEqual(['/login-screen-view', UpdateRoutes.forceUpdateDialog]);
    expect(h.stacks.root.top()).toMatchObject({ kind: 'sheet', dismissible: false });
  });

  it('shows only the forced sheet when both updates are due', async () => {
    const h = setUp('/login-screen-view', { forceUpdateVersionCodeAndroid: 11, softUpdateVersionCodeAndroid: 12 });
    await h.check.checkForceUpdateRequired();
    expect(h.names()).toEqual(['/login-screen-view', UpdateRoutes.forceUpdateDialog]);
  });

  it('offers the soft sheet, dismissible, unless its threshold is the skipped one', async () => {
    const h = setUp('/login-screen-view', { softUpdateVersionCodeAndroid: 11 });
    // The skipped version is compared for equality with the threshold, not with the build: 11
    // equals 11, so nothing is offered although build 10 is older.
    h.prefs.skip = 11;
    await h.check.checkForceUpdateRequired();
    expect(h.names()).toEqual(['/login-screen-view']);

    // Postponing counts for one threshold only: 12 is no longer the skipped 11, and 10 is below
    // 12, so the offer returns.
    h.thresholds.softUpdateVersionCodeAndroid = 12;
    await h.check.checkForceUpdateRequired();
    await h.check.checkForceUpdateRequired();
    expect(h.names()).toEqual(['/login-screen-view', UpdateRoutes.softUpdateDialog]);
    expect(h.stacks.root.top()).toMatchObject({ kind: 'sheet', dismissible: true });
  });

  it('treats an unreadable build number as -1, so any positive threshold applies', async () => {
    const h = setUp('/login-screen-view', { forceUpdateVersionCodeAndroid: 1 });
    // The dots make the text unreadable, and the resulting -1 is below even the smallest positive
    // threshold.
    h.build.value = parseBuildNumber('1.0.3');
    await h.check.checkForceUpdateRequired();
    expect(h.names()).toEqual(['/login-screen-view', UpdateRoutes.forceUpdateDialog]);
  });

  it('shows nothing on the default thresholds for build 1', async () => {
    const h = setUp();
    h.build.value = 1;
    await h.check.checkForceUpdateRequired();
    expect(h.names()).toEqual(['/login-screen-view']);
  });

  it('does not lock out an unreadable build on the default thresholds: it is offered the soft sheet', async () => {
    const h = setUp();
    // Reads as -1, which is below the default soft threshold of 1, while the forced threshold of 0
    // stays out of play.
    h.build.value = parseBuildNumber(null);
    await h.check.checkForceUpdateRequired();
    expect(h.names()).toEqual(['/login-screen-view', UpdateRoutes.softUpdateDialog]);
  });

  it('waits out the splash screen, looking again every second, and shows the sheet over the next screen', async () => {
    // Must come before the first check, or its wait would be set on the real clock.
    jest.useFakeTimers();
    const h = setUp('/splash-screen-view', { forceUpdateVersionCodeAndroid: 11 });
    // Resolves at once: the check sets its timer and returns without waiting for the splash screen
    // to go.
    await h.check.checkForceUpdateRequired();
    // A second check started on the splash shares the pending look.
    await h.check.checkForceUpdateRequired();
    expect(h.names()).toEqual(['/splash-screen-view']);
    expect(jest.getTimerCount()).toBe(1);

    // The first look still finds the splash screen and sets a new timer. That works because the
    // pending one is forgotten before the check runs again.
    await jest.advanceTimersByTimeAsync(1000);
    expect(h.names()).toEqual(['/splash-screen-view']);
    void h.navigator.pushReplacementNamed('/home-screen-view', 'SPLASH_TO_HOME');
    await jest.advanceTimersByTimeAsync(1000);
    expect(h.names()).toEqual(['/home-screen-view', UpdateRoutes.forceUpdateDialog]);
    // The look that found the home screen ended the waiting, so no timer may be left.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops looking once disposed', async () => {
    jest.useFakeTimers();
    const h = setUp('/splash-screen-view', { forceUpdateVersionCodeAndroid: 11 });
    await h.check.checkForceUpdateRequired();
    h.check.dispose();
    expect(jest.getTimerCount()).toBe(0);
    void h.navigator.pushReplacementNamed('/home-screen-view', 'SPLASH_TO_HOME');
    // Calling the check directly does nothing either: the disposed flag is tested first, although
    // a forced update is due and the splash screen is gone.
    await h.check.checkForceUpdateRequired();
    expect(h.names()).toEqual(['/home-screen-view']);
  });

  it('opens no update sheet over another sheet or an unnamed page', async () => {
    const h = setUp('/login-screen-view', { forceUpdateVersionCodeAndroid: 11 });
    void h.navigator.showSheetRoute('error-bottom-sheet', () => null);
    await h.check.checkForceUpdateRequired();
    expect(h.names()).toEqual(['/login-screen-view', 'error-bottom-sheet']);

    // Takes the error sheet off first, so the unnamed page alone is what holds the update sheet
    // back in the second half.
    h.navigator.pop();
    void h.navigator.pushPage(() => null);
    // Switches from a forced to a soft update, since these go through separate branches and both
    // must respect what is on top.
    h.thresholds.forceUpdateVersionCodeAndroid = 0;
    h.thresholds.softUpdateVersionCodeAndroid = 12;
    await h.check.checkForceUpdateRequired();
    expect(h.names()).toEqual(['/login-screen-view', undefined]);
  });

  it('with no update due, leaves the member’s own sheet or unnamed page open', async () => {
    // Nothing is due on the defaults, so this exercises the part that closes the forced sheet,
    // which must find none of its own to remove.
    const h = setUp();
    void h.navigator.showSheetRoute('error-bottom-sheet', () => null);
    await h.check.checkForceUpdateRequired();
    expect(h.names()).toEqual(['/login-screen-view', 'error-bottom-sheet']);

    void h.navigator.pushPage(() => null);
    await h.check.checkForceUpdateRequired();
    expect(h.names()).toEqual(['/login-screen-view', 'error-bottom-sheet', undefined]);
  });

  it('closes its forced sheet once the forced threshold is lowered, and only that sheet', async () => {
    const h = setUp('/login-screen-view', { forceUpdateVersionCodeAndroid: 11 });
    await h.check.checkForceUpdateRequired();
    // Lies over the forced sheet, so the check has to remove a route by name from under it;
    // popping the top would close the wrong one.
    void h.navigator.showSheetRoute('error-bottom-sheet', () => null);

    h.thresholds.forceUpdateVersionCodeAndroid = 5;
    await h.check.checkForceUpdateRequired();
    expect(h.names()).toEqual(['/login-screen-view', 'error-bottom-sheet']);
  });

  it('replaces its forced sheet by the soft one when only a soft update is left', async () => {
    const h = setUp('/login-screen-view', { forceUpdateVersionCodeAndroid: 11, softUpdateVersionCodeAndroid: 12 });
    await h.check.checkForceUpdateRequired();
    // Build 10 is not below 5 but still below 12, so one run both removes the forced sheet and
    // opens the soft one.
    h.thresholds.forceUpdateVersionCodeAndroid = 5;
    await h.check.checkForceUpdateRequired();
    expect(h.names()).toEqual(['/login-screen-view', UpdateRoutes.softUpdateDialog]);
  });

  it('puts the forced sheet over the soft one when a forced update becomes due', async () => {
    const h = setUp('/login-screen-view', { softUpdateVersionCodeAndroid: 12 });
    await h.check.checkForceUpdateRequired();
    // The soft sheet on top does not count as foreign, so the forced one may open over it; the
    // soft one stays underneath.
    h.thresholds.forceUpdateVersionCodeAndroid = 11;
    await h.check.checkForceUpdateRequired();
    expect(h.names()).toEqual(['/login-screen-view', UpdateRoutes.softUpdateDialog, UpdateRoutes.forceUpdateDialog]);
  });

  it('reads the thresholds when it starts, before anything it waits for', async () => {
    const h = setUp('/login-screen-view', { forceUpdateVersionCodeAndroid: 11 });
    // An async function runs up to its first await before the caller goes on, so the thresholds
    // are already read when the next line sets the forced one to 0.
    const running = h.check.checkForceUpdateRequired();
    h.thresholds.forceUpdateVersionCodeAndroid = 0;
    await running;
    expect(h.names()).toEqual(['/login-screen-view', UpdateRoutes.forceUpdateDialog]);
  });
});
