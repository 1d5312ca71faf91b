import type { ComponentType } from 'react';
import { SentryCrashReporter } from './sentry_reporter';

/** The scope user as the crash reporter keeps it. */
export interface ReporterUser {
  id?: string;
  username?: string;
  email?: string;
  ip_address?: string;
}

export interface CrashReporterOptions {
  dsn: string;
  /** Applied to every event before it leaves the device; answering null drops the event. */
  beforeSend: <E>(event: E) => E | null;
  /** Applied to every breadcrumb before it is kept; answering null drops it. */
  beforeBreadcrumb: <B>(breadcrumb: B) => B | null;
  /** Uncaught errors the reporter cannot see by itself. */
  onUncaughtError: (error: unknown) => void;
}

/** The port of the crash-reporting platform. */
export interface CrashReporter {
  /** The service's name in log lines. */
  readonly serviceName: string;
  /** Starts the reporter and its handlers of uncaught errors. */
  init(options: CrashReporterOptions): Promise<void> | void;
  /** The root view inside the reporter's boundary. */
  wrap<P extends object>(root: ComponentType<P>): ComponentType<P>;
  /** Sends a report and answers its event id. */
  captureException(error: unknown, stackTrace?: string): Promise<string>;
  setUser(user: ReporterUser | null): void;
  /** Navigation breadcrumbs: the root navigator hands over its container ref. */
  registerNavigationContainer(containerRef: unknown): void;
}

export { EMPTY_EVENT_ID, SentryCrashReporter } from './sentry_reporter';

// Phones take the SDK from the bundle itself.
export function createCrashReporter(): CrashReporter {
  return new SentryCrashReporter(async () => require('@sentry/react-native'));
}
