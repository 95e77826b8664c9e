/*
 * Exercises NavigatorImpl on real route stacks and the real registry, with the library's stack and
 * the analytics service faked. The common set-up starts a root stack on /a with /b and /c in its
 * table, and one journal collects events, bindings and stack changes so that their order can be
 * compared. Tests act through the navigator, then look at the route names, the promise a push
 * returned, or how often a controller was closed. The registry, route records and diagnostics log
 * are shared by the whole module, so they are emptied before each test.
 */
import type { AnalyticsParams } from '../../platform/analytics_sdk';
import { diagnosticsLog } from '../../platform/diagnostics_log';
import { registry, token } from '../dependency_injection/registry';
import type { Analytics } from '../managers/analytics/analytics';
import { buildPage, type AppPage } from './app_page';
import { NavigationStacks, NavigatorImpl } from './navigator';
import { OverlayState } from './overlay_state';
import { RouteArguments } from '../../app/model/core/route_arguments';
import type { RouteObserver, RouteTopChange } from './route_observer';
import { currentRouteArguments, NAMED_SCREEN, routeRecords } from './route_records';
import type { StackDriver, StackRoute } from './route_stack';

/** A library stack that applies every change at once, as the real one does. */
class FakeDriver implements StackDriver {
  routes: StackRoute[];
  /**
   * Set to false by a test to act as a library navigator that is not mounted yet.
   */
  ready = true;
  constructor(
    first: StackRoute,
    private readonly journal: string[],
  ) {
    this.routes = [first];
  }
  isReady(): boolean {
    return this.ready;
  }
  getRoutes(): readonly StackRoute[] {
    return this.routes;
  }
  /**
   * Copies the list, so later changes to the caller's array cannot alter what the driver holds.
   * The journal line is what lets a test place the stack change after the event and the bindings.
   */
  setRoutes(routes: readonly StackRoute[]): void {
    this.routes = [...routes];
    this.journal.push(`stack ${routes.map((r) => r.name).join(',')}`);
  }
  /** What the system back button does: the library pops on its own. */
  systemBack(): void {
    // Bypasses setRoutes, so nothing is journalled and the RouteStack is not told. A test has to
    // call sync() afterwards for the stack to notice the missing route.
    this.routes = this.routes.slice(0, -1);
  }
}

/**
 * Remembers the arguments that were current when it was built and counts its closings. A count,
 * unlike a flag, also exposes a controller that is closed twice.
 */
class ScreenController {
  closes = 0;
  args: RouteArguments | undefined;
  constructor(readonly route: string) {
    // Registration is lazy, so this runs at the first find of the controller and not at the push.
    this.args = currentRouteArguments();
  }
  onClose(): void {
    this.closes += 1;
  }
}
const CONTROLLER = token<ScreenController>('ScreenController');

const View = (): null => null;

interface Harness {
  navigator: NavigatorImpl;
  stacks: NavigationStacks;
  driver: FakeDriver;
  journal: string[];
  changes: RouteTopChange[];
  overlays: OverlayState;
  logAppEvent: jest.Mock;
  /** The controller a route's view would find. */
  controllerOf(route: string): ScreenController;
}

/**
 * Builds a table entry whose three bindings journal their label and register the same token,
 * tagged with the route name. The tag keeps the controllers of /a, /b and /c apart even when
 * several of these routes are on the stack.
 */
function page(name: string, journal: string[]): AppPage {
  const binding = (label: string) => ({
    dependencies: () => {
      journal.push(`bind ${name} ${label}`);
      registry.lazyPut(CONTROLLER, () => new ScreenController(name), { tag: name });
    },
  });
  return buildPage(name, View, { bindings: [binding('first'), binding('second')], binding: binding('single') });
}

function setUp(): Harness {
  const journal: string[] = [];
  const changes: RouteTopChange[] = [];
  const observer: RouteObserver = { didChangeTop: (change) => changes.push(change) };
  const logAppEvent = jest.fn(async (name: string, params?: AnalyticsParams) => {
    journal.push(`event ${name}${params ? ` ${JSON.stringify(params)}` : ''}`);
  });
  // The cast is enough because logAppEvent is the one analytics method that NavigatorImpl calls.
  const analytics = { logAppEvent } as unknown as Analytics;
  const stacks = new NavigationStacks();
  const overlays = new OverlayState();
  // The order matters: the page table is configured first, then the driver is attached, the first
  // route is bound and the stack is synced. The first route comes from the driver and not from a
  // push, so its bindings have to be started by hand through ensureBound.
  stacks.root.configure(['/a', '/b', '/c'].map((n) => page(n, journal)), [observer]);
  const driver = new FakeDriver({ key: 'first', name: '/a' }, journal);
  stacks.root.attach(driver);
  stacks.root.ensureBound('first', '/a');
  stacks.root.sync();
  const navigator = new NavigatorImpl(analytics, stacks, overlays);
  // The registry scopes by record key, so the name is first turned into a key. The find builds the
  // controller if nobody has yet, so a test that counts closings must call this while the route is
  // still on the stack. If a name occurs twice, the lower route is used.
  const controllerOf = (route: string): ScreenController => {
    const record = stacks.root.routes.find((r) => r.name === route);
    if (!record) throw new Error(`${route} is not on the stack`);
    return registry.withRouteScope(record.key, () => registry.find(CONTROLLER, route));
  };
  // Drops the lines written while starting on /a. The changes list is not emptied, which is why
  // the observer test begins with "push /a".
  journal.length = 0;
  return { navigator, stacks, driver, journal, changes, overlays, logAppEvent, controllerOf };
}

const names = (h: Harness): (string | undefined)[] => h.stacks.root.routes.map((r) => r.name);
/**
 * Resolves on a later timer turn, after pending promise callbacks have run. Tests that expect a
 * controller to be closed wait for this first.
 */
const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  registry.reset();
  routeRecords.clear();
  diagnosticsLog.clear();
});

describe('pushNamed', () => {
  it('logs the event, runs the bindings in order, then pushes', () => {
    const h = setUp();
    // The promise is for the route's result and stays open while /b is shown; the push itself is
    // complete when the call returns, so nothing is awaited.
    void h.navigator.pushNamed('/b', 'A_TO_B');
    // The library holds the pushed route under the screen that draws every route of the table.
    expect(h.journal).toEqual(['event A_TO_B', 'bind /b first', 'bind /b second', 'bind /b single', `stack /a,${NAMED_SCREEN}`]);
    expect(names(h)).toEqual(['/a', '/b']);
  });

  it('returns the result the pushed route is popped with, and nothing when it leaves otherwise', async () => {
    const h = setUp();
    const popped = h.navigator.pushNamed<string>('/b', 'A_TO_B');
    h.navigator.pop({ result: 'chosen' });
    await expect(popped).resolves.toBe('chosen');

    // Not a duplicate, because the pop above left /a on top. This time the library drops the route
    // by itself, so there is no result to hand over and the promise settles with undefined.
    const backed = h.navigator.pushNamed('/b', 'A_TO_B');
    h.driver.systemBack();
    h.stacks.root.sync();
    await expect(backed).resolves.toBeUndefined();
  });

  // Duplicates are judged by location, not by name. An explicit undefined falls back to the
  // default of true, so the second /b is refused; with tab=2 the location is "/b?tab=2", which
  // differs from "/b", and the push goes through.
  it.each([
    ['the same route again', { preventDuplicates: undefined }, ['/a', '/b']],
    ['the same route with preventDuplicates false', { preventDuplicates: false }, ['/a', '/b', '/b']],
    ['the same route with other parameters', { parameters: { tab: '2' } }, ['/a', '/b', '/b']],
  ])('on top of itself: %s', async (_case, options, stack) => {
    const h = setUp();
    void h.navigator.pushNamed('/b', 'A_TO_B');
    const second = h.navigator.pushNamed('/b', 'B_AGAIN', options);
    // The event is sent before the duplicate check, so a refused push is logged as well.
    expect(h.logAppEvent).toHaveBeenLastCalledWith('B_AGAIN', (options as { parameters?: unknown }).parameters);
    expect(names(h)).toEqual(stack);
    // Awaited for the refused push alone: where a second /b was pushed, the promise stays open
    // until that route leaves, and the test would hang.
    if (stack.length === 2) await expect(second).resolves.toBeUndefined();
  });

  it('adds the parameters as a query string and sends them with the event', () => {
    const h = setUp();
    void h.navigator.pushNamed('/b', 'A_TO_B', { parameters: { q: 'a b&c', page: '2' } });
    expect(h.logAppEvent).toHaveBeenCalledWith('A_TO_B', { q: 'a b&c', page: '2' });
    const top = h.stacks.root.top();
    // The space becomes %20 and the ampersand %26, so "a b&c" stays one value. The name keeps no
    // query, which lets look-ups by name still match the route.
    expect(top?.location).toBe('/b?q=a%20b%26c&page=2');
    expect(top?.name).toBe('/b');
    expect(top?.parameters).toEqual({ q: 'a b&c', page: '2' });
  });

  it('gives the route its arguments, in memory only', () => {
    const h = setUp();
    const args = new RouteArguments({ id: 4, email: 'member@example.com' });
    void h.navigator.pushNamed('/b', 'A_TO_B', { arguments: args });
    expect(h.controllerOf('/b').args).toBe(args);
    // The library's entry holds a key and the shared screen name and nothing else, so the id and
    // email stay on the app's side.
    expect(h.driver.routes[1]).toEqual({ key: h.stacks.root.top()?.key, name: NAMED_SCREEN });
  });

  // The first two cases stop at the page table, whose names are case-sensitive. With id 7 there is
  // no stack at all, so the call ends before the table is consulted.
  it.each([
    ['a name not in the table', '/missing', undefined],
    ['a name in another case', '/B', undefined],
    ['a navigator id that does not exist', '/b', 7],
  ])('does nothing for %s', async (_case, route, id) => {
    const h = setUp();
    await expect(h.navigator.pushNamed(route, 'EVENT', { id })).resolves.toBeUndefined();
    expect(names(h)).toEqual(['/a']);
    // Filtered because the journal is not empty here: the event is logged even though nothing is
    // pushed.
    expect(h.journal.filter((line) => line.startsWith('bind'))).toEqual([]);
  });

  it('does nothing before the navigator exists', async () => {
    const h = setUp();
    h.driver.ready = false;
    await expect(h.navigator.pushNamed('/b', 'A_TO_B')).resolves.toBeUndefined();
    // NavigatorImpl.pop checks for a snack bar but not for readiness, so the stack itself has to
    // ignore the call.
    expect(() => h.navigator.pop()).not.toThrow();
    expect(h.driver.routes).toHaveLength(1);
  });

  it('pushes on a nested navigator by id, owned by the route that hosts it', async () => {
    const h = setUp();
    // 'first' is the key of /a on the root stack, which makes /a the owner of whatever the nested
    // pages register.
    const nested = h.stacks.createNested(1, 'first');
    const nestedDriver = new FakeDriver({ key: 'tab-home', name: '/tab-home' }, h.journal);
    nested.configure([page('/tab-home', h.journal), page('/tab-page', h.journal)]);
    nested.attach(nestedDriver);
    nested.sync();
    h.changes.length = 0;
    void h.navigator.pushNamed('/tab-page', 'HOME_TO_PAGE', { id: 1 });
    expect(nested.routes.map((r) => r.name)).toEqual(['/tab-home', '/tab-page']);
    expect(names(h)).toEqual(['/a']);
    // The nested stack was configured without observers and the root's top route did not change.
    expect(h.changes).toEqual([]);
    // Built on behalf of the hosting route: closed with it, not with the nested page.
    const built = registry.withRouteScope('first', () => registry.find(CONTROLLER, '/tab-page'));
    nestedDriver.systemBack();
    nested.sync();
    expect(built.closes).toBe(0);
    // Takes /a off the root stack and with it the owner key 'first'. Only now may the controller
    // close, although its nested page left earlier.
    void h.navigator.pushReplacementNamed('/c', 'TO_C');
    await flush();
    expect(built.closes).toBe(1);
  });
});

describe('replacing routes', () => {
  it('pushReplacementNamed leaves the new route alone on the stack and closes everything below', async () => {
    const h = setUp();
    const pending = h.navigator.pushNamed('/b', 'A_TO_B');
    // Both controllers are built before the replacement; one that was never built would have no
    // closing to count.
    const a = h.controllerOf('/a');
    const b = h.controllerOf('/b');
    void h.navigator.pushReplacementNamed('/c', 'TO_C');
    expect(h.logAppEvent).toHaveBeenLastCalledWith('TO_C', undefined);
    expect(names(h)).toEqual(['/c']);
    await expect(pending).resolves.toBeUndefined();
    await flush();
    expect([a.closes, b.closes]).toEqual([1, 1]);
    expect(registry.isRegistered(CONTROLLER, '/a')).toBe(false);
    // Nothing below: pop does nothing (a back press then leaves the app).
    h.navigator.pop();
    expect(names(h)).toEqual(['/c']);
  });

  it('lets a replaced route register again when it is entered anew', async () => {
    const h = setUp();
    const first = h.controllerOf('/a');
    // Both replacements happen before the flush, so the new /a registers under the same token and
    // tag as the old one. The clean-up of the old route must close its own controller and leave
    // the new one alone.
    void h.navigator.pushReplacementNamed('/b', 'TO_B');
    void h.navigator.pushReplacementNamed('/a', 'TO_A');
    await flush();
    const again = h.controllerOf('/a');
    expect(again).not.toBe(first);
    expect(first.closes).toBe(1);
    expect(again.closes).toBe(0);
  });

  it('offAndPushNamed replaces the top route, unless it already has that name', async () => {
    const h = setUp();
    void h.navigator.pushNamed('/b', 'A_TO_B');
    const b = h.controllerOf('/b');
    void h.navigator.offAndPushNamed('/c', 'B_OFF_TO_C');
    expect(names(h)).toEqual(['/a', '/c']);
    await flush();
    expect(b.closes).toBe(1);
    // Here the comparison is by name: /c is already on top, so the event is logged and the stack
    // stays as it was.
    void h.navigator.offAndPushNamed('/c', 'C_AGAIN');
    expect(h.logAppEvent).toHaveBeenLastCalledWith('C_AGAIN', undefined);
    expect(names(h)).toEqual(['/a', '/c']);
  });
});

describe('routes that share a binding', () => {
  // Like the look-up services or the session use cases several routes register: one token, no route tag.
  const SHARED = token<ScreenController>('SharedService');
  // Without a tag, the registrations of /a, /b and /c compete for one token. The controller stores
  // the route whose binding made it, so a test can tell which registration won.
  const sharedBinding = (route: string) => ({ dependencies: () => registry.lazyPut(SHARED, () => new ScreenController(route)) });

  function sharedSetUp(): { navigator: NavigatorImpl; stacks: NavigationStacks; find(route: string): ScreenController } {
    const stacks = new NavigationStacks();
    stacks.root.configure(['/a', '/b', '/c'].map((n) => buildPage(n, View, { binding: sharedBinding(n) })));
    stacks.root.attach(new FakeDriver({ key: 'first', name: '/a' }, []));
    stacks.root.ensureBound('first', '/a');
    stacks.root.sync();
    // A fresh OverlayState keeps pop from meeting a snack bar left in the module-wide one.
    const navigator = new NavigatorImpl({ logAppEvent: jest.fn(async () => undefined) } as unknown as Analytics, stacks, new OverlayState());
    const find = (route: string): ScreenController => {
      const record = stacks.root.routes.find((r) => r.name === route);
      if (!record) throw new Error(`${route} is not on the stack`);
      return registry.withRouteScope(record.key, () => registry.find(SHARED));
    };
    return { navigator, stacks, find };
  }

  // With a single route on the stack, replacing everything and replacing the top both end in just
  // /b, so one body covers the two methods.
  it.each([
    ['pushReplacementNamed', (n: NavigatorImpl) => n.pushReplacementNamed('/b', 'TO_B')],
    ['offAndPushNamed', (n: NavigatorImpl) => n.offAndPushNamed('/b', 'TO_B')],
  ])('%s: the new route gets its own registration, the old one closes with its route', async (_name, replace) => {
    const h = sharedSetUp();
    const old = h.find('/a');
    void replace(h.navigator);
    await flush();
    expect(h.stacks.root.routes.map((r) => r.name)).toEqual(['/b']);
    expect(old.closes).toBe(1);
    const fresh = h.find('/b');
    expect(fresh).not.toBe(old);
    expect(fresh.route).toBe('/b');
    expect(fresh.closes).toBe(0);
    // And it goes with its own route in turn.
    void h.navigator.pushReplacementNamed('/c', 'TO_C');
    await flush();
    expect(fresh.closes).toBe(1);
    expect(h.find('/c').route).toBe('/c');
  });

  it('a plain push keeps the registration of the route below, which stays its owner', async () => {
    const h = sharedSetUp();
    const below = h.find('/a');
    void h.navigator.pushNamed('/b', 'TO_B');
    // The binding of /b runs as well, but the token is already registered by /a, which is still on
    // the stack, so both routes share one instance. Popping /b must therefore not close it.
    expect(h.find('/b')).toBe(below);
    h.navigator.pop();
    await flush();
    expect(below.closes).toBe(0);
    expect(h.find('/a')).toBe(below);
  });

  it('a registration that was never built is replaced too, and nothing is left behind', async () => {
    const h = sharedSetUp();
    // /a's controller is never looked up, so its factory has not run. The replacement must still
    // discard that factory, or the find below would build a controller marked /a.
    void h.navigator.pushReplacementNamed('/b', 'TO_B');
    await flush();
    expect(h.find('/b').route).toBe('/b');
    // Exactly one entry under the new route's key shows that the token was not recorded twice.
    expect(registry.ownedBy(h.stacks.root.routes[0].key)).toEqual(['SharedService']);
  });
});

describe('pop and popUntil', () => {
  it('pop closes a showing snack bar first and keeps the page', () => {
    const h = setUp();
    void h.navigator.pushNamed('/b', 'A_TO_B');
    const close = jest.fn();
    // The close mock does nothing, so the second pop can reach the page only if the overlay state
    // forgets the bar on its own.
    h.overlays.showSnackbar({ close });
    h.navigator.pop();
    expect(close).toHaveBeenCalledTimes(1);
    expect(names(h)).toEqual(['/a', '/b']);
    h.navigator.pop();
    expect(names(h)).toEqual(['/a']);
  });

  it('pop logs no event and never removes the last route', () => {
    const h = setUp();
    h.navigator.pop({ result: 1 });
    expect(names(h)).toEqual(['/a']);
    expect(h.logAppEvent).not.toHaveBeenCalled();
  });

  it('popUntil closes routes and sheets above the named route, with their controllers', async () => {
    const h = setUp();
    void h.navigator.pushNamed('/b', 'A_TO_B');
    const b = h.controllerOf('/b');
    void h.navigator.pushNamed('/c', 'B_TO_C');
    const sheet = h.navigator.showSheetRoute('confirm', () => null);
    // The stack is /a, /b, /c, confirm, so three entries go in one call. The sheet's promise
    // settles with undefined, as popUntil carries no result.
    h.navigator.popUntil('/a', 'BACK_TO_A');
    expect(h.logAppEvent).toHaveBeenLastCalledWith('BACK_TO_A', undefined);
    expect(names(h)).toEqual(['/a']);
    await expect(sheet).resolves.toBeUndefined();
    await flush();
    expect(b.closes).toBe(1);
    expect(h.controllerOf('/a').closes).toBe(0);
  });

  it('popUntil a name that is not on the stack closes nothing', () => {
    const h = setUp();
    void h.navigator.pushNamed('/b', 'A_TO_B');
    // /c is in the page table but not on the stack, and only the stack counts. Closing until a
    // match would otherwise empty it.
    h.navigator.popUntil('/c', 'BACK_TO_C');
    expect(names(h)).toEqual(['/a', '/b']);
    expect(diagnosticsLog.of('navigation').some((e) => e.name === 'pop_until_missing')).toBe(true);
  });

  it('popUntil the top route closes nothing', () => {
    const h = setUp();
    void h.navigator.pushNamed('/b', 'A_TO_B');
    h.navigator.popUntil('/b', 'STAY');
    expect(names(h)).toEqual(['/a', '/b']);
  });
});

describe('sheet and unnamed routes', () => {
  it('a sheet is an entry of the stack that pop closes with a result', async () => {
    const h = setUp();
    // The dismissible flag is aimed at the user's gestures; a pop from code still closes the sheet
    // and delivers its result.
    const answer = h.navigator.showSheetRoute<boolean>('rate-us', () => null, { dismissible: false });
    expect(h.stacks.root.top()).toMatchObject({ name: 'rate-us', kind: 'sheet', dismissible: false });
    expect(h.navigator.currentRouteName).toBe('rate-us');
    expect(h.navigator.isRouteShown('rate-us')).toBe(true);
    h.navigator.pop({ result: true });
    await expect(answer).resolves.toBe(true);
    expect(names(h)).toEqual(['/a']);
  });

  it('removeRoute closes a named sheet wherever it lies and nothing else', async () => {
    const h = setUp();
    const dialog = h.navigator.showSheetRoute('force-update-dialog', () => null, { dismissible: false });
    // Puts /b above the dialog, so the removal has to take an entry from the middle of the stack
    // and leave /a and /b in order.
    void h.navigator.pushNamed('/b', 'A_TO_B');
    expect(h.navigator.removeRoute('other-sheet')).toBe(false);
    expect(h.navigator.removeRoute('force-update-dialog')).toBe(true);
    await expect(dialog).resolves.toBeUndefined();
    expect(names(h)).toEqual(['/a', '/b']);
  });

  it('an unnamed page has no name and no bindings', () => {
    const h = setUp();
    void h.navigator.pushPage(() => null, { arguments: new RouteArguments({ id: 3 }) });
    expect(h.stacks.root.top()).toMatchObject({ name: undefined, kind: 'page' });
    expect(h.navigator.currentRouteName).toBeUndefined();
    expect(h.journal.filter((line) => line.startsWith('bind'))).toEqual([]);
  });
});

describe('analytics events', () => {
  it('a parameter without a value fails the event but not the navigation', () => {
    const journal: string[] = [];
    const failed = Promise.reject(new TypeError('no value'));
    // NavigatorImpl attaches no handler to the event's promise, so without this one the rejection
    // would surface as unhandled during the test run.
    failed.catch(() => undefined);
    const analytics = { logAppEvent: jest.fn(() => failed) } as unknown as Analytics;
    const stacks = new NavigationStacks();
    stacks.root.configure([page('/a', journal), page('/b', journal)]);
    stacks.root.attach(new FakeDriver({ key: 'first', name: '/a' }, journal));
    stacks.root.sync();
    void new NavigatorImpl(analytics, stacks).pushNamed('/b', 'A_TO_B', { parameters: { q: undefined as unknown as string } });
    expect(analytics.logAppEvent).toHaveBeenCalledTimes(1);
    expect(stacks.root.routes.map((r) => r.name)).toEqual(['/a', '/b']);
  });
});

describe('the route observer', () => {
  // Turns a change into one short line, such as "uncover /b from sheet"; the "from" part appears
  // only when the change names a route that covered the current one.
  const seen = (h: Harness): string[] => h.changes.map((c) => `${c.how} ${c.current.name ?? '(unnamed)'}${c.coveredBy ? ` from ${c.coveredBy.kind}` : ''}`);

  it('is told of each route that comes on top, and how', () => {
    const h = setUp();
    void h.navigator.pushNamed('/b', 'A_TO_B');
    void h.navigator.showSheetRoute('sheet', () => null);
    h.navigator.pop();
    void h.navigator.pushNamed('/c', 'B_TO_C');
    h.navigator.pop();
    void h.navigator.offAndPushNamed('/c', 'B_OFF_TO_C');
    void h.navigator.pushPage(() => null);
    h.navigator.popUntil('/a', 'BACK');
    // The last popUntil closes both the unnamed page and /c, yet the observer gets a single
    // "uncover /a": changes are reported per new top route, not per closed route.
    expect(seen(h)).toEqual([
      'push /a',
      'push /b',
      'push sheet',
      'uncover /b from sheet',
      'push /c',
      'uncover /b from page',
      'replace /c',
      'push (unnamed)',
      'uncover /a from page',
    ]);
  });
});
