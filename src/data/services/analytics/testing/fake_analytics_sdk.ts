import type { AnalyticsSdk, EventParameters, ScreenView } from '../analytics_sdk';

/** Records the calls; `failWith` makes them fail the way the SDK does, later. */
export class FakeAnalyticsSdk implements AnalyticsSdk {
  readonly screens: ScreenView[] = [];
  readonly events: { name: string; parameters: EventParameters }[] = [];
  failWith?: Error;

  async logScreenView(view: ScreenView): Promise<void> {
    this.screens.push(view);
    if (this.failWith) throw this.failWith;
  }

  async logEvent(name: string, parameters: EventParameters): Promise<void> {
    this.events.push({ name, parameters });
    if (this.failWith) throw this.failWith;
  }
}
