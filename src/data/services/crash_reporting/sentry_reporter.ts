import type { ComponentType } from 'react';
import type { CrashReporter, CrashReporterOptions, ReporterUser } from './crash_reporter';
import { trackNavigation, type NavigationBreadcrumb } from './navigation_breadcrumbs';

/** The id the reporter answers when nothing was sent. */
export const EMPTY_EVENT_ID = '00000000000000000000000000000000';

type NativeSdk = typeof import('@sentry/react-native');

/** What the reporter uses of a Sentry SDK: the React Native one on phones, the React one in the browser. */
export interface SentrySdk {
  init(options: Pick<Parameters<NativeSdk['init']>[0], 'dsn' | 'beforeSend' | 'beforeBreadcrumb'>): unknown;
  wrap: NativeSdk['wrap'];
  captureException: NativeSdk['captureException'];
  setUser: NativeSdk['setUser'];
  addBreadcrumb: NativeSdk['addBreadcrumb'];
}

/**
 * Sentry, loaded on `init`, so that nothing of it runs (or, in the browser, is even fetched) before start-up
 * asks. Navigation breadcrumbs are our own: the SDK's navigation integration adds them only while tracing runs.
 */
export class SentryCrashReporter implements CrashReporter {
  private _sdk: SentrySdk | undefined;

  constructor(private readonly _load: () => Promise<SentrySdk>) {}

  get serviceName(): string {
    return 'Sentry';
  }

  protected get started(): boolean {
    return this._sdk !== undefined;
  }

  async init(options: CrashReporterOptions): Promise<void> {
    const sdk = await this._load();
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
    trackNavigation(containerRef, (breadcrumb) => this.addBreadcrumb(breadcrumb));
  }

  protected addBreadcrumb(breadcrumb: NavigationBreadcrumb): void {
    this._sdk?.addBreadcrumb(breadcrumb);
  }
}
