import type { ComponentType } from 'react';
import { trackNavigation } from './navigation_breadcrumbs';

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
  init(options: CrashReporterOptions): void;
  /** The root view inside the reporter's boundary. */
  wrap<P extends object>(root: ComponentType<P>): ComponentType<P>;
  /** Sends a report and answers its event id. */
  captureException(error: unknown, stackTrace?: string): Promise<string>;
  setUser(user: ReporterUser | null): void;
  /** Navigation breadcrumbs: the root navigator hands over its container ref. */
  registerNavigationContainer(containerRef: unknown): void;
}

/** The id the reporter answers when nothing was sent. */
export const EMPTY_EVENT_ID = '00000000000000000000000000000000';

type SentrySdk = typeof import('@sentry/react-native');

/**
 * Sentry on Android and iOS. The SDK is loaded on `init`, so that nothing of it runs before start-up asks.
 * Navigation breadcrumbs are our own: the SDK's navigation integration adds them only while tracing runs.
 */
export class SentryCrashReporter implements CrashReporter {
  readonly serviceName = 'Sentry';
  private _sdk: SentrySdk | undefined;

  init(options: CrashReporterOptions): void {
    const sdk: SentrySdk = require('@sentry/react-native');
    sdk.init({
      dsn: options.dsn,
      beforeSend: (event) => options.beforeSend(event),
      beforeBreadcrumb: (breadcrumb) => options.beforeBreadcrumb(breadcrumb),
    });
    this._sdk = sdk;
  }

  wrap<P extends object>(root: ComponentType<P>): ComponentType<P> {
    return this._sdk ? (this._sdk.wrap(root as ComponentType<Record<string, unknown>>) as unknown as ComponentType<P>) : root;
  }

  async captureException(error: unknown, stackTrace?: string): Promise<string> {
    if (!this._sdk) return EMPTY_EVENT_ID;
    return this._sdk.captureException(error, stackTrace ? { extra: { stackTrace } } : undefined);
  }

  setUser(user: ReporterUser | null): void {
    this._sdk?.setUser(user);
  }

  registerNavigationContainer(containerRef: unknown): void {
    trackNavigation(containerRef, (breadcrumb) => this._sdk?.addBreadcrumb(breadcrumb));
  }
}

export function createCrashReporter(): CrashReporter {
  return new SentryCrashReporter();
}
