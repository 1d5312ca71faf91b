import { EMPTY_EVENT_ID, SentryCrashReporter } from './crash_reporter';

const mockSdk = {
  init: jest.fn(),
  wrap: jest.fn((root: unknown) => ({ wrapped: root })),
  captureException: jest.fn(() => 'event-9'),
  setUser: jest.fn(),
  addBreadcrumb: jest.fn(),
};
jest.mock('@sentry/react-native', () => mockSdk);

const options = {
  dsn: 'https://public@ingest.example/1',
  beforeSend: <E,>(event: E) => event,
  beforeBreadcrumb: <B,>(breadcrumb: B) => breadcrumb,
  onUncaughtError: () => undefined,
};

describe('SentryCrashReporter', () => {
  it('sends nothing and answers the empty id before start-up runs it', async () => {
    const reporter = new SentryCrashReporter();
    await expect(reporter.captureException(new Error('early'))).resolves.toBe(EMPTY_EVENT_ID);
    expect(mockSdk.captureException).not.toHaveBeenCalled();
  });

  it('starts Sentry with the DSN and the scrubbers', () => {
    new SentryCrashReporter().init(options);
    const given = mockSdk.init.mock.calls[0][0];
    expect(given).toMatchObject({ dsn: options.dsn });
    expect(given.beforeSend({ a: 1 })).toEqual({ a: 1 });
    expect(given.beforeBreadcrumb({ b: 2 })).toEqual({ b: 2 });
  });

  it('adds a navigation breadcrumb per route change, by route name only', () => {
    let route: { name: string; params?: object } = { name: 'Home' };
    const listeners: (() => void)[] = [];
    const container = {
      addListener: (_event: string, listener: () => void) => (listeners.push(listener), () => undefined),
      getCurrentRoute: () => route,
    };
    const reporter = new SentryCrashReporter();
    reporter.registerNavigationContainer({ current: container });
    reporter.init(options);
    route = { name: 'Stores', params: { phone: '+994551234567' } };
    listeners.forEach((l) => l());
    listeners.forEach((l) => l());
    expect(mockSdk.addBreadcrumb.mock.calls).toEqual([
      [{ category: 'navigation', type: 'navigation', message: 'Navigation to Stores', data: { from: 'Home', to: 'Stores' } }],
    ]);
  });

  it('reports, answers the event id and keeps the scope user once started', async () => {
    const reporter = new SentryCrashReporter();
    reporter.init(options);
    await expect(reporter.captureException(new Error('late'), 'stack')).resolves.toBe('event-9');
    reporter.setUser(null);
    expect(mockSdk.setUser).toHaveBeenCalledWith(null);
    const App = () => null;
    expect(reporter.wrap(App)).toEqual({ wrapped: App });
  });
});
