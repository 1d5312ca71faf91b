import { Logger } from '../../core/logger';
import { Token } from '../../core/service_locator';

const logger = Logger.named('AnalyticsBroker');

/** Something worth counting. */
export abstract class AnalyticsEvent {
  abstract readonly typeName: string;
}

/** The customer looks at a screen: its route's name (absent when it has none) and its page type name. */
export class ViewScreenEvent extends AnalyticsEvent {
  readonly typeName = 'ViewScreenEvent';
  constructor(
    readonly name: string | undefined,
    readonly pageTypeName: string,
  ) {
    super();
  }
}

/** The customer opened a product. */
export class ViewProductEvent extends AnalyticsEvent {
  readonly typeName = 'ViewProductEvent';
  constructor(
    readonly productId: string | undefined,
    readonly productName: string | undefined,
    readonly category: string | undefined,
  ) {
    super();
  }
}

/** Where events go: one analytics service each. */
export interface AnalyticsChannel {
  readonly name: string;
  consume(event: AnalyticsEvent): void;
}

/** Hands every event to every channel, in order; a failing channel does not stop the others. */
export class AnalyticsBroker {
  constructor(readonly channels: readonly AnalyticsChannel[]) {}

  publish(event: AnalyticsEvent): void {
    for (const channel of this.channels) {
      try {
        channel.consume(event);
      } catch (error) {
        logger.severe(
          `Failed to publish event to channel ${channel.name}`,
          error,
          error instanceof Error ? error.stack : undefined,
        );
      }
    }
  }
}

export const AnalyticsBrokerToken = new Token<AnalyticsBroker>('AnalyticsBroker');
