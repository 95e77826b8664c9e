import React, { useEffect, useMemo, useReducer, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '@platform/logger';

import { pageTableOf, type PageTable } from './app_page';
import { LAZY_PAGE_LOADER_DELAY_MS, LoadingPagePlaceholder, type LoadState } from './lazy_page';
import { navigationStacks } from './navigator';
import { newRouteKey, routeRecords } from './route_records';
import { NamedRouteScreen, screenFor, StackContext, type ScreenComponent } from './route_screens';
import type { StackDriver, StackRoute } from './route_stack';
import type { RootNavigationHostProps } from './root_navigation_host';

export type { RootNavigationHostProps } from './root_navigation_host';

// In the browser the navigation library is a file of its own. The first screens (the splash and a
// first visit's language choice) are drawn before it is loaded: each holds the whole stack alone,
// and a route replacing one of them by another needs nothing of the library. It loads, and takes
// over the stack with its routes and keys as they are, at the first change that needs more: a
// push, a sheet, or any other route. A first screen still on the stack is then drawn again inside
// the library (its controller, registrations and record stay), which is why only views that keep
// no state of their own are first screens.

type Library = typeof import('./library_root_stack');

let library: Promise<Library> | undefined;
let loadedLibrary: Library | undefined;

/** The navigation library's code, fetched once; a failed fetch is started afresh by the next call. */
function loadLibrary(): Promise<Library> {
  library ??= import('./library_root_stack').then(
    (loaded) => {
      loadedLibrary = loaded;
      return loaded;
    },
    (error: unknown) => {
      library = undefined;
      throw error;
    },
  );
  return library;
}

// The library's stock theme, whose background its screens paint when the app gives none.
const STOCK_BACKGROUND = 'rgb(242, 242, 242)';

/**
 * The root stack's side while the host draws it: the routes it holds, until the library's own
 * driver takes over. Ready from the start, so the first route can be replaced at once.
 */
class FirstScreensDriver implements StackDriver {
  private library: StackDriver | undefined = undefined;

  constructor(
    private routes: readonly StackRoute[],
    private readonly needsLibraryFor: (name: string) => boolean,
    private readonly changed: () => void,
  ) {}

  get held(): readonly StackRoute[] {
    return this.routes;
  }

  get handedOver(): boolean {
    return this.library !== undefined;
  }

  isReady(): boolean {
    return this.library ? this.library.isReady() : true;
  }

  getRoutes(): readonly StackRoute[] {
    return this.library ? this.library.getRoutes() : this.routes;
  }

  setRoutes(routes: readonly StackRoute[]): void {
    if (this.library) {
      this.library.setRoutes(routes);
      return;
    }
    this.routes = [...routes];
    this.changed();
  }

  prepare(name?: string): Promise<void> {
    if (name !== undefined && !this.needsLibraryFor(name)) return Promise.resolve();
    return loadLibrary().then(
      () => undefined,
      () => undefined,
    );
  }

  /** The library holds the stack from now on; routes changed while it was mounting are given to it. */
  handOver(driver: StackDriver): void {
    const theirs = driver.getRoutes();
    const same = theirs.length === this.routes.length && theirs.every((r, i) => r.key === this.routes[i].key);
    if (!same) driver.setRoutes(this.routes);
    this.library = driver;
  }
}

/**
 * The root navigation stack in the browser: the first screens drawn by the host itself, then the
 * navigation library's stack (see `AppNavigationHost`) from the first change that needs it.
 */
export function RootNavigationHost({ pages, initialRouteName, observers = [], theme, stacks = navigationStacks, firstScreens = [] }: RootNavigationHostProps): ReactElement {
  const stack = stacks.root;
  const table = useMemo(() => pageTableOf(pages), [pages]);
  useMemo(() => stack.configure(table, observers), [stack, table, observers]);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const first = useMemo(() => new Set(firstScreens), [firstScreens]);
  const [driver] = useState(() => new FirstScreensDriver([{ key: newRouteKey(initialRouteName), name: initialRouteName }], (name) => !first.has(name), redraw));
  // Attached while drawing, before the first route's screen, as the library's host does.
  const [detach] = useState(() => stack.attach(driver));
  useEffect(() => detach, [detach]);
  useEffect(() => stacks.syncAll(), [stacks]);

  const drawable = (route: StackRoute): boolean => {
    const record = routeRecords.get(route.key);
    const name = record ? (record.kind === 'page' && record.render === undefined ? record.name : undefined) : route.name;
    return name !== undefined && first.has(name);
  };
  const routes = driver.held;
  const needed = !(routes.length === 1 && drawable(routes[0]));
  const [lib, setLib] = useState<Library | undefined>(undefined);
  const [needs, setNeeds] = useState(false);
  if (needed && !needs) setNeeds(true);
  const ready = lib ?? (needs ? loadedLibrary : undefined);

  if (ready) {
    return (
      <ready.LibraryRootStack
        stacks={stacks}
        table={table}
        initialRouteName={initialRouteName}
        theme={theme}
        routes={routes}
        onReady={(library) => {
          driver.handOver(library);
          stacks.syncAll();
        }}
      />
    );
  }
  return (
    <StackContext.Provider value={stack}>
      <FirstScreens
        table={table}
        initialRouteName={initialRouteName}
        routes={routes}
        drawable={drawable}
        background={theme?.colors.background ?? STOCK_BACKGROUND}
        loading={needs}
        onLoaded={setLib}
      />
    </StackContext.Provider>
  );
}

interface FirstScreensProps {
  table: PageTable;
  initialRouteName: string;
  routes: readonly StackRoute[];
  drawable(route: StackRoute): boolean;
  background: string;
  /** The library is needed: it is fetched, and what the host cannot draw waits for it. */
  loading: boolean;
  onLoaded(library: Library): void;
}

/** The routes the host draws itself, laid out as the library's stack lays out its screens. */
function FirstScreens({ table, initialRouteName, routes, drawable, background, loading, onLoaded }: FirstScreensProps): ReactElement {
  const [state, setState] = useState<LoadState>('loading');
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (!loading) return undefined;
    let live = true;
    const slow = setTimeout(() => live && setState((s) => (s === 'loading' ? 'slow' : s)), LAZY_PAGE_LOADER_DELAY_MS);
    loadLibrary().then(
      (loaded) => live && onLoaded(loaded),
      (error: unknown) => {
        logger.warn(`Navigation not loaded :: ${String(error)}`);
        if (live) setState('failed');
      },
    );
    return () => {
      live = false;
      clearTimeout(slow);
    };
  }, [loading, attempt, onLoaded]);

  const top = routes[routes.length - 1];
  const drawn = routes.filter(drawable);
  // A sheet on its way leaves the screen below it in sight, unless the library failed to load.
  const waiting = top !== undefined && !drawable(top) && (routeRecords.get(top.key)?.kind !== 'sheet' || state === 'failed');
  const firstScreen: ScreenComponent | undefined = useMemo(() => {
    const page = table.find(initialRouteName);
    return page ? screenFor(page.view) : undefined;
  }, [table, initialRouteName]);
  return (
    <View style={styles.fill}>
      {drawn.map((route) => {
        const Screen = route.name === initialRouteName ? firstScreen : NamedRouteScreen;
        return (
          <View key={route.key} style={[styles.fill, { backgroundColor: background }, StyleSheet.absoluteFill]} aria-hidden={route !== top}>
            <View style={styles.content}>
              <View style={styles.fill}>{Screen ? <Screen route={route} /> : null}</View>
            </View>
          </View>
        );
      })}
      {waiting ? (
        <View style={StyleSheet.absoluteFill}>
          <LoadingPagePlaceholder
            state={state}
            testID="navigation-loading"
            onRetry={() => {
              setState('loading');
              setAttempt((n) => n + 1);
            }}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
});
