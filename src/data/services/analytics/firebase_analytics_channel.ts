/*
 * Maps broker events to analytics SDK calls, choosing the call by the event's class and ignoring
 * events of other classes. Handing over an event does not wait for the SDK: the returned promise
 * is left running, and a rejection ends as a fine-level log line.
 */
import { Logger } from '../../../core/logger';
import {
  AnalyticsChannel,
  AnalyticsEvent,
  ViewProductEvent,
  ViewScreenEvent,
} from '../../../utils/analytics/broker';
import type { AnalyticsSdk } from './analytics_sdk';

const logger = Logger.named('FirebaseAnalyticsChannel');

function present(parameters: Record<string, string | undefined>): Record<string, string> {
  const kept: Record<string, string> = {};
  // The loose comparison drops null as well as undefined but keeps empty strings: { item_id: '7',
  // item_name: undefined } becomes { item_id: '7' }.
  for (const [key, value] of Object.entries(parameters)) if (value != null) kept[key] = value;
  return kept;
}

/** Screen views and product views to the analytics SDK. */
export class FirebaseAnalyticsChannel implements AnalyticsChannel {
  readonly name = 'FirebaseAnaytics';

  constructor(private readonly sdk: AnalyticsSdk) {}

  consume(event: AnalyticsEvent): void {
    // Stays undefined for an event of another class, which makes the optional catch at the end a
    // no-op.
    let sent: Promise<void> | undefined;
    if (event instanceof ViewScreenEvent) {
      // Without a name the screen_name key is left out altogether, not sent as undefined.
      sent = this.sdk.logScreenView(
        event.name === undefined
          ? { screen_class: event.pageTypeName }
          : { screen_name: event.name, screen_class: event.pageTypeName },
      );
    } else if (event instanceof ViewProductEvent) {
      sent = this.sdk.logEvent(
        'view_item',
        present({ item_id: event.productId, item_name: event.productName, item_category: event.category }),
      );
    }
    // The SDK's own later failures are not the screen's business.
    sent?.catch((error: unknown) => logger.fine(`Analytics call failed: ${String(error)}`));
  }
}
