import { diagnosticsLog } from '../../platform/diagnostics_log';
import { registry } from '../dependency_injection/registry';
import { pageTableOf, runPageBindings, type AppPage, type PageTable } from './app_page';
import { isPageReady, pageModuleOf } from './page_module';
import type { RouteArguments } from '../../app/model/core/route_arguments';
import type { RouteObserver, TopChangeKind } from './route_observer';
import {
  NAMED_SCREEN,
  newRouteKey,
  PAGE_SCREEN,
  queryLocation,
  routeRecords,
  SHEET_SCREEN,
  withRouteContext,
  type RouteRecord,
  type RouteRender,
} from './route_records';
import { logger } from '@platform/logger';

/** A route as the navigation library holds it: its key and the screen that draws it. */
export interface StackRoute {
  readonly key: string;
  readonly name: string;
}

/** The navigation library's side of one stack. */
export interface StackDriver {
  isReady(): boolean;
  getRoutes(): readonly StackRoute[];
  /** Makes the stack exactly these routes, keeping the state of those already there. */
  setRoutes(routes: readonly StackRoute[]): void;
  /**
   * Gets ready to open route `name` (any route when absent) ahead of its push; resolves when
   * ready, or when getting ready failed (the push tries again).
   */
  prepare?(name?: string): Promise<void>;
}

export interface NewRoute {
  name: string | undefined;
  kind: 'page' | 'sheet';
  arguments?: RouteArguments;
  parameters?: Readonly<Record<string, string>>;
  dismissible?: boolean;
  render?: RouteRender;
}

interface Pending {
  resolve(result: unknown): void;
  result: unknown;
}

export interface RouteStackOptions {
  /** The top-level stack: its routes own registrations and are followed by the observers. */
  root: boolean;
  /** For a nested stack: the top-level route whose registrations its views use. */
  ownerKey?: string;
}

/**
 * One navigation stack as the app sees it: the app's records of its routes, the results the
 * pushers wait for, the bindings run on entry and the disposal of routes that left.
 * Every change goes through the driver; `sync` then reconciles with what the library holds,
 * so changes the library makes on its own (system back) are handled the same way.
 */
export class RouteStack {
  private driver: StackDriver | undefined = undefined;
  private pages: PageTable = pageTableOf([]);
  private observers: readonly RouteObserver[] = [];
  private known: RouteRecord[] = [];
  private readonly pending = new Map<string, Pending>();
  private readonly bound = new Set<string>();
  private readonly gone = new Set<string>();
  /** Routes whose screen is mounted; their records stay until it unmounts (exit animation). */
  private readonly mounted = new Set<string>();

  constructor(
    readonly id: number | undefined,
    private readonly options: RouteStackOptions,
  ) {}

  configure(pages: PageTable | readonly AppPage[], observers: readonly RouteObserver[] = []): void {
    this.pages = pageTableOf(pages);
    this.observers = observers;
  }

  /**
   * Connects the library's stack. The routes of a stack connected before (a restarted root)
   * end first, so the new first route registers afresh. The returned function disconnects it.
   */
  attach(driver: StackDriver): () => void {
    this.endAll();
    this.driver = driver;
    return () => {
      if (this.driver !== driver) return;
      this.endAll();
      this.driver = undefined;
    };
  }

  /** The key whose registrations a view of route `key` builds. */
  ownerFor(key: string): string | undefined {
    return this.options.root ? key : this.options.ownerKey;
  }

  get isReady(): boolean {
    return this.driver?.isReady() ?? false;
  }

  hasPage(name: string): boolean {
    return this.pages.has(name);
  }

  /** The page of the table named `name`, if any. */
  pageNamed(name: string): AppPage | undefined {
    return this.pages.find(name);
  }

  /** The page of the table that the route `key` shows; undefined for a sheet or an unnamed page. */
  pageOf(key: string): AppPage | undefined {
    const record = routeRecords.get(key);
    return record ? this.pageOfRecord(record) : undefined;
  }

  private pageOfRecord(record: RouteRecord): AppPage | undefined {
    if (record.kind !== 'page' || record.render !== undefined || record.name === undefined) return undefined;
    return this.pages.find(record.name);
  }

  get routes(): readonly RouteRecord[] {
    return this.known;
  }

  top(): RouteRecord | undefined {
    return this.known[this.known.length - 1];
  }

  get ownerKey(): string | undefined {
    return this.options.ownerKey;
  }

  /** Makes a record for a new route; nothing is on the stack until it is pushed. */
  newRecord(route: NewRoute): RouteRecord {
    const parameters = route.parameters ?? {};
    const screen = route.kind === 'sheet' ? SHEET_SCREEN : route.render || route.name === undefined ? PAGE_SCREEN : NAMED_SCREEN;
    const record: RouteRecord = {
      key: newRouteKey(route.name ?? screen),
      name: route.name,
      kind: route.kind,
      screen,
      arguments: route.arguments,
      parameters,
      location: route.name ? queryLocation(route.name, parameters) : '',
      dismissible: route.dismissible ?? true,
      render: route.render,
    };
    return record;
  }

  push<T>(record: RouteRecord): Promise<T | undefined> {
    return this.change(record, (routes) => [...routes, this.asStackRoute(record)]);
  }

  replaceTop<T>(record: RouteRecord): Promise<T | undefined> {
    return this.change(record, (routes) => [...routes.slice(0, -1), this.asStackRoute(record)]);
  }

  replaceAll<T>(record: RouteRecord): Promise<T | undefined> {
    return this.change(record, () => [this.asStackRoute(record)]);
  }

  /** Gets the library's side ready to open route `name` (any route when absent) ahead of its push. */
  prepare(name?: string): Promise<void> {
    return this.driver?.prepare?.(name) ?? Promise.resolve();
  }

  /** Closes the top route with `result`; false when it is the only route. */
  pop(result?: unknown): boolean {
    const routes = this.currentRoutes();
    if (!routes || routes.length <= 1) return false;
    this.setResult(routes[routes.length - 1].key, result);
    this.apply(routes.slice(0, -1));
    return true;
  }

  /** Closes routes above the topmost one that matches; false (and nothing closed) when none does. */
  popUntil(matches: (record: RouteRecord) => boolean): boolean {
    const routes = this.currentRoutes();
    if (!routes) return false;
    this.sync();
    const index = this.known.map(matches).lastIndexOf(true);
    if (index < 0) return false;
    if (index < routes.length - 1) this.apply(routes.slice(0, index + 1));
    return true;
  }

  /** Removes one route wherever it is, closing it with `result`; never the last route. */
  remove(key: string, result?: unknown): boolean {
    const routes = this.currentRoutes();
    if (!routes || routes.length <= 1 || !routes.some((r) => r.key === key)) return false;
    this.setResult(key, result);
    this.apply(routes.filter((r) => r.key !== key));
    return true;
  }

  /**
   * Runs the route's bindings once, before its view is first drawn. The navigator calls it
   * before pushing; the screen calls it again for routes the library made itself.
   */
  ensureBound(key: string, screen: string): void {
    if (this.bound.has(key) || this.gone.has(key)) return;
    const page = this.pageOfRecord(this.recordFor({ key, name: screen }));
    if (page && !isPageReady(page)) {
      // A screen in a file of its own: fetched from here on; its view binds the route once it is there.
      pageModuleOf(page)?.load().catch(() => undefined);
      return;
    }
    this.bound.add(key);
    if (!page) return;
    withRouteContext(this.ownerFor(key), key, () => runPageBindings(page));
  }

  /** The screen of a route mounted. */
  mountedScreen(key: string): void {
    this.mounted.add(key);
  }

  /** The screen of a route unmounted; a route that left the stack is then forgotten. */
  unmountedScreen(key: string): void {
    this.mounted.delete(key);
    if (this.gone.has(key)) {
      this.gone.delete(key);
      routeRecords.delete(key);
    }
  }

  /** Reconciles with the library's stack: ends removed routes and tells the observers. */
  sync(): void {
    const driver = this.driver;
    if (!driver?.isReady()) return;
    const previous = this.known;
    const next = driver.getRoutes().map((route) => this.recordFor(route));
    this.known = next;
    const nextKeys = new Set(next.map((r) => r.key));
    const ended = previous.filter((r) => !nextKeys.has(r.key));
    const top = next[next.length - 1];
    const previousTop = previous[previous.length - 1];
    if (this.options.root) registry.setCurrentRoute(top?.key);
    if (top && top.key !== previousTop?.key) this.notifyTop(previous, top, previousTop, nextKeys);
    this.end(ended);
  }

  private notifyTop(previous: RouteRecord[], top: RouteRecord, previousTop: RouteRecord | undefined, nextKeys: Set<string>): void {
    if (!this.options.root) return;
    const at = previous.findIndex((r) => r.key === top.key);
    let how: TopChangeKind = 'push';
    if (at >= 0) how = 'uncover';
    else if (previousTop && !nextKeys.has(previousTop.key)) how = 'replace';
    const change = { current: top, previous: previousTop, how, coveredBy: at >= 0 ? previous[at + 1] : undefined };
    diagnosticsLog.add('navigation', 'top', { route: top.name ?? top.screen, kind: top.kind, how });
    for (const observer of this.observers) {
      try {
        observer.didChangeTop(change);
      } catch (error) {
        logger.warn(`Route observer failed :: ${String(error)}`);
      }
    }
  }

  private change<T>(record: RouteRecord, routesAfter: (routes: readonly StackRoute[]) => StackRoute[]): Promise<T | undefined> {
    const routes = this.currentRoutes();
    if (!routes) return Promise.resolve(undefined);
    routeRecords.set(record);
    const result = new Promise<T | undefined>((resolve) => {
      this.pending.set(record.key, { resolve: resolve as (value: unknown) => void, result: undefined });
    });
    const after = routesAfter(routes);
    // Routes this change removes: the new route's bindings may register what they own again.
    const leaving = this.options.root ? routes.filter((r) => !after.some((a) => a.key === r.key)).map((r) => r.key) : [];
    for (const key of leaving) registry.markForReplacement(key);
    this.ensureBound(record.key, record.screen);
    this.apply(after);
    for (const key of leaving) if (this.known.some((r) => r.key === key)) registry.clearReplacementMark(key);
    // The library refused the change: the route never existed.
    if (!this.known.some((r) => r.key === record.key)) this.end([record]);
    return result;
  }

  private currentRoutes(): readonly StackRoute[] | undefined {
    const driver = this.driver;
    if (!driver?.isReady()) return undefined;
    return driver.getRoutes();
  }

  private apply(routes: readonly StackRoute[]): void {
    this.driver?.setRoutes(routes);
    this.sync();
  }

  private setResult(key: string, result: unknown): void {
    const pending = this.pending.get(key);
    if (pending) pending.result = result;
  }

  private asStackRoute(record: RouteRecord): StackRoute {
    return { key: record.key, name: record.screen };
  }

  private recordFor(route: StackRoute): RouteRecord {
    const existing = routeRecords.get(route.key);
    if (existing) return existing;
    // A route the library made itself (the first route): named after its screen.
    const isSheet = route.name === SHEET_SCREEN;
    const named = this.pages.has(route.name);
    const record: RouteRecord = {
      key: route.key,
      name: named ? route.name : undefined,
      kind: isSheet ? 'sheet' : 'page',
      screen: route.name,
      arguments: undefined,
      parameters: {},
      location: named ? route.name : '',
      dismissible: true,
      render: undefined,
    };
    routeRecords.set(record);
    return record;
  }

  private endAll(): void {
    const ended = this.known;
    this.known = [];
    // Routes bound by a screen but never seen on the stack end too.
    const unseen = [...this.bound].filter((key) => !ended.some((r) => r.key === key));
    this.end([...ended, ...unseen.map((key) => routeRecords.get(key)).filter((r): r is RouteRecord => r !== undefined)]);
  }

  private end(ended: readonly RouteRecord[]): void {
    for (const record of ended) {
      this.bound.delete(record.key);
      if (this.mounted.has(record.key)) this.gone.add(record.key);
      else routeRecords.delete(record.key);
      if (this.options.root) void registry.disposeRoute(record.key);
      const pending = this.pending.get(record.key);
      this.pending.delete(record.key);
      pending?.resolve(pending.result);
    }
  }
}
