// Uncaught errors and unhandled promise rejections on a device: React Native's global
// handler and the Hermes rejection tracker. Both are reported and the app keeps running.

export type UncaughtErrorHandler = (error: unknown, stack: string | undefined) => void;

interface ErrorUtilsLike {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

interface HermesLike {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
  }): void;
}

export function installUncaughtErrorHandler(handler: UncaughtErrorHandler): void {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  errorUtils?.setGlobalHandler((error) => handler(error, error instanceof Error ? error.stack : undefined));
  const hermes = (globalThis as { HermesInternal?: HermesLike }).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, rejection) => handler(rejection, rejection instanceof Error ? rejection.stack : undefined),
  });
}
