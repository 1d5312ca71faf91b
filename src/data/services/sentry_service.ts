import type { ComponentType } from 'react';
import { Logger } from '../../core/logger';
import { CrashReporter, ReporterUser, createCrashReporter } from './crash_reporting/crash_reporter';
import { redactText, scrubEvent } from './crash_reporting/scrubber';

const logger = Logger.named('SentryService');

/** What the scope takes from the signed-in user's record. */
export interface ScopeUser {
  readonly sub?: string | null;
  readonly username?: string | null;
  readonly email?: string | null;
}

type ErrorType = abstract new (...args: never[]) => unknown;

/** One skipped error type; subtypes match too. */
class SkippedError {
  constructor(private readonly type: ErrorType) {}

  matches(error: unknown): boolean {
    return error instanceof this.type;
  }
}

// Log lines reach the console and, as breadcrumbs, the reporter: secrets inside error texts are masked.
function errorText(error: unknown): string {
  return redactText(String(error));
}

function stackOf(error: unknown, stackTrace?: string): string {
  if (stackTrace !== undefined) return redactText(stackTrace);
  return error instanceof Error && error.stack ? redactText(error.stack) : '';
}

let dsn = '';
const skipErrors: SkippedError[] = [];
let reporter: CrashReporter | undefined;

function currentReporter(): CrashReporter {
  reporter ??= createCrashReporter();
  return reporter;
}

/** The app's facade over the crash reporter. */
export const SentryService = {
  /** The reporter's DSN; start-up sets it before `runApp`. */
  get dsn(): string {
    return dsn;
  },
  set dsn(value: string) {
    dsn = value;
  },

  /** Puts a reporter in place of the platform's (tests). */
  useReporter(next: CrashReporter): void {
    reporter = next;
  },

  /** Errors of this type (or a subtype) are logged and not sent. */
  skipError(type: ErrorType): void {
    skipErrors.push(new SkippedError(type));
  },

  /**
   * Starts the reporter with the DSN (its handlers of uncaught errors included) and hands the root view, inside
   * the reporter's boundary, to `show`, which puts it on screen.
   */
  async runApp<P extends object>(app: ComponentType<P>, show: (root: ComponentType<P>) => void): Promise<void> {
    const target = currentReporter();
    await target.init({
      dsn,
      beforeSend: (event) => scrubEvent(event),
      beforeBreadcrumb: (breadcrumb) => scrubEvent(breadcrumb),
      onUncaughtError: (error) => void SentryService.captureException(error),
    });
    show(target.wrap(app));
  },

  /** Reports a caught error unless its type is skipped; never fails. */
  async captureException(error: unknown, stackTrace?: string): Promise<void> {
    try {
      logger.severe(`Caught error: ${errorText(error)}\n${stackOf(error, stackTrace)}`);
      for (const skipped of skipErrors) {
        if (skipped.matches(error)) {
          logger.info(`Skipped sending exception: ${errorText(error)}`);
          return;
        }
      }
      const target = currentReporter();
      logger.info(`Reporting to ${target.serviceName}...`);
      try {
        const eventId = await target.captureException(error, stackTrace);
        logger.fine(`Success! Event ID: ${eventId}`);
      } catch (failure) {
        logger.severe(`Exception whilst reporting to ${target.serviceName}\n${errorText(failure)}\n${stackOf(failure)}`);
      }
    } catch {
      // An error whose text cannot be formed must not escape the reporting path.
    }
  },

  /** The scope's user from the signed-in user's record; none clears it. */
  setUser(user: ScopeUser | null | undefined): void {
    if (!user) {
      currentReporter().setUser(null);
      return;
    }
    const scopeUser: ReporterUser = { ip_address: '{{auto}}' };
    if (user.sub != null) scopeUser.id = user.sub;
    if (user.username != null) scopeUser.username = user.username;
    if (user.email != null) scopeUser.email = user.email;
    currentReporter().setUser(scopeUser);
  },

  /** Navigation breadcrumbs: the root navigator hands over its container ref once it exists. */
  registerNavigationContainer(containerRef: unknown): void {
    currentReporter().registerNavigationContainer(containerRef);
  },
};
