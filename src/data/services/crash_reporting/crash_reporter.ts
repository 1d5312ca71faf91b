import type { ComponentType } from 'react';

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

/** Sentry on Android and iOS. The SDK is loaded on `init`, so that nothing of it runs before start-up asks. */
export class SentryCrashReporter implements CrashReporter {
  readonly serviceName = 'Sentry';
  private _sdk: SentrySdk | undefined;
  private _navigation: { registerNavigationContainer(ref: unknown): void } | undefined;
  private _pendingContainer: unknown;

  init(options: CrashReporterOptions): void {
    const sdk: SentrySdk = require('@sentry/react-native');
    const navigation = sdk.reactNavigationIntegration();
    sdk.init({
      dsn: options.dsn,
      integrations: [navigation],
      beforeSend: (event) => options.beforeSend(event),
      beforeBreadcrumb: (breadcrumb) => options.beforeBreadcrumb(breadcrumb),
    });
    this._sdk = sdk;
    this._navigation = navigation;
    if (this._pendingContainer !== undefined) navigation.registerNavigationContainer(this._pendingContainer);
    this._pendingContainer = undefined;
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
    if (this._navigation) this._navigation.registerNavigationContainer(containerRef);
    else this._pendingContainer = containerRef;
  }
}

export function createCrashReporter(): CrashReporter {
  return new SentryCrashReporter();
}
