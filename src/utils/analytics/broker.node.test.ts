/*
 * Covers the way from a published event to the analytics SDK. The broker tests use hand-made
 * channels and captured logs to show that one failure stays contained. The channel tests pass
 * events straight to `consume` and look at what the fake SDK recorded, with screens and events
 * kept in separate lists.
 */
import { Level } from '../../core/logger';
import { captureLogs } from '../../data/services/crash_reporting/testing/log_capture';
import { FakeAnalyticsSdk } from '../../data/services/analytics/testing/fake_analytics_sdk';
import { FirebaseAnalyticsChannel } from '../../data/services/analytics/firebase_analytics_channel';
import { AnalyticsBroker, AnalyticsChannel, AnalyticsEvent, ViewProductEvent, ViewScreenEvent } from './broker';

describe('AnalyticsBroker', () => {
  let logs: ReturnType<typeof captureLogs>;
  beforeEach(() => {
    logs = captureLogs();
  });
  afterEach(() => logs.stop());

  it('goes on with the next channel when one fails, and logs the failing one', () => {
    const failing: AnalyticsChannel = {
      name: 'Broken',
      consume: () => {
        throw new Error('boom');
      },
    };
    const received: AnalyticsEvent[] = [];
    // The failing channel comes first on purpose: if its error escaped the loop, the second
    // channel would receive nothing.
    const broker = new AnalyticsBroker([failing, { name: 'Ok', consume: (e) => received.push(e) }]);
    const event = new ViewScreenEvent('/catalog', 'CatalogPage');

    broker.publish(event);

    expect(received).toEqual([event]);
    // Records are filtered by logger name, so lines from other loggers cannot disturb the exact
    // comparison.
    const lines = logs.records.filter((r) => r.loggerName === 'AnalyticsBroker');
    expect(lines.map((r) => [r.level, r.message])).toEqual([[Level.SEVERE, 'Failed to publish event to channel Broken']]);
    expect(String(lines[0].error)).toContain('boom');
  });
});

describe('FirebaseAnalyticsChannel', () => {
  it('is named as the reports know it', () => {
    expect(new FirebaseAnalyticsChannel(new FakeAnalyticsSdk()).name).toBe('FirebaseAnaytics');
  });

  it.each([
    [new ViewScreenEvent('/catalog', 'CatalogPage'), { screen_name: '/catalog', screen_class: 'CatalogPage' }],
    [new ViewScreenEvent(undefined, 'MainPage'), { screen_class: 'MainPage' }],
  ])('sets the current screen (case %#)', (event, view) => {
    const sdk = new FakeAnalyticsSdk();
    new FirebaseAnalyticsChannel(sdk).consume(event);
    expect(sdk.screens).toEqual([view]);
    // A screen view must not be logged as an ordinary event as well.
    expect(sdk.events).toEqual([]);
  });

  it.each([
    [new ViewProductEvent('1', 'Süd', 'Dairy'), { item_id: '1', item_name: 'Süd', item_category: 'Dairy' }],
    [new ViewProductEvent('1', 'Süd', undefined), { item_id: '1', item_name: 'Süd' }],
  ])('logs view_item, leaving out absent parameters (case %#)', (event, parameters) => {
    const sdk = new FakeAnalyticsSdk();
    new FirebaseAnalyticsChannel(sdk).consume(event);
    expect(sdk.events).toEqual([{ name: 'view_item', parameters }]);
  });

  it('ignores other events and does not surface the SDK failing later', async () => {
    const sdk = new FakeAnalyticsSdk();
    sdk.failWith = new Error('offline');
    const channel = new FirebaseAnalyticsChannel(sdk);
    // An event type the channel has no case for; it must be passed over without a call or an
    // error.
    class Other extends AnalyticsEvent {
      readonly typeName = 'Other';
    }
    expect(() => channel.consume(new Other())).not.toThrow();
    expect(() => channel.consume(new ViewScreenEvent('/x', 'X'))).not.toThrow();
    // The SDK fails after `consume` has returned. Waiting one turn of the event loop gives that
    // rejection time to surface while the test is still running.
    await new Promise((r) => setImmediate(r));
    // The single entry is the '/x' view: the failing call did reach the SDK, and the `Other` event
    // added no screen.
    expect(sdk.screens).toHaveLength(1);
  });
});
