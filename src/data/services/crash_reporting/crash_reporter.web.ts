import type { ComponentType } from 'react';
import type { CrashReporter, CrashReporterOptions, ReporterUser } from './crash_reporter';

const EMPTY_EVENT_ID = '00000000000000000000000000000000';

/**
 * The browser build reports to the console only: it keeps the bundle free of the reporter's SDK and sends
 * nothing off the machine. Uncaught errors and rejections still reach the reporting path.
 */
export class ConsoleCrashReporter implements CrashReporter {
  readonly serviceName = 'console';
  private _installed = false;

  init(options: CrashReporterOptions): void {
    if (this._installed || typeof window === 'undefined') return;
    this._installed = true;
    window.addEventListener('error', (event) => options.onUncaughtError(event.error ?? event.message));
    window.addEventListener('unhandledrejection', (event) => options.onUncaughtError(event.reason));
  }

  wrap<P extends object>(root: ComponentType<P>): ComponentType<P> {
    return root;
  }

  async captureException(): Promise<string> {
    return EMPTY_EVENT_ID;
  }

  setUser(_user: ReporterUser | null): void {}

  registerNavigationContainer(_containerRef: unknown): void {}
}

export function createCrashReporter(): CrashReporter {
  return new ConsoleCrashReporter();
}
