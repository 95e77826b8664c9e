/*
 * Turns each reported error into one entry of the shared diagnostics log and one warning line. The
 * collection switch starts off and is copied into the entry as a mark; an error is recorded
 * whichever way it is set.
 */
import { diagnosticsLog } from './diagnostics_log';
import { logger } from './logger';

/** Crash-reporting port: what the app asks of the crash-reporting service. */
export interface CrashReporter {
  setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void>;
  recordError(error: unknown, stack: string | undefined, options: { fatal: boolean; reason?: string }): Promise<void>;
}

/** Local implementation: records to memory and the debug console. */
export class LocalCrashReporter implements CrashReporter {
  collectionEnabled = false;

  async setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }

  async recordError(error: unknown, stack: string | undefined, options: { fatal: boolean; reason?: string }): Promise<void> {
    const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    // The caller's stack wins over the error's own. A thrown string with no stack given is still
    // logged, with its text as the message and the stack undefined.
    diagnosticsLog.add('crash', options.fatal ? 'fatal' : 'non-fatal', {
      message,
      reason: options.reason,
      stack: stack ?? (error instanceof Error ? error.stack : undefined),
      collected: this.collectionEnabled,
    });
    logger.warn(`[crash-report] ${options.fatal ? 'fatal' : 'non-fatal'} ${message}`);
  }
}

export const crashReporter: CrashReporter = new LocalCrashReporter();
