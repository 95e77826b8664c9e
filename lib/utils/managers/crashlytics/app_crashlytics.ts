import { crashReporter, type CrashReporter } from '@platform/crash_reporting';
import { logger } from '@platform/logger';

/** Reports an uncaught error as non-fatal; reporting itself must never throw. */
export function reportUncaughtError(
  error: unknown,
  stack: string | undefined,
  reporter: CrashReporter = crashReporter,
  reason?: string,
): void {
  reporter.recordError(error, stack, { fatal: false, reason }).catch(() => undefined);
}

/** Framework (render) errors: printed to the console and reported as non-fatal. */
export function reportFrameworkError(error: unknown, componentStack?: string, reporter: CrashReporter = crashReporter): void {
  logger.error('Render error', error);
  reportUncaughtError(error, componentStack, reporter, 'framework');
}
