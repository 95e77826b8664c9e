/*
 * Stands in for the navigator and the analytics, writing what it is asked into arrays that a test
 * reads afterwards. Nothing is really navigated or sent: a recorded method appends one entry in
 * call order and returns at once or resolves without delay. `flush` lets promise chains started by
 * the code under test move on before the arrays are checked.
 */
import type { AnalyticsParams } from '@platform/analytics_sdk';
import type { Analytics } from '@utils/managers/analytics/analytics';
import type { INavigator } from '@utils/routes/navigator';
import type { RouteArguments } from '@utils/routes/route_arguments';

/** Every navigation the controllers asked for: kind, route, event, arguments, parameters. */
export interface NavigationCall {
  kind: 'push' | 'reset' | 'replace' | 'pop' | 'popUntil' | 'event';
  route?: string;
  event?: string;
  arguments?: RouteArguments;
  parameters?: Readonly<Record<string, string>>;
  /** Set when a push said whether a route already on top is pushed again. */
  preventDuplicates?: boolean;
  /** Set when a push named a nested navigator. */
  id?: number;
}

export type RecordingNavigator = INavigator & { calls: NavigationCall[] };

export interface RecordingNavigatorOptions {
  /** What a pushed route is popped with (the result `pushNamed` resolves with); none by default. */
  readonly pushResult?: (route: string) => unknown;
}

export function recordingNavigator(options: RecordingNavigatorOptions = {}): RecordingNavigator {
  const calls: NavigationCall[] = [];
  const nav = {
    calls,
    currentRouteName: undefined,
    pushNamed: async (route: string, event: string, push: { arguments?: RouteArguments; parameters?: Readonly<Record<string, string>>; preventDuplicates?: boolean; id?: number } = {}) => {
      const call: NavigationCall = { kind: 'push', route, event, arguments: push.arguments, parameters: push.parameters };
      // The two optional fields are added only when the caller passed them, so their absence from
      // a record shows that the push left them out.
      if (push.preventDuplicates !== undefined) call.preventDuplicates = push.preventDuplicates;
      if (push.id !== undefined) call.id = push.id;
      calls.push(call);
      // The call is recorded before the result is asked for, so a `pushResult` that throws rejects
      // the push but still leaves its record.
      return options.pushResult?.(route);
    },
    // `options` here is the caller's own argument and hides the outer `options`, so `pushResult`
    // plays no part in replacements.
    pushReplacementNamed: async (route: string, event: string, options: { arguments?: RouteArguments } = {}) => {
      calls.push({ kind: 'reset', route, event, arguments: options.arguments });
      return undefined;
    },
    offAndPushNamed: async (route: string, event: string, options: { arguments?: RouteArguments } = {}) => {
      calls.push({ kind: 'replace', route, event, arguments: options.arguments });
      return undefined;
    },
    pop: () => void calls.push({ kind: 'pop' }),
    popUntil: (route: string, event: string) => void calls.push({ kind: 'popUntil', route, event }),
    analyticEventLog: (event: string) => void calls.push({ kind: 'event', event }),
    // These four answer with fixed values and leave no entry in `calls`.
    showSheetRoute: async () => undefined,
    pushPage: async () => undefined,
    removeRoute: () => false,
    isRouteShown: () => false,
  };
  // The cast turns off the compiler's check against `INavigator`; a method added there must be
  // added here by hand.
  return nav as unknown as RecordingNavigator;
}

export type RecordingAnalytics = Analytics & { events: [string, AnalyticsParams | undefined][] };

export function recordingAnalytics(): RecordingAnalytics {
  const events: [string, AnalyticsParams | undefined][] = [];
  return {
    events,
    init: async () => undefined,
    setUser: async () => undefined,
    logAppEvent: async (name: string, params?: AnalyticsParams) => void events.push([name, params]),
    analyticsObserver: { didChangeTop: () => undefined },
  };
}

/** Lets every pending promise callback run. */
export async function flush(times = 10): Promise<void> {
  // Each turn lets callbacks already queued run, and those they queue wait for a later one. A
  // longer chain needs a higher `times`; timers are not advanced.
  for (let i = 0; i < times; i++) await Promise.resolve();
}
