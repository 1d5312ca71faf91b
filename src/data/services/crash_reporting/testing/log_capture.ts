import { Level, LogRecord, Logger } from '../../../../core/logger';

/** Collects the records of the named loggers while a test runs; `stop()` detaches it. */
export function captureLogs(): { records: LogRecord[]; lines(name: string): string[]; stop(): void } {
  const records: LogRecord[] = [];
  Logger.root.level = Level.ALL;
  const stop = Logger.root.onRecord((r) => records.push(r));
  return {
    records,
    lines: (name) => records.filter((r) => r.loggerName === name).map((r) => `${r.level.name} ${r.message}`),
    stop,
  };
}
