import { Level, LogRecord, Logger } from '../../core/logger';
import { HttpClient, Interceptor, Outcome, RequestOptions, buildUrl } from '../../core/http';
import { redactText } from './crash_reporting/scrubber';

const ESC = '\x1b[';
const RESET = `${ESC}0m`;
const BLUE = `${ESC}34m`;
const GREEN = `${ESC}32m`;
const YELLOW = `${ESC}33m`;
const MAGENTA = `${ESC}35m`;
const RED = `${ESC}31m`;

/** Console colour per level value; a level not listed takes the entry of ALL (no colour). */
const COLORS: ReadonlyMap<number, string | undefined> = new Map([
  [Level.ALL.value, undefined],
  [Level.FINEST.value, BLUE],
  [Level.FINER.value, GREEN],
  [Level.FINE.value, GREEN],
  [Level.CONFIG.value, GREEN],
  [Level.INFO.value, GREEN],
  [Level.WARNING.value, YELLOW],
  [Level.SEVERE.value, MAGENTA],
  [Level.SHOUT.value, RED],
]);

/** The console line of a record: "name: message" in the colour of its level; error and stack are left out. */
export function formatRecord(record: LogRecord): string {
  const line = `${record.loggerName}: ${record.message}`;
  const color = COLORS.has(record.level.value) ? COLORS.get(record.level.value) : COLORS.get(Level.ALL.value);
  return color === undefined ? line : `${color}${line}${RESET}`;
}

/** The logger of the request log bears the name of the HTTP client. */
const requestLogger = Logger.named('HttpClient');

/** Logs every request's method and full address; secret query values are masked, headers and bodies never shown. */
class RequestLoggerInterceptor implements Interceptor {
  onRequest(request: RequestOptions) {
    requestLogger.fine(`${request.method} ${redactText(buildUrl(request.baseUrl, request.path, request.query))}`);
    return Outcome.next(request);
  }
}

let unsubscribe: (() => void) | undefined;

/** Console lines not printed yet, oldest first. */
let waiting: string[] = [];

function printWaiting(): void {
  const lines = waiting;
  waiting = [];
  for (const line of lines) console.log(line);
}

export const LoggerService = {
  /**
   * Where console lines go; tests replace it. With a debugger attached, each console line costs in proportion to
   * the depth of the stack it is printed from, and records are mostly made deep in a render or a request: lines
   * are printed, in order, in a task of their own just after. A warning or worse is printed at once, after the
   * lines before it, so that a crash report made in the same moment still finds them all.
   */
  print: (line: string, level?: Level): void => {
    waiting.push(line);
    if (level !== undefined && level.value >= Level.WARNING.value) printWaiting();
    else if (waiting.length === 1) setTimeout(printWaiting, 0);
  },

  /** Lets every level through the root logger and prints every record, coloured, to the console. */
  init(): void {
    Logger.root.level = Level.ALL;
    if (unsubscribe) return;
    unsubscribe = Logger.root.onRecord((record) => LoggerService.print(formatRecord(record), record.level));
  },

  /** Appends the request log to the end of the client's interceptors. */
  intercept(client: HttpClient): void {
    client.interceptors.push(new RequestLoggerInterceptor());
  },
};
