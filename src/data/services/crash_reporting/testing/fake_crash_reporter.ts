/*
 * Stands in for the crash reporter in tests by keeping what it is handed in memory. Options, user,
 * reports and navigation containers stay on public fields for a test to read back, and nothing is
 * sent anywhere.
 */
import type { ComponentType } from 'react';
import type { CrashReporter, CrashReporterOptions, ReporterUser } from '../crash_reporter';

/** Records what the app reports; `failWith` makes sending fail. */
export class FakeCrashReporter implements CrashReporter {
  readonly serviceName = 'Fake';
  options: CrashReporterOptions | undefined;
  readonly reports: { error: unknown; stackTrace?: string }[] = [];
  user: ReporterUser | null | undefined;
  containers: unknown[] = [];
  failWith: Error | undefined;
  private _next = 1;

  init(options: CrashReporterOptions): void {
    this.options = options;
  }

  wrap<P extends object>(root: ComponentType<P>): ComponentType<P> {
    return root;
  }

  async captureException(error: unknown, stackTrace?: string): Promise<string> {
    // Thrown before the push, so a failed send leaves no report and uses up no id.
    if (this.failWith) throw this.failWith;
    this.reports.push({ error, stackTrace });
    return `event-${this._next++}`;
  }

  setUser(user: ReporterUser | null): void {
    this.user = user;
  }

  registerNavigationContainer(containerRef: unknown): void {
    this.containers.push(containerRef);
  }
}
