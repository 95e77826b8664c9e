/*
 * Drives a lazily loaded page through the real host, stacks and navigator, with a loader whose
 * promises the tests settle by hand. That lets them look at the screen and the registry before,
 * during and after a fetch. The page's view needs a controller that only its bindings register, so
 * a drawn page shows that the bindings ran first. Loads, controller records, registry and route
 * records start empty in each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text } from 'react-native';

import { useController } from '../../src/base/use_controller';
import { registry, token } from '../dependency_injection/registry';
import type { Analytics } from '../managers/analytics/analytics';
import { buildPage } from './app_page';
import { lazyPage, LAZY_PAGE_LOADER_DELAY_MS, type PageContent } from './lazy_page';
import { NavigationStacks, NavigatorImpl } from './navigator';
import { OverlayState } from './overlay_state';
import { routeRecords } from './route_records';
import { AppNavigationHost } from './stack_host';

jest.mock('../../platform/back_request', () => ({ onBackRequest: () => () => undefined }));

class PageController {
  /**
   * Lists the routes in the order their controllers were created, so a test can tell a new
   * controller from a reused one.
   */
  static built: string[] = [];
  constructor(readonly route: string) {
    PageController.built.push(route);
  }
}
const PAGE_CONTROLLER = token<PageController>('LazyPageController');

/**
 * The route is the tag, so one token can hold a separate controller for each route.
 */
const binding = (route: string) => ({
  dependencies: () => registry.lazyPut(PAGE_CONTROLLER, () => new PageController(route), { tag: route }),
});

/** Finds its controller while drawing: this throws unless the bindings ran first. */
const pageView = (route: string) =>
  observer(function PageView() {
    const controller = useController(PAGE_CONTROLLER, route);
    return <Text testID={`page:${route}`}>{controller.route}</Text>;
  });

interface Deferred {
  resolve(content: PageContent): void;
  reject(error: Error): void;
}

/**
 * One entry per loader call: the length counts fetches, and the index chooses which fetch to
 * settle.
 */
let loads: Deferred[];
const loader = () =>
  new Promise<PageContent>((resolve, reject) => {
    loads.push({ resolve, reject });
  });

let stacks: NavigationStacks;
let navigator: NavigatorImpl;

function renderApp(initialRouteName: string, pages = [buildPage('/first', pageView('/first'), { binding: binding('/first') }), lazyPage('/lazy', loader)]) {
  stacks = new NavigationStacks();
  navigator = new NavigatorImpl({ logAppEvent: jest.fn(async () => undefined) } as unknown as Analytics, stacks, new OverlayState());
  render(<AppNavigationHost stacks={stacks} pages={pages} initialRouteName={initialRouteName} observers={[]} />);
}

const content = (route: string): PageContent => ({ view: pageView(route), bindings: [binding(route)] });

beforeEach(() => {
  // Installed before rendering, so that the loader's delay can be stepped through without waiting.
  jest.useFakeTimers();
  registry.reset();
  routeRecords.clear();
  loads = [];
  PageController.built = [];
});

afterEach(() => {
  jest.useRealTimers();
});

describe('a route whose screen is in a file of its own', () => {
  it('starts the fetch on push, runs the bindings once it is there and before the view draws, and fetches once', async () => {
    renderApp('/first');
    await screen.findByTestId('page:/first');
    act(() => void navigator.pushNamed('/lazy', 'TO_LAZY'));
    expect(loads).toHaveLength(1);
    expect(screen.getByTestId('lazy-page:loading')).toBeTruthy();
    // The bindings are part of the content, so nothing can be registered before the fetch
    // resolves.
    expect(registry.isRegistered(PAGE_CONTROLLER, '/lazy')).toBe(false);

    await act(async () => loads[0].resolve(content('/lazy')));
    expect(await screen.findByTestId('page:/lazy')).toHaveTextContent('/lazy');

    act(() => navigator.pop());
    expect(registry.isRegistered(PAGE_CONTROLLER, '/lazy')).toBe(false);
    act(() => void navigator.pushNamed('/lazy', 'TO_LAZY'));
    // Second entry: the file is at hand, the route is bound on push as any other.
    expect(registry.isRegistered(PAGE_CONTROLLER, '/lazy')).toBe(true);
    expect(await screen.findByTestId('page:/lazy')).toBeTruthy();
    expect(loads).toHaveLength(1);
    // The pop removed the first controller, so the second entry builds another: two controllers
    // for the lazy route from a single fetch.
    expect(PageController.built).toEqual(['/first', '/lazy', '/lazy']);
  });

  it('shows a loader only when the fetch is slow, and a retry that fetches again when it failed', async () => {
    renderApp('/first');
    await screen.findByTestId('page:/first');
    act(() => void navigator.pushNamed('/lazy', 'TO_LAZY'));
    act(() => jest.advanceTimersByTime(LAZY_PAGE_LOADER_DELAY_MS));
    expect(screen.getByTestId('lazy-page:slow')).toBeTruthy();

    await act(async () => loads[0].reject(new Error('offline')));
    expect(screen.getByTestId('lazy-page-error')).toBeTruthy();
    expect(registry.isRegistered(PAGE_CONTROLLER, '/lazy')).toBe(false);

    fireEvent.press(screen.getByTestId('lazy-page-retry'));
    // A rejected promise stays rejected, so a retry has to call the loader again; the second entry
    // is that new fetch.
    expect(loads).toHaveLength(2);
    await act(async () => loads[1].resolve(content('/lazy')));
    expect(await screen.findByTestId('page:/lazy')).toBeTruthy();
  });

  it('can be the first route: the library makes it, its view binds it once loaded', async () => {
    // No push happens here, so binding cannot depend on the navigator having entered the route.
    renderApp('/lazy');
    expect(screen.getByTestId('lazy-page:loading')).toBeTruthy();
    await act(async () => loads[0].resolve(content('/lazy')));
    expect(await screen.findByTestId('page:/lazy')).toBeTruthy();
    expect(PageController.built).toEqual(['/lazy']);
  });

  it('binds nothing for a route popped before its file arrived', async () => {
    renderApp('/first');
    await screen.findByTestId('page:/first');
    act(() => void navigator.pushNamed('/lazy', 'TO_LAZY'));
    // The pop comes before the resolve on purpose. A controller registered by late content would
    // belong to a route that has already left the stack, with no later exit to remove it.
    act(() => navigator.pop());
    await act(async () => loads[0].resolve(content('/lazy')));
    expect(registry.isRegistered(PAGE_CONTROLLER, '/lazy')).toBe(false);
    expect(PageController.built).toEqual(['/first']);
  });
});
