import { lazyLoad } from '../../../core/lazy_load';
import { Logger } from '../../../core/logger';
import type { CrashReporter, CrashReporterOptions } from './crash_reporter';
import { SentryCrashReporter, type SentrySdk } from './sentry_reporter';

const logger = Logger.named('WebCrashReporter');

// The browser SDK under the React Native one, without its React Native layers (touch boundary, feedback
// widget), which bring the animation library with them: DOM clicks become breadcrumbs here by themselves.
const loadBrowserSdk = lazyLoad(async (): Promise<SentrySdk> => {
  const sdk = await import('@sentry/react');
  return {
    init: (options) => sdk.init(options),
    wrap: (root) => sdk.withProfiler(root),
    captureException: sdk.captureException,
    setUser: sdk.setUser,
    addBreadcrumb: sdk.addBreadcrumb,
  };
  // Start-up waits for it: one quick retry, then the console.
}, [500]);

/**
 * In the browser, Sentry's web form runs only when the build sets a DSN; it is fetched then, as a chunk of its
 * own, so the default bundle carries none of it. Without a DSN (or when the chunk cannot be had) reports go to
 * the console only and nothing leaves the machine; uncaught errors and rejections still reach the reporting path.
 */
export class WebCrashReporter extends SentryCrashReporter {
  private _installed = false;

  constructor(load: () => Promise<SentrySdk> = loadBrowserSdk) {
    super(load);
  }

  override get serviceName(): string {
    return this.started ? 'Sentry' : 'console';
  }

  override async init(options: CrashReporterOptions): Promise<void> {
    if (options.dsn) {
      try {
        await super.init(options);
        return;
      } catch (error) {
        logger.warning(`Sentry could not be loaded; reporting to the console only: ${String(error)}`);
      }
    }
    this._installConsoleHandlers(options);
  }

  private _installConsoleHandlers(options: CrashReporterOptions): void {
    if (this._installed || typeof window?.addEventListener !== 'function') return;
    this._installed = true;
    window.addEventListener('error', (event) => options.onUncaughtError(event.error ?? event.message));
    window.addEventListener('unhandledrejection', (event) => options.onUncaughtError(event.reason));
  }
}

export function createCrashReporter(): CrashReporter {
  return new WebCrashReporter();
}
