/*
 * Gives the browser an analytics implementation that serialises each call's arguments to JSON and
 * writes them as one fine-level log line. Callers get it through the factory, typed as the shared
 * interface.
 */
import { Logger } from '../../../core/logger';
import type { AnalyticsSdk, EventParameters, ScreenView } from './analytics_sdk';

export type { AnalyticsSdk, EventParameters, ScreenView } from './analytics_sdk';

const logger = Logger.named('FirebaseAnalytics');

/** The browser build sends nothing off the machine: events are only logged. */
export class LoggingAnalyticsSdk implements AnalyticsSdk {
  async logScreenView(view: ScreenView): Promise<void> {
    // Because the method is async, an error thrown while serialising rejects the returned promise
    // instead of reaching the caller directly.
    logger.fine(`screen_view ${JSON.stringify(view)}`);
  }

  async logEvent(name: string, parameters: EventParameters): Promise<void> {
    logger.fine(`${name} ${JSON.stringify(parameters)}`);
  }
}

export function createAnalyticsSdk(): AnalyticsSdk {
  return new LoggingAnalyticsSdk();
}
