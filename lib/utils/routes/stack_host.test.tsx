/*
 * Drives the root stack, a nested stack and the route error view through `NavigatorImpl` and
 * `AppNavigationHost`, with crash reporting, back requests and analytics replaced by recorders.
 * The test's own pages look up a controller tagged with their route name, which a page's bindings
 * register, so the events kept in `controllers` show when a route was bound, drawn and ended.
 * `beforeEach` makes new `stacks` and empties the shared state; a render helper must come after
 * it, since the navigator, the host and the home shell all read that variable.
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
import { buildPage, Transition, type AppPage, type PageTable } from './app_page';
import { AppPages } from './app_pages';
import { INavigatorToken, NavigationStacks, NavigatorImpl } from './navigator';
import { OverlayState } from './overlay_state';
import { RouteArguments } from '../../app/model/core/route_arguments';
import { routeRecords } from './route_records';
import { useRouteArguments } from './route_scope';
import { AppNavigationHost, namedRouteOptions, NestedNavigatorHost } from './stack_host';
import { installBuiltInTranslations } from '../../test_support/translations';
import { recordingAnalytics } from '../../test_support/recording_fakes';
import { recordingWrapper } from '../../test_support/recording_wrapper';
import { IDioWrapperToken } from '../../app/network/dio_wrapper';
import { AnalyticsToken } from '../managers/analytics/analytics';

const mockReportFrameworkError = jest.fn();
// `jest.mock` is hoisted above the constants, so the arrow function looks
// `mockReportFrameworkError` up at call time; handing the mock over directly could read it before
// it is set.
jest.mock('../managers/crashlytics/app_crashlytics', () => ({
  reportFrameworkError: (...args: unknown[]) => mockReportFrameworkError(...args),
}));

const backHandlers: (() => boolean)[] = [];
jest.mock('../../platform/back_request', () => ({
  // Handlers stay in the order they were registered, so a test plays the system's back press by
  // calling the last entry. The returned function takes the handler out again.
  onBackRequest: (handler: () => boolean) => {
    backHandlers.push(handler);
    return () => backHandlers.splice(backHandlers.indexOf(handler), 1);
  },
}));

/**
 * Notes its life-cycle calls in order. A whole life reads `['init', 'ready', 'close']`, so a
 * second start or a missing close shows in a single comparison.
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
/**
 * Holds the latest controller built for each route name. A test that compares an old controller
 * with a new one must keep the old one before the route opens again.
 */
const controllers: Record<string, PageController> = {};

function binding(route: string) {
  return {
    // The tag keeps the routes apart although they share one token. The factory overwrites the
    // entry in `controllers` each time it runs, which is how a rebuilt controller becomes visible.
    dependencies: () =>
      registry.lazyPut(PAGE_CONTROLLER, () => (controllers[route] = new PageController()), { tag: route }),
  };
}

/** Finds its controller while drawing: this throws unless the bindings already ran. */
function pageView(route: string) {
  return observer(function PageView() {
    const controller = useController(PAGE_CONTROLLER, route);
    const args = useRouteArguments();
    // Drawing `events[0]` lets the text prove the order: `/second init Claims` means the
    // controller was found, its `onInit` had run and the route's own arguments were readable when
    // the view was drawn.
    return (
      <Text testID={`page:${route}`}>
        {route} {controller.events[0]} {args?.title ?? ''}
      </Text>
    );
  });
}

/**
 * Hosts the nested stack that `pushNamed` reaches with `id: 1`. The two tab pages have no bindings
 * of their own and rely on those of `/home`.
 */
const HomeShell = observer(function HomeShell() {
  useController(PAGE_CONTROLLER, '/home');
  return (
    <NestedNavigatorHost
      id={1}
      stacks={stacks}
      initialRouteName="/tab"
      pages={[buildPage('/tab', pageView('/tab')), buildPage('/tab-detail', pageView('/tab-detail'))]}
    />
  );
});

/** Throws while drawing as long as `brokenDraws` is above zero. */
let brokenDraws = 0;
const BrokenView = observer(function BrokenView() {
  // The look-up comes before the throw, so the controller already exists when the error view takes
  // over. The retry and back tests compare that very controller afterwards.
  useController(PAGE_CONTROLLER, '/broken');
  if (brokenDraws > 0) {
    brokenDraws -= 1;
    throw new Error('cannot draw');
  }
  return <Text testID="page:/broken">drawn</Text>;
});

/**
 * Both ways to declare bindings occur here, `binding` and `bindings`. `/home` also registers the
 * controllers of its tabs, so they belong to the top-level route and end with it, not with a
 * change inside the nested stack.
 */
const pages = [
  buildPage('/first', pageView('/first'), { binding: binding('/first') }),
  buildPage('/broken', BrokenView, { binding: binding('/broken') }),
  buildPage('/second', pageView('/second'), { bindings: [binding('/second')] }),
  buildPage('/home', HomeShell, { bindings: [binding('/home'), binding('/tab'), binding('/tab-detail')] }),
];

let stacks: NavigationStacks;
let navigator: NavigatorImpl;
const screenViews: string[] = [];
/**
 * Receives the screen names from `AnalyticsRouteObserver`. The tests expect a name when another
 * page comes on top of the root stack, and none for a sheet or a push on the nested stack.
 */
const sdk = {
  logScreenView: async (name: string) => {
    screenViews.push(name);
  },
} as unknown as AnalyticsSdk;

/**
 * Takes `stacks` as it stands and makes no new one, so a second call within a test restarts the
 * root on the same stacks.
 */
function renderApp(): void {
  const analytics = { logAppEvent: jest.fn(async () => undefined) } as unknown as Analytics;
  navigator = new NavigatorImpl(analytics, stacks, new OverlayState());
  render(
    <AppNavigationHost
      stacks={stacks}
      pages={pages}
      initialRouteName="/first"
      observers={[new AnalyticsRouteObserver(sdk)]}
    />,
  );
}

// The registry and the route records are module-wide and outlive a render. The arrays are emptied
// in place because the back mock and `sdk` hold on to those same arrays.
beforeEach(() => {
  registry.reset();
  routeRecords.clear();
  stacks = new NavigationStacks();
  screenViews.length = 0;
  backHandlers.length = 0;
  for (const key of Object.keys(controllers)) delete controllers[key];
});

describe('the root stack', () => {
  it('binds the first route before drawing it and starts its controller once', async () => {
    renderApp();
    expect(await screen.findByTestId('page:/first')).toHaveTextContent('/first init');
    expect(controllers['/first'].events).toEqual(['init', 'ready']);
    expect(screenViews).toEqual(['/first']);
  });

  it('binds a pushed route before drawing it, hands it its arguments, and closes its controller when popped', async () => {
    renderApp();
    await screen.findByTestId('page:/first');
    // The promise settles only when the pushed route ends, so it is kept here and awaited after
    // the pop; awaiting it at the push would never finish.
    let result: Promise<unknown> | undefined;
    act(() => {
      result = navigator.pushNamed('/second', 'FIRST_TO_SECOND', { arguments: new RouteArguments({ title: 'Claims' }) });
    });
    expect(await screen.findByTestId('page:/second')).toHaveTextContent('/second init Claims');
    const second = controllers['/second'];
    act(() => navigator.pop({ result: 'done' }));
    await expect(result).resolves.toBe('done');
    expect(second.events).toEqual(['init', 'ready', 'close']);
    // Ending the route removes its registration as well as closing the controller. `/first` was
    // merely uncovered, so its controller neither restarts nor closes, yet its name is logged a
    // second time.
    expect(registry.isRegistered(PAGE_CONTROLLER, '/second')).toBe(false);
    expect(controllers['/first'].events).toEqual(['init', 'ready']);
    expect(screenViews).toEqual(['/first', '/second', '/first']);
  });

  it('draws a sheet route over the page; back closes a dismissible sheet and not a locked one', async () => {
    renderApp();
    await screen.findByTestId('page:/first');
    act(() => {
      void navigator.showSheetRoute('locked', () => <Text testID="locked-sheet">locked</Text>, { dismissible: false });
    });
    await screen.findByTestId('locked-sheet');
    expect(backHandlers).toHaveLength(1);
    // The handler answers true although nothing closes: the locked sheet uses up the back press,
    // so it does not reach the page below.
    act(() => {
      expect(backHandlers[backHandlers.length - 1]()).toBe(true);
    });
    expect(screen.getByTestId('locked-sheet')).toBeTruthy();
    expect(navigator.currentRouteName).toBe('locked');

    act(() => {
      void navigator.showSheetRoute('open', ({ close }) => (
        <Text testID="open-sheet" onPress={() => close('tapped')}>
          open
        </Text>
      ));
    });
    await screen.findByTestId('open-sheet');
    act(() => {
      backHandlers[backHandlers.length - 1]();
    });
    // Back closed the upper sheet alone; `locked` directly below it is still there.
    expect(stacks.root.routes.map((r) => r.name)).toEqual(['/first', 'locked']);
    // `dismissible: false` holds off the back press, not the app's own `pop`, which closes the
    // same sheet here.
    act(() => navigator.pop());
    expect(stacks.root.routes.map((r) => r.name)).toEqual(['/first']);
    expect(screenViews).toEqual(['/first']);
  });

  it('pushes on the nested navigator of a hosting route, whose controllers go with that route', async () => {
    renderApp();
    await screen.findByTestId('page:/first');
    act(() => {
      void navigator.pushReplacementNamed('/home', 'TO_HOME');
    });
    await screen.findByTestId('page:/tab');
    act(() => {
      // `id: 1` sends the push to the stack inside `/home`. The root therefore still holds just
      // `/home`, and no screen view is logged for the tab page.
      void navigator.pushNamed('/tab-detail', 'TAB_TO_DETAIL', { id: 1, arguments: new RouteArguments({ title: 'Nested' }) });
    });
    expect(await screen.findByTestId('page:/tab-detail')).toHaveTextContent('/tab-detail init Nested');
    expect(stacks.root.routes.map((r) => r.name)).toEqual(['/home']);
    expect(screenViews).toEqual(['/first', '/home']);
    const detail = controllers['/tab-detail'];
    // Replacing `/home` ends the route that owns the tab controllers, so the detail's controller
    // has to close without a pop on the nested stack.
    act(() => {
      void navigator.pushReplacementNamed('/first', 'SIGN_OUT');
    });
    await screen.findByTestId('page:/first');
    // `RouteStack` starts the disposal of an ended route without waiting for it; this empty `act`
    // lets such pending work finish before the events are read.
    await act(async () => undefined);
    expect(detail.events).toContain('close');
    expect(controllers['/home'].events).toContain('close');
  });

  it('a restarted root ends the old routes first, so its first route registers afresh', async () => {
    renderApp();
    await screen.findByTestId('page:/first');
    const before = controllers['/first'];
    // The next `renderApp` attaches to the same root stack. `attach` and its disconnect function
    // both end whatever routes are left, so `/first` must show one `close` on the old controller,
    // not two, and a new controller afterwards.
    screen.unmount();
    renderApp();
    await screen.findByTestId('page:/first');
    expect(before.events).toEqual(['init', 'ready', 'close']);
    expect(controllers['/first']).not.toBe(before);
    expect(controllers['/first'].events).toEqual(['init', 'ready']);
  });
});

/**
 * A table that makes each page when it is first looked up, and says which it made: the app's
 * own table for every name but the test's first route.
 */
function countingTable(): PageTable & { made: string[] } {
  // Gets a name when its page is made, not when it is looked up: `/second` opened twice still
  // appears once.
  const made: string[] = [];
  const pagesByName = new Map<string, AppPage>();
  // `/second` has a fade of 500 so that its options differ from the slide of 300 expected for the
  // claim page below; a page's own transition must come through.
  const makers = new Map<string, () => AppPage>([
    ['/first', () => pages[0]],
    ['/second', () => buildPage('/second', pageView('/second'), { bindings: [binding('/second')], transition: Transition.fadeIn, transitionDuration: 500 })],
  ]);
  return {
    made,
    // Asking whether a name exists makes no page and leaves `made` alone.
    has: (name) => makers.has(name) || AppPages.has(name),
    find: (name) => {
      const existing = pagesByName.get(name);
      if (existing) return existing;
      // The test's own makers win over the app's table. A name found in neither gives undefined,
      // and is neither counted nor kept.
      const page = makers.get(name)?.() ?? AppPages.find(name);
      if (page) {
        made.push(name);
        pagesByName.set(name, page);
      }
      return page;
    },
  };
}

describe('a table that makes its pages on first use', () => {
  // Unlike `renderApp`, this takes the table to use and puts the navigator in the registry, where
  // a look-up by `INavigatorToken` finds it.
  function renderWith(table: PageTable): void {
    const analytics = { logAppEvent: jest.fn(async () => undefined) } as unknown as Analytics;
    navigator = new NavigatorImpl(analytics, stacks, new OverlayState());
    registry.put(INavigatorToken, navigator);
    render(<AppNavigationHost stacks={stacks} pages={table} initialRouteName="/first" observers={[new AnalyticsRouteObserver(sdk)]} />);
  }

  it('makes only the first route at start; a route made on its push opens in that same call, with its transition', async () => {
    const table = countingTable();
    renderWith(table);
    await screen.findByTestId('page:/first');
    expect(table.made).toEqual(['/first']);
    let pushed: Promise<unknown> | undefined;
    act(() => {
      pushed = navigator.pushNamed('/second', 'FIRST_TO_SECOND', { arguments: new RouteArguments({ title: 'Claims' }) });
      // On the stack, bound and told to the observers before the call returns.
      expect(stacks.root.routes.map((r) => r.name)).toEqual(['/first', '/second']);
      expect(registry.isRegistered(PAGE_CONTROLLER, '/second')).toBe(true);
    });
    expect(await screen.findByTestId('page:/second')).toHaveTextContent('/second init Claims');
    expect(table.made).toEqual(['/first', '/second']);
    const key = stacks.root.top()!.key;
    // Pushed table routes share the one screen `NAMED_SCREEN`, so the options have to be worked
    // out from the route's key and not from the screen.
    expect(namedRouteOptions(stacks.root)({ route: { key } })).toMatchObject({ animation: 'fade', animationDuration: 500, headerShown: false });
    act(() => navigator.pop({ result: 'back' }));
    await expect(pushed).resolves.toBe('back');
    expect(screenViews).toEqual(['/first', '/second', '/first']);
  });

  it('opens a made route again, and replaces and resets to it, from the page it made once', async () => {
    const table = countingTable();
    renderWith(table);
    await screen.findByTestId('page:/first');
    act(() => {
      void navigator.pushNamed('/second', 'FIRST_TO_SECOND');
    });
    await screen.findByTestId('page:/second');
    // Kept now because the next opening of `/second` overwrites the entry in `controllers`.
    const firstController = controllers['/second'];
    act(() => navigator.pop());
    act(() => {
      void navigator.offAndPushNamed('/second', 'REPLACE');
    });
    expect(await screen.findByTestId('page:/second')).toHaveTextContent('/second init');
    expect(controllers['/second']).not.toBe(firstController);
    // The pop left `['/first']`, and `offAndPushNamed` put `/second` in its place, so one route
    // remains and not two.
    expect(stacks.root.routes.map((r) => r.name)).toEqual(['/second']);
    act(() => {
      void navigator.pushReplacementNamed('/first', 'RESET');
    });
    await screen.findByTestId('page:/first');
    expect(stacks.root.routes.map((r) => r.name)).toEqual(['/first']);
    // Each route was opened twice, yet each page was made once: a new opening brings a new
    // controller, never a new page.
    expect(table.made).toEqual(['/first', '/second']);
  });

  // The names are near misses: `/Second` differs only in case, `constructor` is a property that
  // plain objects inherit, and `app-named-route` is a screen of the stack but no page of the
  // table.
  it.each(['/no-such-screen-view', '/Second', 'constructor', 'app-named-route'])('pushes nothing and makes nothing for the unknown name %s', async (name) => {
    const table = countingTable();
    renderWith(table);
    await screen.findByTestId('page:/first');
    let pushed: Promise<unknown> | undefined;
    act(() => {
      pushed = navigator.pushNamed(name, 'FIRST_TO_NOWHERE');
    });
    await expect(pushed).resolves.toBeUndefined();
    expect(stacks.root.routes.map((r) => r.name)).toEqual(['/first']);
    expect(table.made).toEqual(['/first']);
    expect(screen.getByTestId('page:/first')).toBeTruthy();
  });

  it("opens a link's route of the app's table that nothing made yet, with the link's arguments", async () => {
    installBuiltInTranslations('en');
    const table = countingTable();
    // The claim details screen draws from the member server and logs its taps.
    registry.put(AnalyticsToken, recordingAnalytics());
    // These must be registered before the push and after the reset in `beforeEach`, which empties
    // the registry.
    for (const tag of ['CRM', 'CMS']) registry.put(IDioWrapperToken, recordingWrapper([], { IsSuccess: false }).wrapper, { tag });
    renderWith(table);
    await screen.findByTestId('page:/first');
    const args = new RouteArguments({ id: 42, title: 'Claim' });
    // What a tapped notification or an opened link does with its route.
    act(() => {
      void navigator.pushNamed('/claim-detail-screen-view', 'NOTIFICATION_CLICK', { arguments: args, preventDuplicates: false });
    });
    // The route is on the stack at once, even while its code is still loading: `ensureBound` then
    // starts the load and leaves the bindings for when the view is there.
    expect(stacks.root.top()).toMatchObject({ name: '/claim-detail-screen-view', arguments: args });
    // The screen's code loads on first use; a cold transform cache makes that slow.
    expect(await screen.findByTestId('route:/claim-detail-screen-view', {}, { timeout: 15000 })).toBeTruthy();
    expect(table.made).toEqual(['/first', '/claim-detail-screen-view']);
    const key = stacks.root.top()!.key;
    expect(namedRouteOptions(stacks.root)({ route: { key } })).toMatchObject({ animation: 'slide_from_right', animationDuration: 300 });
    act(() => navigator.pop());
    await screen.findByTestId('page:/first');
  }, 30000);
});

describe('a route that fails to draw', () => {
  beforeEach(() => {
    installBuiltInTranslations('en');
    // The mock is shared by the whole file, so calls from an earlier test would otherwise satisfy
    // the check for a report.
    mockReportFrameworkError.mockClear();
    // React prints the caught error itself.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  // The Arabic test switches the language for everything that follows, so English is put back
  // after each test.
  afterEach(() => installBuiltInTranslations('en'));

  // Returns once the error view is on screen, with `/broken` above `/first`, so back has a route
  // to go to.
  async function openBroken(): Promise<void> {
    renderApp();
    await screen.findByTestId('page:/first');
    // React draws a failing tree twice before it gives up on it.
    brokenDraws = 2;
    act(() => {
      void navigator.pushNamed('/broken', 'FIRST_TO_BROKEN');
    });
    await screen.findByTestId('route-error');
  }

  it('shows a translated error view on that route only, reported to crash reporting', async () => {
    await openBroken();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByTestId('route-error-retry')).toHaveTextContent('Retry');
    expect(screen.getByTestId('route-error-back')).toHaveTextContent('Back');
    // The error reaches the reporter through `componentDidCatch`, and the string is the component
    // stack that React passes with it.
    expect(mockReportFrameworkError).toHaveBeenCalledWith(expect.objectContaining({ message: 'cannot draw' }), expect.any(String));
    // The stack and the route below are untouched.
    expect(stacks.root.routes.map((r) => r.name)).toEqual(['/first', '/broken']);
    expect(controllers['/first'].events).toEqual(['init', 'ready']);
  });

  it('retry draws the route again with the same controller', async () => {
    await openBroken();
    const controller = controllers['/broken'];
    // Makes the retry succeed however many draws the failure used up.
    brokenDraws = 0;
    fireRetry();
    expect(await screen.findByTestId('page:/broken')).toHaveTextContent('drawn');
    // A retry changes the key around the view, so the view is built again. The route itself never
    // left the stack, so its registration still leads to the same controller.
    expect(controllers['/broken']).toBe(controller);
    expect(controller.events).not.toContain('close');
  });

  it('back leaves the failed route for the one below', async () => {
    await openBroken();
    const controller = controllers['/broken'];
    // Back removes the failed route by its key. Unlike a retry, this ends the route, and its
    // controller closes.
    pressBack();
    await screen.findByTestId('page:/first');
    expect(stacks.root.routes.map((r) => r.name)).toEqual(['/first']);
    expect(controller.events).toContain('close');
  });

  it('in Arabic, and without a back button on the only route', async () => {
    installBuiltInTranslations('ar');
    brokenDraws = 2;
    const analytics = { logAppEvent: jest.fn(async () => undefined) } as unknown as Analytics;
    navigator = new NavigatorImpl(analytics, stacks, new OverlayState());
    // With `/broken` as the first route the stack has a length of 1. The boundary offers back only
    // above 1, so the error view shows retry alone.
    render(<AppNavigationHost stacks={stacks} pages={pages} initialRouteName="/broken" />);
    await screen.findByTestId('route-error');
    expect(screen.getByTestId('route-error-retry')).toHaveTextContent('إعادة المحاولة');
    expect(screen.queryByTestId('route-error-back')).toBeNull();
  });
});

function fireRetry(): void {
  fireEvent.press(screen.getByTestId('route-error-retry'));
}

function pressBack(): void {
  fireEvent.press(screen.getByTestId('route-error-back'));
}
