import type { ComponentType } from 'react';
import { afterFirstScreen, type DeferredTask } from '../../../core/after_first_screen';
import { lazyLoad } from '../../../core/lazy_load';
import { Logger } from '../../../core/logger';
import type { CrashReporter, CrashReporterOptions, ReporterUser } from './crash_reporter';
import type { NavigationBreadcrumb } from './navigation_breadcrumbs';
import { EMPTY_EVENT_ID, SentryCrashReporter, type SentrySdk } from './sentry_reporter';

const logger = Logger.named('WebCrashReporter');

// Only what the app uses of the browser SDK: its index brings session replay, the feedback widget and canvas
// recording too, and the React SDK adds its profiler and error boundary. DOM clicks become breadcrumbs by themselves.
// One quick retry; a chunk that cannot be had leaves the reports on the console.
const loadBrowserSdk = lazyLoad(async (): Promise<SentrySdk> => {
  const sdk = await import('./browser_sdk');
  return {
    init: (options) => sdk.init(options),
    wrap: (root) => root,
    captureException: sdk.captureException,
    setUser: sdk.setUser,
    addBreadcrumb: sdk.addBreadcrumb,
  };
}, [500]);

// As many as the SDK itself keeps: older ones would be dropped on arrival.
const MAX_EARLY_BREADCRUMBS = 100;

interface EarlyReport {
  readonly error: unknown;
  readonly stackTrace?: string;
  readonly sent: (eventId: string) => void;
}

/**
 * In the browser, Sentry's web form runs only when the build sets a DSN. Its code is a chunk of its own, fetched
 * once the page has loaded and is idle, so the first screen never waits for it. What happens before it has
 * started is kept: uncaught errors and reports are sent, the scope's user set and navigation breadcrumbs added
 * once it runs. Without a DSN (or when the chunk cannot be had) reports go to the console only and nothing
 * leaves the machine; uncaught errors and rejections still reach the reporting path.
 */
export class WebCrashReporter extends SentryCrashReporter {
  private _waiting = false;
  private _early: EarlyReport[] = [];
  private _earlyUser: { user: ReporterUser | null } | undefined;
  private _earlyBreadcrumbs: NavigationBreadcrumb[] = [];
  private _removeHandlers: (() => void) | undefined;

  constructor(
    load: () => Promise<SentrySdk> = loadBrowserSdk,
    private readonly _schedule: (task: DeferredTask) => void = afterFirstScreen,
  ) {
    super(load);
  }

  override get serviceName(): string {
    return this.started ? 'Sentry' : 'console';
  }

  override async init(options: CrashReporterOptions): Promise<void> {
    this._installHandlers(options);
    if (!options.dsn || this._waiting || this.started) return;
    this._waiting = true;
    this._schedule(() => void this._start(options));
  }

  // The root is on screen before the SDK arrives; its profiler records only while tracing runs, which the app
  // does not use.
  override wrap<P extends object>(root: ComponentType<P>): ComponentType<P> {
    return root;
  }

  override captureException(error: unknown, stackTrace?: string): Promise<string> {
    if (!this._waiting) return super.captureException(error, stackTrace);
    return new Promise((sent) => this._early.push({ error, stackTrace, sent }));
  }

  override setUser(user: ReporterUser | null): void {
    if (this._waiting) this._earlyUser = { user };
    else super.setUser(user);
  }

  protected override addBreadcrumb(breadcrumb: NavigationBreadcrumb): void {
    if (!this._waiting) {
      super.addBreadcrumb(breadcrumb);
      return;
    }
    this._earlyBreadcrumbs.push(breadcrumb);
    if (this._earlyBreadcrumbs.length > MAX_EARLY_BREADCRUMBS) this._earlyBreadcrumbs.shift();
  }

  private async _start(options: CrashReporterOptions): Promise<void> {
    try {
      await super.init(options);
      // The SDK's own handlers see uncaught errors from now on.
      this._removeHandlers?.();
      this._removeHandlers = undefined;
    } catch (error) {
      logger.warning(`Sentry could not be loaded; reporting to the console only: ${String(error)}`);
    }
    this._waiting = false;
    if (this._earlyUser) super.setUser(this._earlyUser.user);
    for (const breadcrumb of this._earlyBreadcrumbs) super.addBreadcrumb(breadcrumb);
    const early = this._early;
    this._earlyUser = undefined;
    this._earlyBreadcrumbs = [];
    this._early = [];
    for (const report of early) report.sent(await super.captureException(report.error, report.stackTrace));
  }

  private _installHandlers(options: CrashReporterOptions): void {
    if (this._removeHandlers || this.started || typeof window?.addEventListener !== 'function') return;
    const onError = (event: ErrorEvent) => options.onUncaughtError(event.error ?? event.message);
    const onRejection = (event: PromiseRejectionEvent) => options.onUncaughtError(event.reason);
    window.addEventListener('error', onError);
    window.addEventListener('unhandledrejection', onRejection);
    this._removeHandlers = () => {
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
    };
  }
}

export { EMPTY_EVENT_ID };

export function createCrashReporter(): CrashReporter {
  return new WebCrashReporter();
}
