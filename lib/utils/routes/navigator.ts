import type { AnalyticsParams } from '../../platform/analytics_sdk';
import { diagnosticsLog } from '../../platform/diagnostics_log';
import { token } from '../dependency_injection/registry';
import type { Analytics } from '../managers/analytics/analytics';
import { overlayState, type OverlayState } from './overlay_state';
import type { RouteArguments } from '../../app/model/core/route_arguments';
import type { RouteArgumentsOf } from './route_arguments_of';
import type { RouteRecord, RouteRender } from './route_records';
import { RouteStack } from './route_stack';
import { logger } from '@platform/logger';

export interface PushNamedOptions<R extends string = string> {
  /** The one arguments record, holding what the route reads (`RouteArgumentsOf<R>`). */
  arguments?: RouteArguments & RouteArgumentsOf<R>;
  /** The navigator to push on: absent for the root one, 1 for the home shell's nested one. */
  id?: number;
  /** Added to the pushed name as a query string, and sent as the event's parameters. */
  parameters?: Readonly<Record<string, string>>;
  /** When true (the default), pushing the route that is already on top does nothing. */
  preventDuplicates?: boolean;
}

export interface SheetRouteOptions {
  /** When false, back, Escape and a tap beside the sheet leave it open; only code closes it. */
  dismissible?: boolean;
  arguments?: RouteArguments;
}

export interface PageRouteOptions {
  arguments?: RouteArguments;
  id?: number;
  /** The page becomes the stack's only route (the end of a flow that no back may leave). */
  replaceAll?: boolean;
}

/**
 * The navigation service that controllers hold. Pushes, replacements and pop-until first log
 * the caller's analytics event, then navigate; neither waits for the other.
 */
export interface INavigator {
  /** Resolves with the result the pushed route is closed with (undefined if nothing was pushed). */
  pushNamed<T = unknown, R extends string = string>(routeName: R, eventName: string, options?: PushNamedOptions<R>): Promise<T | undefined>;
  /** Pushes the route and removes every route below it. */
  pushReplacementNamed<T = unknown>(routeName: string, eventName: string, options?: { arguments?: RouteArguments }): Promise<T | undefined>;
  /** Replaces the top route, unless it already has that name. */
  offAndPushNamed<T = unknown>(routeName: string, eventName: string, options?: { arguments?: RouteArguments }): Promise<T | undefined>;
  /** Closes a showing snack bar; otherwise closes the top route with `result` when one lies below it. */
  pop(options?: { result?: unknown }): void;
  /** Closes routes until the top one has this name; nothing when no route of the stack has it. */
  popUntil(routeName: string, eventName: string): void;
  analyticEventLog(eventName: string, options?: { params?: AnalyticsParams }): void;

  /** Opens a bottom sheet or dialog as an entry of the root stack, drawn over the route below. */
  showSheetRoute<T = unknown>(name: string, render: RouteRender, options?: SheetRouteOptions): Promise<T | undefined>;
  /** Pushes a page without a name (not in the route table, never logged as a screen view). */
  pushPage<T = unknown>(render: RouteRender, options?: PageRouteOptions): Promise<T | undefined>;
  /** Removes the topmost route of that name wherever it is in the root stack; false if none. */
  removeRoute(name: string, result?: unknown): boolean;
  /** Whether a route of that name is anywhere in the root stack. */
  isRouteShown(name: string): boolean;
  /** The name of the root stack's top route (undefined for an unnamed page or before start). */
  readonly currentRouteName: string | undefined;
}

export const INavigatorToken = token<INavigator>('INavigator');

/** The stacks the navigator drives: the root one and nested ones by id. */
export class NavigationStacks {
  readonly root = new RouteStack(undefined, { root: true });
  private readonly nested = new Map<number, RouteStack>();

  /** A nested stack for a host drawn inside the top-level route `ownerKey`. */
  createNested(id: number, ownerKey: string | undefined): RouteStack {
    const stack = new RouteStack(id, { root: false, ownerKey });
    this.nested.set(id, stack);
    return stack;
  }

  removeNested(id: number, stack: RouteStack): void {
    if (this.nested.get(id) === stack) this.nested.delete(id);
  }

  get(id: number | undefined): RouteStack | undefined {
    return id === undefined ? this.root : this.nested.get(id);
  }

  /** After any change of the library's state: the root first, then the nested stacks. */
  syncAll(): void {
    this.root.sync();
    for (const stack of this.nested.values()) stack.sync();
  }
}

export const navigationStacks = new NavigationStacks();

function unknownRoute(routeName: string, id: number | undefined): void {
  logger.info(`No route named "${routeName}"${id === undefined ? '' : ` on navigator ${id}`}; nothing pushed`);
  diagnosticsLog.add('navigation', 'unknown_route', { route: routeName, ...(id === undefined ? {} : { id }) });
}

export class NavigatorImpl implements INavigator {
  constructor(
    private readonly analytics: Analytics,
    private readonly stacks: NavigationStacks = navigationStacks,
    private readonly overlays: OverlayState = overlayState,
  ) {}

  pushNamed<T = unknown, R extends string = string>(routeName: R, eventName: string, options: PushNamedOptions<R> = {}): Promise<T | undefined> {
    const { arguments: args, id, parameters, preventDuplicates = true } = options;
    this.analyticEventLog(eventName, { params: parameters });
    const stack = this.stacks.get(id);
    if (!stack?.isReady) return Promise.resolve(undefined);
    if (!stack.hasPage(routeName)) {
      unknownRoute(routeName, id);
      return Promise.resolve(undefined);
    }
    const record = stack.newRecord({ name: routeName, kind: 'page', arguments: args, parameters });
    if (preventDuplicates && stack.top()?.location === record.location) return Promise.resolve(undefined);
    return stack.push<T>(record);
  }

  pushReplacementNamed<T = unknown>(routeName: string, eventName: string, options: { arguments?: RouteArguments } = {}): Promise<T | undefined> {
    this.analyticEventLog(eventName);
    const stack = this.readyRootWith(routeName);
    if (!stack) return Promise.resolve(undefined);
    return stack.replaceAll<T>(stack.newRecord({ name: routeName, kind: 'page', arguments: options.arguments }));
  }

  offAndPushNamed<T = unknown>(routeName: string, eventName: string, options: { arguments?: RouteArguments } = {}): Promise<T | undefined> {
    this.analyticEventLog(eventName);
    const stack = this.readyRootWith(routeName);
    if (!stack || stack.top()?.name === routeName) return Promise.resolve(undefined);
    return stack.replaceTop<T>(stack.newRecord({ name: routeName, kind: 'page', arguments: options.arguments }));
  }

  pop(options: { result?: unknown } = {}): void {
    if (this.overlays.isSnackbarOpen) {
      this.overlays.closeCurrentSnackbar();
      return;
    }
    this.stacks.root.pop(options.result);
  }

  popUntil(routeName: string, eventName: string): void {
    this.analyticEventLog(eventName);
    const stack = this.stacks.root;
    if (!stack.isReady) return;
    if (!stack.popUntil((record: RouteRecord) => record.name === routeName)) {
      // Popping everything would leave no screen at all.
      logger.info(`popUntil: no route named "${routeName}" in the stack; nothing closed`);
      diagnosticsLog.add('navigation', 'pop_until_missing', { route: routeName });
    }
  }

  analyticEventLog(eventName: string, options: { params?: AnalyticsParams } = {}): void {
    // Not awaited: the navigation starts in the same turn. A rejected event (a parameter
    // without a value) reaches the global error handler and the navigation goes on.
    try {
      void this.analytics.logAppEvent(eventName, options.params);
    } catch (error) {
      void Promise.reject(error);
    }
  }

  showSheetRoute<T = unknown>(name: string, render: RouteRender, options: SheetRouteOptions = {}): Promise<T | undefined> {
    const stack = this.stacks.root;
    if (!stack.isReady) return Promise.resolve(undefined);
    return stack.push<T>(
      stack.newRecord({ name, kind: 'sheet', render, arguments: options.arguments, dismissible: options.dismissible ?? true }),
    );
  }

  pushPage<T = unknown>(render: RouteRender, options: PageRouteOptions = {}): Promise<T | undefined> {
    const stack = this.stacks.get(options.id);
    if (!stack?.isReady) return Promise.resolve(undefined);
    const record = stack.newRecord({ name: undefined, kind: 'page', render, arguments: options.arguments });
    return options.replaceAll ? stack.replaceAll<T>(record) : stack.push<T>(record);
  }

  removeRoute(name: string, result?: unknown): boolean {
    const stack = this.stacks.root;
    const record = [...stack.routes].reverse().find((r) => r.name === name);
    return record ? stack.remove(record.key, result) : false;
  }

  isRouteShown(name: string): boolean {
    return this.stacks.root.routes.some((r) => r.name === name);
  }

  get currentRouteName(): string | undefined {
    return this.stacks.root.top()?.name;
  }

  private readyRootWith(routeName: string): RouteStack | undefined {
    const stack = this.stacks.root;
    if (!stack.isReady) return undefined;
    if (!stack.hasPage(routeName)) {
      unknownRoute(routeName, undefined);
      return undefined;
    }
    return stack;
  }
}
