// Uncaught errors and unhandled promise rejections in a browser page; both are reported
// and default handling is suppressed so nothing ends the app.

export type UncaughtErrorHandler = (error: unknown, stack: string | undefined) => void;

export function installUncaughtErrorHandler(handler: UncaughtErrorHandler): void {
  window.addEventListener('error', (event: ErrorEvent) => {
    event.preventDefault();
    const error = event.error ?? new Error(event.message);
    handler(error, error instanceof Error ? error.stack : undefined);
  });
  window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    event.preventDefault();
    const reason = event.reason;
    handler(reason, reason instanceof Error ? reason.stack : undefined);
  });
}
