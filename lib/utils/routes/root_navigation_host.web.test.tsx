/*
 * Renders the browser's root stack with four small pages and drives it through a real navigator,
 * checking when the navigation library is loaded and what survives its takeover. Page controllers
 * record their lifecycle, `mounts` records view mounts, `screenViews` records analytics, and
 * `mockLibrary` counts loads, so a repeated start or log shows up as an extra entry. The load
 * counts and the loaded library outlive a case, which makes the order of the cases part of the
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text } from 'react-native';

import { useController } from '../../src/base/use_controller';
import { registry, token } from '../dependency_injection/registry';
import type { AnalyticsSdk } from '../../platform/analytics_sdk';
import type { Analytics } from '../managers/analytics/analytics';
import { AnalyticsRouteObserver } from '../managers/analytics/firebase_app_analytics';
import { buildPage } from './app_page';
import { NavigationStacks, NavigatorImpl } from './navigator';
import { OverlayState } from './overlay_state';
import { RouteArguments } from '../../app/model/core/route_arguments';
import { prefetchPage } from './prefetch_page';
import { routeRecords } from './route_records';
import { useRouteArguments } from './route_scope';
import { RootNavigationHost } from './root_navigation_host.web';
import { installBuiltInTranslations } from '../../test_support/translations';

// Whether the navigation library's file has been loaded, and a way to make its next load fail.
const mockLibrary = { attempts: 0, loads: 0, failNext: false };
// The factory runs when the library is first imported, and again after a throw, since a failed
// module is not kept. `attempts` therefore counts failures too, while `loads` counts successes
// alone. Jest lifts this call above the imports and lets the factory use an outer variable only if
// its name starts with `mock`.
jest.mock('./library_root_stack', () => {
  mockLibrary.attempts += 1;
  if (mockLibrary.failNext) {
    mockLibrary.failNext = false;
    throw new Error('offline');
  }
  mockLibrary.loads += 1;
  return jest.requireActual('./library_root_stack');
});

jest.mock('../managers/crashlytics/app_crashlytics', () => ({ reportFrameworkError: jest.fn() }));

// The navigation library is compiled once here (the mock's counts stay untouched), so that on a
// cold transform cache no case spends its time limit on the compile.
beforeAll(() => void jest.requireActual('./library_root_stack'), 60000);

/**
 * Keeps its lifecycle calls in order; the cases compare the whole list, so a controller started
 * twice would fail with a second `init`.
 */
class PageController {
  readonly events: string[] = [];
  onInit(): void {
    this.events.push('init');
  }
  onReady(): void {
    this.events.push('ready');
  }
  onClose(): void {
    this.events.push('close');
  }
}
const PAGE_CONTROLLER = token<PageController>('PageController');
const controllers: Record<string, PageController> = {};

/**
 * The route serves as the tag, so one token covers all four pages. The factory also stores each
 * controller in `controllers`, which keeps it inspectable after its route has gone and the
 * registry has dropped it.
 */
function binding(route: string) {
  return { dependencies: () => registry.lazyPut(PAGE_CONTROLLER, () => (controllers[route] = new PageController()), { tag: route }) };
}

/** Each draw of a page's view counts as one mount of it. */
const mounts: string[] = [];
function pageView(route: string) {
  return observer(function PageView() {
    const controller = useController(PAGE_CONTROLLER, route);
    const args = useRouteArguments();
    // With an empty dependency list this runs once per mount, so a mere redraw adds nothing to
    // `mounts`.
    React.useEffect(() => {
      mounts.push(route);
    }, []);
    return (
      <Text testID={`page:${route}`}>
        {route} {controller.events[0]} {args?.title ?? ''}
      </Text>
    );
  });
}

const pages = ['/splash', '/language', '/onboarding', '/details'].map((route) => buildPage(route, pageView(route), { bindings: [binding(route)] }));
/**
 * The other two pages, `/onboarding` and `/details`, are the ones that need the library.
 */
const FIRST_SCREENS = ['/splash', '/language'];

let stacks: NavigationStacks;
let navigator: NavigatorImpl;
const screenViews: string[] = [];
const sdk = { logScreenView: async (name: string) => void screenViews.push(name) } as unknown as AnalyticsSdk;

/**
 * Navigator and host must share the same `stacks`, or navigation calls would not reach the
 * rendered stack. It is made anew in `beforeEach`, so this runs inside a case.
 */
function renderApp(): void {
  const analytics = { logAppEvent: jest.fn(async () => undefined) } as unknown as Analytics;
  navigator = new NavigatorImpl(analytics, stacks, new OverlayState());
  render(<RootNavigationHost stacks={stacks} pages={pages} initialRouteName="/splash" firstScreens={FIRST_SCREENS} observers={[new AnalyticsRouteObserver(sdk)]} />);
}

/** Lets the library's file arrive and the stack it mounts become ready. */
async function settle(): Promise<void> {
  // One turn is not enough to rely on: the import settles, its callback sets state, and the stack
  // then mounted reports ready, each step possibly queuing the next.
  for (let i = 0; i < 3; i += 1) await act(async () => undefined);
}

const keys = (): string[] => stacks.root.routes.map((r) => r.key);
const names = (): (string | undefined)[] => stacks.root.routes.map((r) => r.name);

beforeAll(() => installBuiltInTranslations());

// Registry, route records and the lists below are shared by the whole file and are emptied here.
// `mockLibrary` is left alone, so its counts carry over from case to case.
beforeEach(() => {
  registry.reset();
  routeRecords.clear();
  stacks = new NavigationStacks();
  screenViews.length = 0;
  mounts.length = 0;
  for (const key of Object.keys(controllers)) delete controllers[key];
});

// The library's file is loaded once per test file (a module is kept once required), so the cases
// that need it unloaded run first, and the failing load before any successful one.
describe('the web root stack before its navigation library', () => {
  it('draws the first route and replaces it by another first screen without loading the library', async () => {
    renderApp();
    expect(await screen.findByTestId('page:/splash')).toHaveTextContent('/splash init');
    expect(controllers['/splash'].events).toEqual(['init', 'ready']);
    const splash = controllers['/splash'];
    act(() => {
      void navigator.pushReplacementNamed('/language', 'SPLASH_TO_LANGUAGE');
    });
    expect(await screen.findByTestId('page:/language')).toHaveTextContent('/language init');
    expect(controllers['/language'].events).toEqual(['init', 'ready']);
    expect(screen.queryByTestId('page:/splash')).toBeNull();
    expect(splash.events).toEqual(['init', 'ready', 'close']);
    expect(registry.isRegistered(PAGE_CONTROLLER, '/splash')).toBe(false);
    expect(names()).toEqual(['/language']);
    expect(screenViews).toEqual(['/splash', '/language']);
    // Gives a load started by mistake time to show before the count is asserted to be 0.
    await settle();
    expect(mockLibrary.attempts).toBe(0);
  });

  it('fetches the library when a page that needs it is prefetched, still drawing the first screen itself', async () => {
    renderApp();
    await screen.findByTestId('page:/splash');
    // `/language` is among the first screens, so preparing for it returns before the library is
    // asked for.
    await act(() => prefetchPage('/language', stacks));
    expect(mockLibrary.attempts).toBe(0);
    // Left unloaded for the cases below: a failed fetch is tried afresh by the next need.
    mockLibrary.failNext = true;
    await act(() => prefetchPage('/onboarding', stacks));
    // `prefetchPage` does not wait for the library, and `/onboarding` has no loader of its own, so
    // the failed import may settle only here.
    await settle();
    expect(mockLibrary.attempts).toBe(1);
    expect(screen.getByTestId('page:/splash')).toBeTruthy();
    // Prefetching leaves the route list unchanged, so the host does not consider the library
    // needed and shows no failure for it.
    expect(screen.queryByTestId('navigation-loading:failed')).toBeNull();
    expect(mounts).toEqual(['/splash']);
  });

  it('keeps a first screen in sight under a sheet whose library failed to load, and loads it on retry', async () => {
    renderApp();
    await screen.findByTestId('page:/splash');
    mockLibrary.failNext = true;
    let closed: Promise<unknown> | undefined;
    act(() => {
      // The promise settles only when the sheet closes, so it is kept for later; awaiting it here
      // would hang.
      closed = navigator.showSheetRoute('help', ({ close }) => (
        <Text testID="help-sheet" onPress={() => close('read')}>
          help
        </Text>
      ));
    });
    expect(names()).toEqual(['/splash', 'help']);
    await settle();
    // In sight, though hidden from assistive technology while the sheet is on top.
    expect(screen.getByTestId('page:/splash', { includeHiddenElements: true })).toBeTruthy();
    // While the library is loading, a sheet on top brings up no placeholder; only the `failed`
    // state does.
    expect(screen.getByTestId('navigation-loading:failed')).toBeTruthy();
    expect(mockLibrary.loads).toBe(0);

    // Retrying bumps the host's attempt counter, which reruns its loading effect. The mock cleared
    // `failNext` when it threw, so this import succeeds.
    fireEvent.press(screen.getByTestId('navigation-loading-retry'));
    await settle();
    expect(mockLibrary.loads).toBe(1);
    fireEvent.press(await screen.findByTestId('help-sheet'));
    await expect(closed).resolves.toBe('read');
    expect(names()).toEqual(['/splash']);
    expect(controllers['/splash'].events).toEqual(['init', 'ready']);
  });
});

// Run in order, these cases find the library already loaded, so the host mounts its stack directly
// at the first change that needs it.
describe('the web root stack once the library takes over', () => {
  // Each row gives a title, the change, the route names expected afterwards and the top page's
  // text. The first row keeps `/splash` below the new route, the second removes it, which selects
  // the branch on `after` further down.
  it.each([
    ['a push over a first screen', (n: NavigatorImpl) => n.pushNamed('/details', 'TO_DETAILS', { arguments: new RouteArguments({ title: 'Claims' }) }), ['/splash', '/details'], '/details init Claims'],
    ['a replacement by another route', (n: NavigatorImpl) => n.pushReplacementNamed('/onboarding', 'TO_ONBOARDING'), ['/onboarding'], '/onboarding init'],
  ])('%s: the routes keep their keys, the staying one its controller, and screen views are logged once', async (_, change, after, text) => {
    renderApp();
    await screen.findByTestId('page:/splash');
    const splashKey = keys()[0];
    const splash = controllers['/splash'];
    act(() => {
      void change(navigator);
    });
    // Read before settling, so the later comparison catches a key renewed during the takeover. The
    // last index fits both rows: 1 after the push, 0 after the replacement.
    const pushedKey = keys()[keys().length - 1];
    await settle();
    const top = after[after.length - 1];
    expect(await screen.findByTestId(`page:${top}`)).toHaveTextContent(text);
    expect(controllers[top].events).toEqual(['init', 'ready']);
    expect(names()).toEqual(after);
    expect(keys()[keys().length - 1]).toBe(pushedKey);
    if (after.includes('/splash')) {
      expect(keys()[0]).toBe(splashKey);
      expect(splash.events).toEqual(['init', 'ready']);
    } else {
      expect(splash.events).toEqual(['init', 'ready', 'close']);
    }
    // Two entries exactly: mounting the library's stack over existing routes must not log them
    // again.
    expect(screenViews).toEqual(['/splash', top]);
  });

  it('pops back to the first screen drawn inside the library, its controller started only once', async () => {
    renderApp();
    await screen.findByTestId('page:/splash');
    let result: Promise<unknown> | undefined;
    act(() => {
      result = navigator.pushNamed('/details', 'TO_DETAILS');
    });
    await settle();
    await screen.findByTestId('page:/details');
    const details = controllers['/details'];
    // The value given to `pop` is what the promise from `pushNamed` resolves to.
    act(() => navigator.pop({ result: 'done' }));
    await expect(result).resolves.toBe('done');
    expect(details.events).toEqual(['init', 'ready', 'close']);
    expect(screen.getByTestId('page:/splash')).toHaveTextContent('/splash init');
    expect(controllers['/splash'].events).toEqual(['init', 'ready']);
    // Returning to `/splash` counts as a new screen view, hence the third entry, although its
    // controller was not started again.
    expect(screenViews).toEqual(['/splash', '/details', '/splash']);
    // Drawn by the host, then again inside the library.
    expect(mounts.filter((m) => m === '/splash')).toHaveLength(2);
  });

});
