import type { INavigator } from '../../../../utils/routes/navigator';
import type { RouteArguments } from '../../../../utils/routes/route_arguments';
import type { SignInSheets } from '../../../base/sign_in_sheets';

/** Every navigation the controllers asked for: kind, route, event, arguments, parameters. */
export interface NavigationCall {
  kind: 'push' | 'reset' | 'replace' | 'pop' | 'popUntil' | 'event';
  route?: string;
  event?: string;
  arguments?: RouteArguments;
  parameters?: Readonly<Record<string, string>>;
}

export function recordingNavigator(): INavigator & { calls: NavigationCall[] } {
  const calls: NavigationCall[] = [];
  const nav = {
    calls,
    currentRouteName: undefined,
    pushNamed: async (route: string, event: string, options: { arguments?: RouteArguments; parameters?: Readonly<Record<string, string>> } = {}) => {
      calls.push({ kind: 'push', route, event, arguments: options.arguments, parameters: options.parameters });
      return undefined;
    },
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
    showSheetRoute: async () => undefined,
    pushPage: async () => undefined,
    removeRoute: () => false,
    isRouteShown: () => false,
  };
  return nav as unknown as INavigator & { calls: NavigationCall[] };
}

export interface SheetCall {
  kind: 'error' | 'api' | 'toast' | 'snack';
  message: string;
  title?: string;
  success?: boolean;
  dismissable?: boolean;
  codes?: string[];
}

export function recordingSheets(): SignInSheets & { calls: SheetCall[] } {
  const calls: SheetCall[] = [];
  return {
    calls,
    showBottomSheetErrorDialog: async (message, options = {}) => {
      calls.push({ kind: 'error', message, title: options.title, success: options.isSuccess, dismissable: options.isDismissable });
    },
    handleApiError: (messages) => {
      calls.push({ kind: 'api', message: messages[0]?.message ?? 'oops_something_went_wrong', codes: messages.map((m) => m.code) });
    },
    showAlertToast: (title) => void calls.push({ kind: 'toast', message: title }),
    showSnackBar: (text) => void calls.push({ kind: 'snack', message: text }),
  };
}

export function recordingAnalytics(): { events: [string, Record<string, unknown> | undefined][]; logAppEvent: (n: string, p?: Record<string, unknown>) => Promise<void> } & Record<string, unknown> {
  const events: [string, Record<string, unknown> | undefined][] = [];
  return {
    events,
    init: async () => undefined,
    setUser: async () => undefined,
    logAppEvent: async (name: string, params?: Record<string, unknown>) => void events.push([name, params]),
  };
}

/** Lets every pending promise callback run. */
export async function flush(times = 10): Promise<void> {
  for (let i = 0; i < times; i++) await Promise.resolve();
}
