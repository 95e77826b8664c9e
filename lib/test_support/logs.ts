import { logger, type LogEntry, type LogLevel } from '@platform/logger';

export interface CapturedLogs {
  readonly entries: LogEntry[];
  /** The messages written, of one level or of all. */
  messages(level?: LogLevel): string[];
  stop(): void;
}

/** Records what the logger writes (after redaction) until `stop()`. */
export function captureLogs(): CapturedLogs {
  const entries: LogEntry[] = [];
  const before = logger.minimumLevel;
  logger.minimumLevel = 'debug';
  const remove = logger.addTransport((entry) => entries.push(entry));
  return {
    entries,
    messages: (level) => entries.filter((e) => level === undefined || e.level === level).map((e) => e.message),
    stop: () => {
      remove();
      logger.minimumLevel = before;
    },
  };
}

const LEVELS: LogLevel[] = ['debug', 'info', 'warn', 'error'];

/**
 * One mock that receives every logger call, of any level, with the caller's own arguments
 * (before redaction); `mockRestore()` puts the logger back.
 */
export function spyOnLogger(): jest.Mock {
  const calls = jest.fn();
  const spies = LEVELS.map((level) => jest.spyOn(logger, level).mockImplementation((...args: unknown[]) => calls(...args)));
  calls.mockRestore = () => {
    for (const spy of spies) spy.mockRestore();
  };
  return calls;
}
